// What both box order pages do to an order: confirm its receipt, look up its logistics; and the
// look of each state in the list.
import { confirmReceipt, logistics } from '@/api/endpoints/cloudbox'
import { $confirm, $toast } from '@/common/interactive'
import { exclusive } from '@/common/oneAtATime'
import { sayFailure } from '@/composables/sayFailure'
import { CloudboxOrderState, type CloudboxLogistics } from '@/records/cloudbox'

export type OrderButton = '确认收货' | '查看物流' | '查看详情'

const looks: Record<number, { color: string; buttons: OrderButton[] }> = {
  [CloudboxOrderState.CANCELED]: { color: '#999999', buttons: ['查看详情'] },
  [CloudboxOrderState.CLOSED]: { color: '#999999', buttons: ['查看详情'] },
  [CloudboxOrderState.RETURNING_GOODS]: { color: '#999999', buttons: ['查看物流', '查看详情'] },
  [CloudboxOrderState.WAITING_FOR_SHIPMENT]: { color: '#F54E52', buttons: ['查看详情'] },
  [CloudboxOrderState.WAITING_FOR_RECEIPT]: { color: '#04BE02', buttons: ['确认收货', '查看物流', '查看详情'] },
  [CloudboxOrderState.COMPLETED]: { color: '#999999', buttons: ['查看物流', '查看详情'] },
}

/** A state's text colour and buttons; a state outside the table has the ordinary colour and only "查看详情". */
export function orderLookOf(state: unknown): { color: string; buttons: OrderButton[] } {
  const look = typeof state === 'number' ? looks[state] : undefined
  return look ?? { color: '#333333', buttons: ['查看详情'] }
}

/** The detail's footer: every list button but "查看详情". */
export const detailButtonsOf = (state: unknown) => orderLookOf(state).buttons.filter((button) => button !== '查看详情')

/** Whether the logistics asked for are those of the return. */
export const isRefundOf = (state: unknown): 0 | 1 => (state === CloudboxOrderState.RETURNING_GOODS ? 1 : 0)

// Each runs once at a time per order: a hurried second tap asks and sends nothing more.
export const cloudboxOrderActions = {
  async confirmOrder(pcorderId: number | string, done: () => void): Promise<void> {
    await exclusive(`cloudboxConfirmOrder:${pcorderId}`, () => confirmOrder(pcorderId, done))
  },

  async lookLogistics(body: { pcorder_id: number | string; is_refund: 0 | 1 }, done: (answer: CloudboxLogistics) => void): Promise<void> {
    await exclusive(`cloudboxLogistics:${body.pcorder_id}`, () => lookLogistics(body, done))
  },
}

async function confirmOrder(pcorderId: number | string, done: () => void): Promise<void> {
  try {
    await $confirm({ title: '温馨提示', content: '确认商品已经送达？' })
  } catch {
    return
  }
  let answer
  try {
    answer = await confirmReceipt(pcorderId)
  } catch (err) {
    sayFailure(err)
    return
  }
  $toast({ content: answer?.message || '确认收货成功' })
  done()
}

async function lookLogistics(body: { pcorder_id: number | string; is_refund: 0 | 1 }, done: (answer: CloudboxLogistics) => void): Promise<void> {
  let answer
  try {
    answer = await logistics(body)
  } catch (err) {
    sayFailure(err)
    return
  }
  done(answer ?? {})
}
