// Orders for tests of the list and its cards.
import type { OrderRecord } from '@/records/order'

let next = 1

/**
 * Given fields are spread last and replace a default whole, so a passed act_button is not merged.
 */
export function orderRecord(fields: Partial<OrderRecord> = {}): OrderRecord {
  // A given id leaves `next` alone, so a generated id may repeat it.
  const id = fields.id ?? next++
  return {
    id,
    order_sn: `20260310${String(id).padStart(6, '0')}`,
    order_number: String(id),
    order_type: 1,
    pf_name: 'mt',
    order_state: 40,
    receive_name: '王女士',
    receive_mobile: '138****0001',
    goods_data: [{ goods_name: '红玫瑰11枝', goods_img: '', number: 1 }],
    act_button: {},
    ...fields,
  }
}
