// The vendor's boxes the stand-in knows, the demo merchant's bound boxes (two A4 boxes, one card
// box) and purchase orders, and the shop's offer.
import type { BoxDevice, StoredBoxOrder, StoredCloudbox } from './records'

/** The box price in cents; the shop answers it in yuan. */
export const boxPriceCents = 29900
export const boxGoodsTitle = '云枢双接口云盒'
export const boxGoodsPicture = '/static/common/icon_logo_clouldbox.png'

/** What a box the vendor does not know answers: its customer service. */
export const boxFaultContacts = { phone: '400-800-5678', website: 'https://cloudbox-help.kelvora.test', app_article_id: 197 }

const printers = (...entries: Array<[number, string]>) => entries.map(([id, printer_name]) => ({ id, printer_name, model: printer_name.split(' ').pop() ?? '', port: 'USB' }))

/** Every box the vendor made that the stand-in knows; free ones are bound by whoever scans them first. */
export function boxDevices(): BoxDevice[] {
  return [
    { device_id: 'KB2024000101', device_key: 'kbkey0101', printers: printers([71, '惠普 M1136'], [72, '兄弟 HL-2260']) },
    { device_id: 'KB2024000102', device_key: 'kbkey0102', printers: printers([73, '得力 DL-888']) },
    { device_id: 'KB2024000201', device_key: 'kbkey0201', printers: printers([74, '爱普生 L3218']) },
    ...Array.from({ length: 20 }, (_, n) => {
      const serial = String(301 + n).padStart(4, '0')
      return { device_id: `KB202400${serial}`, device_key: `kbkey${serial}`, printers: printers([800 + 2 * n, '惠普 M1136'], [801 + 2 * n, '佳能 LBP2900']) }
    }),
    { device_id: 'KB2024000400', device_key: 'kbkey0400', printers: [] },
    { device_id: 'KB2024000900', device_key: 'kbkey0900', printers: printers([90, '惠普 M1136']), boundElsewhere: true },
  ]
}

export function demoCloudboxes(): StoredCloudbox[] {
  const [first, second, card] = boxDevices()
  return [
    { cloud_id: 3001, type: 0, name: '前台云盒', device_id: first.device_id, device_key: first.device_key, shop_ids: '201', printer_info: first.printers[0], print_type: 'A4', direction: 1, num: 1, online: 1, err: '' },
    // This one's state answers the text "1", which the app shows as a fault.
    { cloud_id: 3002, type: 0, name: '仓库云盒', device_id: second.device_id, device_key: second.device_key, shop_ids: 0, printer_info: second.printers[0], print_type: 'A5', direction: 2, num: 1, online: '1', err: '' },
    { cloud_id: 3003, type: 1, name: '贺卡云盒', device_id: card.device_id, device_key: card.device_key, shop_ids: '201,202', printer_info: card.printers[0], print_type: 'A4', direction: 1, num: 1, online: 0, err: '云盒离线，请检查网络' },
  ]
}

const receiver = { receiver_name: '林小满', receiver_mobile: '13800000000', area_info: '浙江省杭州市上城区', receiver_address: '人民路18号' }

export function demoBoxOrders(): StoredBoxOrder[] {
  const steps = [
    { context: '已签收，签收人：前台', ftime: '2026-11-03 10:12:00' },
    { context: '快件已到达杭州上城营业部', ftime: '2026-11-02 18:40:00' },
    { context: '卖家已发货', ftime: '2026-11-01 09:00:00' },
  ]
  const order = (pcorder_id: number, order_state: number, order_state_text: string, day: string): StoredBoxOrder => ({
    pcorder_id, order_state, order_state_text, cents: boxPriceCents, order_amount: '299.00', order_sn: `CB2026${day.replaceAll('-', '')}${pcorder_id}`,
    goods_img: boxGoodsPicture, goods_title: boxGoodsTitle, create_time: `${day} 09:30:00`, send_time: order_state === 30 ? '' : `${day} 16:00:00`,
    ...receiver, logistics: order_state === 30 ? null : { company: '顺丰速运', number: `SF10${pcorder_id}`, steps }, refund: null,
  })
  return [order(4002, 10, '退款成功', '2026-10-20'), order(4001, 50, '已完成', '2026-11-01')]
}
