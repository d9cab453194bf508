// The three forms of a refund refusal, by the order's channel, and what each needs before it is sent.
import type { RefundDecision } from '@/records/order'

export type RefusalMode = 'ordinary' | 'lumet' | 'douyin'

export function refusalMode(channel: string): RefusalMode {
  if (channel === '抖音小时达') return 'douyin'
  if (channel === 'Lumet') return 'lumet'
  return 'ordinary'
}

/** The toast of the first thing missing, or null when the decision can go. */
export function refusalCheck(mode: RefusalMode, decision: RefundDecision): string | null {
  const has = (value: unknown) => value !== undefined && value !== null && value !== ''
  if (mode === 'lumet') return has(decision.reason) && has(decision.refund_img) ? null : '请录入完整信息'
  if (mode === 'douyin') {
    if (!has(decision.reason_code)) return '请选择拒绝退款理由'
    return has(decision.reason) ? null : '请输入不同意退款原因'
  }
  return has(decision.reason_code) ? null : '请选择拒绝退款原因'
}
