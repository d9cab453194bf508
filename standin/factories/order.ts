/*
 * Makes complete order records from a short description of the order wanted. order() fills in the
 * defaults of the kind, looks up the state's code and text and the channel's name, and has
 * actionsOf() work out which operations are offered. Fields given by the caller are laid over the
 * result last. The id, the order times and their texts are settled before the record is built, so
 * that values derived from them agree with what the caller gave.
 */
import { calendar } from '../calendar'
import { salesChannels, type ChannelKey } from './channels'
import type { Flag, OrderActionFlags, OrderRecord } from './records'
import { nextId } from './sequence'

/** The order states by name, with the server's code and text. */
export const orderStates = {
  cancelled: { code: 0, text: '已取消' },
  abnormal: { code: 10, text: '配送异常' },
  toDeliver: { code: 40, text: '待配送' },
  waitingRider: { code: 60, text: '待骑手接单' },
  waitingPickup: { code: 70, text: '待取货' },
  delivering: { code: 80, text: '配送中' },
  completed: { code: 100, text: '已完成' },
} as const

export type OrderStateName = keyof typeof orderStates

/**
 * What decides an order's derived fields. Set the state here rather than through order_state in
 * the fields: the text, the rider and the buttons follow from this record and are not worked out
 * again from given fields.
 */
export interface OrderKind {
  state?: OrderStateName
  channel?: ChannelKey
  /** A customer pick-up order rather than a delivery. */
  pickup?: boolean
  /** The buyer applied for a refund. */
  refund?: boolean
  /** The buyer sent a reminder not yet confirmed. */
  reminder?: boolean
}

/**
 * The type requires every switch, so one added to the app's record fails type checking until it
 * gets its 0 here.
 */
const noActions: OrderActionFlags = {
  is_print_order: 0,
  is_finish_ziti: 0,
  is_ps_order: 0,
  is_fast_ps: 0,
  is_cancel_ps: 0,
  is_finish_ps: 0,
  is_ps_again: 0,
  is_refund_disagree: 0,
  is_refund_agree: 0,
  is_reminder_order: 0,
  is_flower_img: 0,
  if_ignore_order: 0,
  is_update_order: 0,
  is_a4_print: 0,
  is_flower_new_img: 0,
  is_print_card: 0,
  is_delete_order: 0,
}

type ActionName = keyof OrderActionFlags

/** What the back end offers in each state, beyond printing, which every order offers. */
const actionsByState: Record<OrderStateName, ActionName[]> = {
  cancelled: ['is_delete_order'],
  abnormal: ['is_update_order', 'is_ps_again', 'if_ignore_order', 'is_delete_order'],
  toDeliver: ['is_update_order', 'is_ps_order', 'is_fast_ps', 'if_ignore_order', 'is_delete_order', 'is_flower_new_img'],
  waitingRider: ['is_update_order', 'is_cancel_ps', 'is_delete_order', 'is_flower_new_img'],
  waitingPickup: ['is_update_order', 'is_cancel_ps', 'is_delete_order', 'is_flower_new_img'],
  delivering: ['is_update_order', 'is_cancel_ps', 'is_finish_ps', 'is_delete_order', 'is_flower_new_img'],
  completed: ['is_delete_order', 'is_flower_new_img'],
}

/**
 * Collects the names of the offered operations first and turns them into switches at the end. The
 * defaults must be filled in by the caller, as the type demands.
 */
function actionsOf({ state, pickup, refund, reminder }: Required<Omit<OrderKind, 'channel'>>): OrderActionFlags {
  // The spread makes a new array, so the pushes below do not alter the shared table.
  let names: ActionName[] = ['is_print_order', 'is_a4_print', 'is_print_card', ...actionsByState[state]]
  // A pick-up order needs no courier: the three delivery operations go and finishing the pick-up
  // comes in. Nine names become seven: 9 - 3 + 1. In other states pick-up changes nothing here.
  if (pickup && state === 'toDeliver') {
    names = names.filter((n) => n !== 'is_ps_order' && n !== 'is_fast_ps' && n !== 'if_ignore_order')
    names.push('is_finish_ziti')
  }
  // Refund and reminder add their operations in any state, even on a completed order.
  if (refund) names.push('is_refund_agree', 'is_refund_disagree')
  if (reminder) names.push('is_reminder_order')
  // A copy, because writing into noActions would leave switches on for every later order.
  const flags = { ...noActions }
  for (const name of names) flags[name] = 1
  return flags
}

/**
 * A missing option counts as off, so optional fields of the kind can be passed straight in.
 */
const flag = (on: boolean | undefined): Flag => (on ? 1 : 0)
const hour = 3600

/**
 * An order of the kind given (by default a delivery order of Meituan waiting to be delivered),
 * with `fields` over the made ones. Times are epoch seconds around `now`.
 */
export function order(kind: OrderKind = {}, fields: Partial<OrderRecord> = {}, now = Date.now()): OrderRecord {
  const state = kind.state ?? 'toDeliver'
  const channel = kind.channel ?? 'mtwm'
  const pickup = kind.pickup ?? false
  const { code, text } = orderStates[state]
  const { name_cn } = salesChannels[channel]
  // A given id also shapes the numbers made from it. Id 90001 yields order_sn 20260000090001,
  // order_number "1" and, on mtwm, three_order_sn "MTWM90001". The order_number repeats after 1000
  // ids.
  const id = fields.id ?? nextId()
  // The texts of the times are written from the times the order ends up with, given or made.
  const placed = fields.add_order_time ?? Math.floor(now / 1000) - hour
  // Due three hours after placing: with now at 10:00 the order was placed at 09:00 and is due at
  // 12:00. A given add_order_time moves the due time along, unless send_date is given too.
  // Number() also accepts a send_date in numeric text.
  const due = Number(fields.send_date ?? placed + 3 * hour)
  // Only these states carry a rider's name, phone, platform and price; in the others those fields
  // are empty or 0.
  const rider = state === 'waitingPickup' || state === 'delivering' || state === 'completed'
  return {
    id,
    order_sn: String(20260000000000 + id),
    order_number: String(id % 1000),
    three_order_sn: `${channel.toUpperCase()}${id}`,
    order_type: pickup ? 2 : 1,
    is_now_ps: 1,
    pf_name: channel,
    pf_shop_name: name_cn,
    pf_name_cn: name_cn,
    online_ps_name: `${name_cn}小满花坊`,
    platformStore: { shop_name: `${name_cn}小满花坊` },
    ps_id: 0,
    pf_shop_head: '',
    pf_icon: '',
    add_order_time: placed,
    add_order_time_txt: secondsText(placed),
    order_state: code,
    order_state_txt: pickup && state === 'toDeliver' ? '待自提' : text,
    refund_status: kind.refund ? 10 : 0,
    is_can_deal_refund: flag(kind.refund),
    is_reminder: flag(kind.reminder),
    is_delete: 0,
    print_num: 0,
    overtime_date: 0,
    show_dining_out_btn: 0,
    is_dining_out: 0,
    is_show_pick: 0,
    is_picking: 0,
    is_fast_delivery: 1,
    is_dyxsd_not_send_refund: flag(channel === 'dyxsd' && code <= 60),
    lm_examine_status: channel === 'lumet' ? 1 : 0,
    examine_fail_info: '',
    examine_succ_time: 0,
    is_examine_flower_img: flag(channel === 'lumet'),
    not_upload_flowr_img_txt: '',
    lumet_order_sn: '',
    lm_imgs: [],
    lumet_gostop: { abridge: [], origin: [] },
    ps_name: rider ? '达达' : '',
    ps_name_txt: rider ? '达达配送' : '',
    pf_name_all: rider ? 'dada' : '',
    pf_price: rider ? 8.5 : 0,
    qs_name: rider ? '王师傅' : '',
    qs_mobile: rider ? '13700000001' : '',
    distance: 3.2,
    delivery_default_remaks: '',
    ds_id: 201,
    ds_name: '小满花坊（人民路店）',
    ds_address: '浙江省杭州市拱墅区中山北路1号',
    ds_pf_name: '',
    ds_pf_mobile: '',
    shop_x_axis: 120.171465,
    shop_y_axis: 30.280941,
    receive_name: '陈女士',
    receive_mobile: '13600000002',
    receive_mobile_calling: '13600000002',
    province_id: 330000,
    city_id: 330100,
    area_id: 330106,
    area_info: '浙江省 杭州市 西湖区',
    address: '文三路90号',
    address_house: '3幢501',
    x_axis: 120.134575,
    y_axis: 30.283251,
    send_mobile: '13600000003',
    send_mobile_calling: '13600000003',
    send_date: due,
    send_date_txt: secondsText(due),
    order_amount: 199,
    income_amount: 168.5,
    payment_amount: 189,
    refund_amount: 0,
    payment_type: 1,
    seller_remark: '',
    buyer_remark: '请提前打电话',
    card: '生日快乐',
    choc: '',
    slut: '',
    parts: '',
    tg_code: '',
    invoice_head: '',
    invoice_number: '',
    goods_data: [
      { goods_name: '红玫瑰 11 枝', goods_img: '', goods_img_big: '', goods_img_big_arr: [], goods_img_name_arr: [], price: 199, number: 1 },
    ],
    goods_show_img: 0,
    act_button: actionsOf({ state, pickup, refund: kind.refund ?? false, reminder: kind.reminder ?? false }),
    ...fields,
  }
}

/** "YYYY-MM-DD HH:mm" in the back end's calendar, as the server writes its times. */
function secondsText(seconds: number): string {
  // The calendar takes milliseconds. In this pattern mm is the month and MM the minutes, so
  // swapping the case would swap the two.
  return calendar.format(seconds * 1000, 'yyyy-mm-dd hh:MM')
}
