/*
 * Runs the form rules against the fake runtime and checks the result, the toasts shown and the
 * mobile number pattern.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake } from '@/runtime/testing'
import { checkFields, firstProblem, isMobile } from './fieldCheck'

describe('checkFields', () => {
  it('toasts the first problem in the form\'s order and tries no later rule', () => {
    // This rule would also report a problem, so only stopping at the second one keeps it uncalled.
    const later = vi.fn(() => true)
    const ok = checkFields([
      [() => false, '请输入手机号'],
      [() => true, '请输入正确的手机号'],
      [later, '请输入验证码'],
    ])
    expect(ok).toBe(false)
    expect(fake().toastTexts).toEqual(['请输入正确的手机号'])
    expect(later).not.toHaveBeenCalled()
  })

  it('passes a form without problems, silently', () => {
    expect(checkFields([[() => false, '请输入手机号']])).toBe(true)
    expect(firstProblem([])).toBeNull()
    expect(fake().toastTexts).toEqual([])
  })

  // A number needs eleven digits, a 1 and then 3 to 9; a leading space fails because nothing is
  // trimmed.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    [' 13800000000', false],
  ])('isMobile(%j) is %s', (text, mobile) => {
    expect(isMobile(text)).toBe(mobile)
  })
})
