// The checks of the password and phone change, shared by the code button and "完成".
import { isMobile, type FieldRule } from '@/composables/fieldCheck'

export interface ChangeFields {
  /** Password mode: the new password; phone mode: unused. */
  first: string
  /** Password mode: the password again; phone mode: the new number. */
  second: string
}

/** `finishing`: the rules of "完成", which name a short repeated password differently. */
export function changeRules(phoneMode: boolean, fields: ChangeFields, finishing: boolean): FieldRule[] {
  if (phoneMode) return [[() => !isMobile(fields.second), '请输入有效手机号码']]
  return [
    [() => fields.first.length < 6, '密码位数不能小于6位'],
    [() => fields.second.length < 6, finishing ? '确认密码位数不能小于6位' : '密码位数不能小于6位'],
    [() => fields.first !== fields.second, '两次输入密码不一致，请修改后重试'],
  ]
}

/** The current number as the code row names it: its first three digits, "****", then from the eighth on. */
export function codeTarget(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(7)}`
}
