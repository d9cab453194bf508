import { calendar } from '../../calendar'
import type { AreaState, Clock } from '../area'
import { boxDevices, boxGoodsPicture, boxGoodsTitle, boxPriceCents, demoBoxOrders, demoCloudboxes } from './fixtures'
import type { BoxDevice, LogisticsStep, StoredBoxOrder, StoredCloudbox } from './records'

interface MerchantBoxes {
  boxes: StoredCloudbox[]
  orders: StoredBoxOrder[]
}

export type Receiver = Pick<StoredBoxOrder, 'receiver_name' | 'receiver_mobile' | 'area_info' | 'receiver_address'>

const stamp = (at: number) => calendar.format(at, 'yyyy-mm-dd hh:MM:ss')

/** The vendor's boxes, and each merchant's bound boxes and box orders, by the main account's id. */
export class CloudboxState implements AreaState {
  private byMerchant = new Map<number, MerchantBoxes>()
  private devices: BoxDevice[] = []
  private nextCloudId = 3100
  private nextOrderId = 4100

  constructor(
    private readonly now: Clock,
    private readonly demoMerchantId: number,
  ) {
    this.reset()
  }

  reset(): void {
    this.devices = boxDevices()
    this.byMerchant = new Map([[this.demoMerchantId, { boxes: demoCloudboxes(), orders: demoBoxOrders() }]])
    this.nextCloudId = 3100
    this.nextOrderId = 4100
  }

  private kept(merchantId: number): MerchantBoxes {
    let kept = this.byMerchant.get(merchantId)
    if (!kept) this.byMerchant.set(merchantId, (kept = { boxes: [], orders: [] }))
    return kept
  }

  /** The merchant's bound boxes of both kinds (`type` 0 A4, 1 card), in binding order. */
  boxesOf(merchantId: number): StoredCloudbox[] {
    return this.kept(merchantId).boxes
  }

  /** Whether the merchant has bound a card box, which card printing needs. */
  hasCardBox(merchantId: number): boolean {
    return this.boxesOf(merchantId).some((box) => box.type === 1)
  }

  findBox(merchantId: number, cloudId: unknown): StoredCloudbox | undefined {
    return this.boxesOf(merchantId).find((box) => String(box.cloud_id) === String(cloudId))
  }

  device(deviceId: string): BoxDevice | undefined {
    return this.devices.find((device) => device.device_id === deviceId)
  }

  /** Whether some other merchant (or an account outside the stand-in) holds the device. */
  boundElsewhere(merchantId: number, deviceId: string): boolean {
    if (this.device(deviceId)?.boundElsewhere) return true
    return [...this.byMerchant].some(([owner, kept]) => owner !== merchantId && kept.boxes.some((box) => box.device_id === deviceId))
  }

  addBox(merchantId: number, box: Omit<StoredCloudbox, 'cloud_id' | 'online' | 'err'>): StoredCloudbox {
    const stored = { ...box, cloud_id: this.nextCloudId++, online: 1, err: '' }
    this.boxesOf(merchantId).push(stored)
    return stored
  }

  removeBox(merchantId: number, box: StoredCloudbox): void {
    const boxes = this.boxesOf(merchantId)
    boxes.splice(boxes.indexOf(box), 1)
  }

  /** The merchant's box orders, newest first. */
  ordersOf(merchantId: number): StoredBoxOrder[] {
    return this.kept(merchantId).orders
  }

  findOrder(merchantId: number, pcorderId: unknown): StoredBoxOrder | undefined {
    return this.ordersOf(merchantId).find((order) => String(order.pcorder_id) === String(pcorderId))
  }

  /** A paid purchase, waiting for shipment. */
  addOrder(merchantId: number, receiver: Receiver): StoredBoxOrder {
    const at = this.now()
    const pcorder_id = this.nextOrderId++
    const order: StoredBoxOrder = {
      pcorder_id, order_state: 30, order_state_text: '待发货', cents: boxPriceCents, order_amount: (boxPriceCents / 100).toFixed(2),
      order_sn: `CB${calendar.format(at, 'yyyymmddhhMMss')}${pcorder_id}`, goods_img: boxGoodsPicture, goods_title: boxGoodsTitle,
      create_time: stamp(at), send_time: '', ...receiver, logistics: null, refund: null,
    }
    this.ordersOf(merchantId).unshift(order)
    return order
  }

  /** The vendor ships a paid order: it waits for receipt, with its first logistics steps. */
  ship(order: StoredBoxOrder): void {
    const at = this.now()
    const steps: LogisticsStep[] = [
      { context: '快件已从杭州转运中心发出，正在派送途中', ftime: stamp(at) },
      { context: '顺丰速运已收取快件', ftime: stamp(at - 3_600_000) },
      { context: '卖家已发货', ftime: stamp(at - 7_200_000) },
    ]
    Object.assign(order, { order_state: 40, order_state_text: '待收货', send_time: stamp(at), logistics: { company: '顺丰速运', number: `SF14${order.pcorder_id}`, steps } })
  }

  /** The box goes back (20); a second call ends the refund (10). */
  refund(order: StoredBoxOrder): void {
    const at = this.now()
    if (order.order_state === 20) {
      Object.assign(order, { order_state: 10, order_state_text: '退款成功' })
      order.refund?.steps.unshift({ context: '退货已签收，退款已原路退回', ftime: stamp(at) })
      return
    }
    Object.assign(order, {
      order_state: 20,
      order_state_text: '退货中',
      refund: { company: '中通快递', number: `ZT77${order.pcorder_id}`, steps: [{ context: '买家已寄出退货', ftime: stamp(at) }] },
    })
  }
}
