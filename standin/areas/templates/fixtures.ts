// What the back end keeps for a new merchant: the receipt module lists per copy, the three A4
// templates, the all-stores card style, and the card fonts it offers.
import { goodsPicturePath } from '../manualOrders/fixtures'

type Setting = { prop: Record<string, unknown> }
export interface StoredModule {
  type: string
  label: string
  is_show: boolean
  sort: number
  set_data?: Record<string, Setting>
  [member: string]: unknown
}

/** The module's own settings under its key, plus further switch entries. */
function own(type: string, prop: Record<string, unknown>, more: Record<string, Setting> = {}): Record<string, Setting> {
  return { [type]: { prop }, ...more }
}
const onOff = (is_show: boolean): Setting => ({ prop: { is_show } })

const labels: Record<string, string> = {
  coupon: '联名', welcome: '欢迎语', order_no: '订单序号', channel_title: '店铺名称', delivery_time: '期望时间', user_remark: '顾客备注',
  add_time: '下单时间', goods_list: '商品信息', amount: '订单金额', payment: '实付金额', user_info: '顾客信息', mobile: '顾客电话',
  end: '结束语', qr_code: '二维码', custom: '自定义', barcode: '条形码',
}

const settings: Record<string, () => Record<string, Setting> | undefined> = {
  welcome: () => own('welcome', { font_size: 2, align: 2, content: '欢迎光临小满花坊' }),
  order_no: () => own('order_no', { font_size: 3 }),
  delivery_time: () => own('delivery_time', { font_size: 2 }),
  user_remark: () => own('user_remark', { font_size: 2 }),
  goods_list: () => own('goods_list', { font_size: 2, tpl: { option: true, value: [2] } }, { goods_number: onOff(true), discounts: onOff(true), delivery_fee: onOff(false) }),
  amount: () => own('amount', { font_size: 1 }),
  payment: () => own('payment', { font_size: 2 }),
  user_info: () => own('user_info', { font_size: 2 }, { distance: onOff(true) }),
  mobile: () => own('mobile', { font_size: 1 }),
  custom: () => own('custom', { font_size: 1, align: 1, content: '' }),
}

function moduleOf(type: string, index: number, is_show = true): StoredModule {
  const set_data = settings[type]?.()
  return { type, label: labels[type], is_show, sort: index + 1, ...(set_data ? { set_data } : {}) }
}

const customerKeys = ['coupon', 'welcome', 'order_no', 'channel_title', 'delivery_time', 'user_remark', 'add_time', 'goods_list', 'amount', 'payment', 'user_info', 'mobile', 'end', 'qr_code', 'custom', 'barcode']
const merchantKeys = ['coupon', 'order_no', 'channel_title', 'delivery_time', 'user_remark', 'add_time', 'goods_list', 'amount', 'payment', 'user_info', 'mobile', 'end', 'barcode']
const kitchenKeys = ['coupon', 'order_no', 'delivery_time', 'user_remark', 'goods_list', 'end']

/**
 * A new merchant's module list for a receipt copy. The customer copy sends the welcome module a
 * second time (an old entry the back end never cleaned up), and hides the custom text.
 */
export function receiptModules(copy: string): StoredModule[] {
  if (copy === 'order') {
    const modules = customerKeys.map((type, i) => moduleOf(type, i, type !== 'custom'))
    return [...modules, { ...moduleOf('welcome', modules.length), label: '欢迎语（旧）' }]
  }
  return (copy === 'merchant' ? merchantKeys : kitchenKeys).map((type, i) => moduleOf(type, i))
}

export type A4Section = Record<string, unknown>
export type StoredA4Template = Record<string, A4Section>

const sampleGoods = [
  { goods_img: `${goodsPicturePath}rose.svg`, goods_name: '红玫瑰花束', goods_desc: '11枝红玫瑰，尤加利叶搭配', goods_num: 2 },
  { goods_img: `${goodsPicturePath}lily.svg`, goods_name: '香水百合', goods_desc: '3枝多头百合', goods_num: 1 },
]

/** The three A4 kinds: 0 default, 1 delivery note, 2 sign-for note. */
export function a4Template(kind: number): StoredA4Template {
  return {
    title: { is_set: true, is_show: false, font_size: 3, type: 0, text: '', default_text: '美团外卖' },
    serial_number: { is_set: true, is_show: false, font_size: 2, align: 0, number: '#68' },
    goods: {
      is_set: true, is_show: false, name: '商品', default_text: structuredClone(sampleGoods),
      show_field: { describe: { show: true }, number: { show: true }, title: { show: true } },
    },
    merchant_phone: { is_set: true, is_show: false, font_size: 2, type: 0, text: '', default_text: '0571-88886666' },
    watermark_number: { is_set: true, is_show: kind === 0, number: '68' },
    remark: { is_set: true, is_show: false, name: '备注', default_text: '请在下午三点前送达' },
    card: { is_set: true, is_show: false, name: '贺卡', default_text: '生日快乐，天天开心！' },
    barcode: { is_set: kind !== 2, is_show: false },
    consignee: { is_set: false, name: '收货人', default_text: '张先生' },
    consignee_mobile: { is_set: false, name: '联系电话', default_text: '138****8000' },
    buyer_mobile: { is_set: false, name: '订购人电话', default_text: '139****6666' },
    delivery_date: { is_set: false, name: '送达时间', default_text: '2021-08-20 15:00' },
    consignee_address: { is_set: false, default_text: '浙江省杭州市西湖区文三路100号', juli_text: '(距门店3.8公里)' },
  }
}

/** The all-stores card style a new merchant starts with. */
export const defaultCardStyle = { card_font_size: 2, card_align: 'z5', card_font_family: '', width: 100, height: 148, top: 10, bottom: 10, left: 10, right: 10 }

/** Where the stand-in serves the card fonts. */
export const cardFontPath = '/standin/fonts/'

/** Family → the file of the font package it is served from; null: listed, but its file is gone. */
export const cardFonts: ReadonlyArray<{ font_family: string; file: string | null }> = [
  { font_family: 'Dancing Script', file: 'dancing-script-latin-400-normal.woff2' },
  { font_family: 'Dancing Script Bold', file: 'dancing-script-latin-700-normal.woff2' },
  { font_family: '华文行楷', file: null },
]

/** The limits of a card style save, in millimetres. */
export const cardLimits = { width: [1, 210], height: [1, 300], top: [0, 100], bottom: [0, 100], left: [0, 100], right: [0, 100] } as const
