// What a dispatch settings save may change: the members of the group its `field` names, each
// checked against the values the back end accepts.
import type { DeliverySettings, DeliverySettingsField } from '../../../src/records/dispatchSettings.ts'
import { field as textOf, type RequestRecord } from '../../api/answers'

type Member = keyof DeliverySettings

const REMARKS_MAX = 6
const DEFAULT_REMARK_MAX = 150

const oneOf = (...values: number[]) => (n: number) => values.includes(n)
const aboveZero = (n: number) => n > 0 && n <= 9999

/** Each numeric member's rule and the refusal when a value breaks it. */
const numberRules: Partial<Record<Member, { holds: (n: number) => boolean; refusal: string }>> = {
  order_mode: { holds: oneOf(1, 2, 3), refusal: '发单模式不正确' },
  one: { holds: oneOf(1, 2), refusal: '默认选中不正确' },
  multi: { holds: oneOf(1, 2, 3, 4), refusal: '默认选中数量不正确' },
  interval_time: { holds: oneOf(1, 2, 5, 10), refusal: '时间间隔不正确' },
  timely_auto_bill: { holds: oneOf(0, 1), refusal: '设置值不正确' },
  timely_auto_bill_time: { holds: aboveZero, refusal: '请设置时间' },
  timely_auto_bill_type: { holds: oneOf(1, 2), refusal: '时间类型不正确' },
  due_auto_delivery: { holds: oneOf(0, 1), refusal: '设置值不正确' },
  due_auto_delivery_time: { holds: aboveZero, refusal: '请设置时间' },
  auto_add_top: { holds: oneOf(0, 1), refusal: '设置值不正确' },
  auto_add_top_time: { holds: aboveZero, refusal: '请设置时间' },
  auto_add_top_price: { holds: aboveZero, refusal: '请设置小费' },
  quick_delivery: { holds: oneOf(0, 1), refusal: '设置值不正确' },
  quick_mode: { holds: oneOf(1, 2, 3), refusal: '发单模式不正确' },
  quick_multi: { holds: oneOf(1, 2, 3, 4), refusal: '默认选中数量不正确' },
  quick_interval_time: { holds: oneOf(1, 2, 5, 10), refusal: '时间间隔不正确' },
}

/** The members each `field` saves. */
export const settingGroups: Readonly<Record<DeliverySettingsField, readonly Member[]>> = {
  order_mode: ['order_mode', 'one', 'multi', 'interval_time'],
  timely_auto_bill: ['timely_auto_bill', 'timely_auto_bill_time', 'timely_auto_bill_type'],
  due_auto_delivery: ['due_auto_delivery', 'due_auto_delivery_time'],
  auto_add_top: ['auto_add_top', 'auto_add_top_time', 'auto_add_top_price'],
  com_remarks: ['com_remarks'],
  default_remaks: ['default_remaks'],
  quick_delivery: ['quick_delivery', 'quick_mode', 'quick_multi', 'quick_interval_time'],
}

const isGroup = (name: string): name is DeliverySettingsField => Object.hasOwn(settingGroups, name)

function textRefusal(member: Member, text: string): string | null {
  if (member === 'com_remarks' && text !== '' && text.split(',').length > REMARKS_MAX) return '最多设置六个常用备注'
  if (member === 'default_remaks' && [...text].length > DEFAULT_REMARK_MAX) return `默认备注不能超过${DEFAULT_REMARK_MAX}个字`
  return null
}

/**
 * The changes a save asks for, or its refusal. A member the body leaves out (or sends empty, for
 * a number) keeps its stored value; the texts may be emptied.
 */
export function checkedSave(body: RequestRecord): { changes: DeliverySettings } | { refused: string } {
  const group = textOf(body, 'field')
  if (!isGroup(group)) return { refused: '设置项不存在' }
  const changes: Record<string, number | string> = {}
  for (const member of settingGroups[group]) {
    if (!Object.hasOwn(body, member)) continue
    const text = textOf(body, member)
    const rule = numberRules[member]
    if (!rule) {
      const refusal = textRefusal(member, text)
      if (refusal) return { refused: refusal }
      changes[member] = text
      continue
    }
    if (text === '') continue
    const value = Number(text)
    if (!Number.isFinite(value) || !rule.holds(value)) return { refused: rule.refusal }
    changes[member] = value
  }
  return { changes: changes as DeliverySettings }
}
