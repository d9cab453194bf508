/**
 * Checking a form before it is sent: rules in the order the form reads, each a test that finds
 * a problem and the text that names it. The first problem found is toasted and the form is not
 * sent; what the user typed stays as it is.
 *
 *   if (!checkFields([
 *     [() => mobile.value === '', '请输入手机号'],
 *     [() => !isMobile(mobile.value), '请输入正确的手机号'],
 *   ])) return
 */
import { $toast } from '@/common/interactive'

/** A test that answers true when the field has a problem, and the problem's text. */
export type FieldRule = readonly [problem: () => boolean, text: string]

const MOBILE = /^1[3-9]\d{9}$/

/** A mainland mobile number. */
export function isMobile(text: string): boolean {
  return MOBILE.test(text)
}

/** The text of the first rule that finds a problem, or null; later rules are not tried. */
export function firstProblem(rules: readonly FieldRule[]): string | null {
  for (const [problem, text] of rules) if (problem()) return text
  return null
}

/** True when every rule passes; else toasts the first problem. */
export function checkFields(rules: readonly FieldRule[]): boolean {
  const problem = firstProblem(rules)
  if (problem === null) return true
  $toast({ content: problem })
  return false
}
