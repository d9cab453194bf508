// The back end sends a card's main-button switches as texts and the others as numbers; the app
// tells them apart, so the stand-in sends them the same way.
import type { OrderRecord } from '../../factories'

const textSwitches = [
  'is_print_order',
  'is_finish_ziti',
  'is_ps_order',
  'is_fast_ps',
  'is_cancel_ps',
  'is_finish_ps',
  'is_ps_again',
  'is_refund_disagree',
  'is_refund_agree',
  'is_reminder_order',
  'is_flower_img',
] as const

export function asTheAppReads(order: OrderRecord): OrderRecord {
  const act_button = { ...order.act_button } as Record<string, unknown>
  for (const name of textSwitches) act_button[name] = String(Number(act_button[name]) === 1 ? 1 : 0)
  return { ...order, act_button: act_button as unknown as OrderRecord['act_button'] }
}
