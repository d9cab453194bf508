/*
 * Checks the detail page's pure functions without mounting a page: orders and permissions go in as
 * plain objects, and texts, button names or flags come out. The cases follow the data's path, from
 * an order to its state entry, and from that entry to the main buttons, the menu and the status
 * card. Tip amounts and the copied texts stand apart and need no entry. Button lists are compared
 * by name and in order, so reordering a row of the state table breaks these cases too.
 */
import { describe, expect, it } from 'vitest'
import type { OrderRecord, OrderType } from '@/records/order'
import { stateEntryOf, type OrderStateEntry } from './stateTable'
import { barShows, inPhotoBranch, isDrawn, mainButtonsOf, menuButtonsOf, photoButtonText } from './barLists'
import { isRevocable, statusNoteOf, statusTitleOf } from './statusLines'
import { tipAmountOf } from './tips'
import { otherInfoText, receiveInfoText } from './copyTexts'

/**
 * Turns an absent list into `[]`, so the cases below don't tell a missing `buttons` from an empty
 * one.
 */
const names = (list: { name: string }[] | undefined) => (list ?? []).map((b) => b.name)
const ALL = ['del_order', 'edit_order', 'ps_order']
/**
 * The order's own switches for its menu entries. An entry can need both a switch here and a
 * permission: delete takes `is_delete_order` and `del_order`.
 */
const allFlags = { is_delete_order: 1, is_print_card: 1, is_a4_print: 1, is_flower_new_img: 1 } as const

describe('state entry', () => {
  // The first three rows use the same state and differ in the list and the right to decide.
  // Undecidable gives no buttons because state 40 has only send and take sets, not `buttons`. The
  // cancelled row passes its numbers as text, which must match just as well.
  it.each<[string, Partial<OrderRecord>, boolean, { text: string; desc?: string; buttons?: string[]; more?: string[] } | null]>([
    ['to deliver, any list', { order_state: 40, refund_status: 10, is_can_deal_refund: 1 }, false, { text: '待配送', desc: '确认订单成功，请尽快安排制作。', buttons: [], more: ['删除订单', 'A4打印', '贺卡打印', '补充花图', '忽略配送'] }],
    ['to deliver from the refund list, decidable', { order_state: 40, refund_status: 10, is_can_deal_refund: 1 }, true, { text: '申请退款', desc: '确认订单成功，请尽快安排制作。', buttons: ['不同意退款', '同意退款'], more: ['删除订单', 'A4打印', '贺卡打印', '补充花图', '忽略配送'] }],
    ['to deliver from the refund list, not decidable', { order_state: 40, refund_status: 10, is_can_deal_refund: 0 }, true, { text: '申请退款', buttons: [], desc: '确认订单成功，请尽快安排制作。', more: ['删除订单', 'A4打印', '贺卡打印', '补充花图', '忽略配送'] }],
    ['cancelled from the refund list, state as text', { order_state: '0' as never, refund_status: '10', is_can_deal_refund: '1' }, true, { text: '申请退款', buttons: ['不同意退款', '同意退款'], more: ['A4打印', '贺卡打印', '删除订单'] }],
    ['delivering', { order_state: 80 }, false, { text: '配送中', buttons: ['修改订单', '取消配送', '配送完成'], more: ['A4打印', '贺卡打印', '补充花图', '删除订单'] }],
    ['a state the table lacks', { order_state: 50 as never }, true, null],
    ['no state yet', {}, false, null],
  ])('%s', (_, order, isTk, expected) => {
    const entry = stateEntryOf(order, isTk)
    // Returns early because the remaining checks need an entry. The unknown state 50 gives null
    // even with `isTk` set: the refund overlay needs a row to lie on.
    if (!expected) return expect(entry).toBeNull()
    expect(entry?.text).toBe(expected.text)
    expect(entry?.desc).toBe(expected.desc)
    expect(names(entry?.buttons)).toEqual(expected.buttons)
    expect(names(entry?.moreButtons)).toEqual(expected.more)
  })

  it('hands out copies: changing an entry leaves the table alone', () => {
    const entry = stateEntryOf({ order_state: 40 }, true)!
    // Emptying the list in place is the harshest change a caller could make. If the entry shared
    // its array with the table, the next call would find 0 entries instead of 5.
    entry.moreButtons!.length = 0
    expect(stateEntryOf({ order_state: 40 }, false)?.moreButtons).toHaveLength(5)
  })
})

describe('bottom bar lists', () => {
  // The order is spread after the default state 40, so a case can put in its own state. The cast
  // drops the null that `stateEntryOf` returns for unknown states.
  const entry = (order: Partial<OrderRecord>, isTk = false) => stateEntryOf({ order_state: 40, ...order }, isTk) as OrderStateEntry
  // Without switches in `act_button` only `忽略配送` is left in the menu, and the shop name Lumet
  // removes that one too. An order with `is_flower_img` set loses `补充花图` although
  // `is_flower_new_img` is on.
  it.each<[string, Partial<OrderRecord>, OrderType, string[], string[], boolean, boolean?]>([
    ['delivery order, every right', { act_button: allFlags }, 1, ['修改订单', '配送发单', '一键发单'], ['删除订单', 'A4打印', '贺卡打印', '补充花图', '忽略配送'], true],
    ['pick-up order', {}, 2, ['修改订单', '自提完成'], ['忽略配送'], true],
    ['flowers already uploaded: no extra photos', { act_button: { is_flower_new_img: 1, is_flower_img: 1 } }, 1, ['修改订单', '配送发单', '一键发单'], ['忽略配送'], true],
    ['a Lumet order is never ignored', { pf_shop_name: 'Lumet', act_button: { is_a4_print: '1' } }, 1, ['修改订单', '配送发单', '一键发单'], ['A4打印'], true],
    ['a deleted order has no bar', { is_delete: 1 }, 1, ['修改订单', '配送发单', '一键发单'], ['忽略配送'], false],
  ])('%s', (_, order, type, main, menu, shows) => {
    const mains = mainButtonsOf(entry(order), type, ALL)
    expect(names(mains)).toEqual(main)
    expect(names(menuButtonsOf(entry(order), order, ALL))).toEqual(menu)
    // Deletion hides the bar as a whole: the deleted order has the same main and menu lists as a
    // normal one, and only this flag differs.
    expect(barShows(mains, order)).toBe(shows)
  })

  // Separates having a main button from drawing it. With `edit_order` alone the main list holds
  // one button, yet none of it is drawn.
  it.each<[string, string[], string[], string[]]>([
    ['only edit_order: the bar shows with nothing drawn', ['edit_order'], ['修改订单'], ['A4打印']],
    ['no rights at all: no main list, so no bar', [], [], ['A4打印']],
  ])('%s', (_, permissions, main, menu) => {
    // Deletion is switched on for the order, but neither case grants `del_order`, so it stays out
    // of the menu. The Lumet name takes `忽略配送` away, which leaves `A4打印` alone.
    const order = { act_button: { is_a4_print: 1, is_delete_order: 1 }, pf_shop_name: 'Lumet' } as const
    const mains = mainButtonsOf(entry(order), 1, permissions)
    expect(names(mains)).toEqual(main)
    expect(names(menuButtonsOf(entry(order), order, permissions))).toEqual(menu)
    expect(mains.filter((b) => isDrawn(b, order))).toEqual([])
  })

  // `修改订单` is in the main list but is dropped by `isDrawn`, so the list can't be used as it stands
  // to draw the bar.
  it('draws 一键发单 only for fast delivery, and never 修改订单', () => {
    const mains = mainButtonsOf(entry({}), 1, ALL)
    expect(names(mains.filter((b) => isDrawn(b, { is_fast_delivery: 0 })))).toEqual(['配送发单'])
    expect(names(mains.filter((b) => isDrawn(b, { is_fast_delivery: '1' })))).toEqual(['配送发单', '一键发单'])
  })

  // The photo branch and its button text are decided separately. Status 2 is in the branch with no
  // button, while status 1 without `is_flower_img` isn't in it at all.
  it.each<[Partial<OrderRecord>, boolean, string]>([
    [{ act_button: { is_flower_img: 1 }, lm_examine_status: 1 }, true, '上传花图'],
    [{ lm_examine_status: 2 }, true, ''],
    [{ act_button: { is_flower_img: 1 }, lm_examine_status: 4 }, true, '重新上传'],
    [{ lm_examine_status: '1' }, false, ''],
  ])('photo branch of %o', (order, branch, text) => {
    expect(inPhotoBranch(order)).toBe(branch)
    expect(photoButtonText(order)).toBe(text)
  })
})

describe('status card lines', () => {
  // One entry serves all the rows, so any difference in title or note comes from the order and its
  // type alone.
  const entry40 = stateEntryOf({ order_state: 40 }, false)
  // The first two rows are deleted orders as well, which proves that the photo review is looked at
  // before the deletion. In the last two only the type changes, and with it the title but not the
  // note.
  it.each<[string, Partial<OrderRecord>, OrderType, string, string]>([
    ['photos awaited', { lm_examine_status: 1, is_delete: 1 }, 1, '待上传实拍图', 'text:此订单是Lumet订单，需下单方审核实拍图并通过后才可配送'],
    ['under review beats deleted', { lm_examine_status: 2, is_delete: 1, examine_succ_time: 90 }, 1, '审核中', 'review:90'],
    ['rejected', { lm_examine_status: '4' }, 1, '审核失败', 'rejected:图片模糊'],
    ['deleted', { is_delete: 1 }, 1, '已删除', 'text:该订单已删除，点击下方撤回按钮进行恢复'],
    ['to deliver, delivery', {}, 1, '待配送', 'text:确认订单成功，请尽快安排制作。'],
    ['to deliver, pick-up', {}, 2, '待自提', 'text:确认订单成功，请尽快安排制作。'],
  ])('%s', (_, order, type, title, note) => {
    // Every row carries a rejection reason, yet only the rejected one may show it.
    const full = { examine_fail_info: '图片模糊', ...order }
    expect(statusTitleOf(full, type, entry40)).toBe(title)
    const n = statusNoteOf(full, entry40)
    // Flattens the note to `kind:payload` so that the table can hold one string per row; a review
    // with 90 seconds left reads `review:90`.
    expect(`${n.kind}:${'text' in n ? n.text : 'reason' in n ? n.reason : 'seconds' in n ? n.seconds : ''}`).toBe(note)
  })

  it('no entry: no title and no note', () => {
    expect(statusTitleOf({ order_state: 50 as never }, 1, null)).toBe('')
    expect(statusNoteOf({}, null)).toEqual({ kind: 'none' })
  })

  // The text `'100'` is recognised through the order and 0 through its entry, so the two halves of
  // the check are each covered once.
  it.each<[Partial<OrderRecord>, boolean]>([
    [{ order_state: '100' as never }, true],
    [{ order_state: 0 }, true],
    [{ order_state: 80 }, false],
  ])('revocable %o', (order, revocable) => expect(isRevocable(order, stateEntryOf(order, false))).toBe(revocable))
})

describe('tip amount', () => {
  // Typed text wins over the chip even when it is invalid: `abc` with chip 8 gives null, not 8.
  // Only a blank field, spaces included, falls back to the chip. `Infinity` is above 1 but is
  // refused by the finite check, and valid amounts come back as the string they were.
  it.each<[string, string, string | null]>([
    ['', '2', '2'],
    ['5', '2', '5'],
    ['  ', '3', '3'],
    ['', '', null],
    ['0.5', '', null],
    ['abc', '8', null],
    ['0', '4', null],
    ['1.5', '', '1.5'],
    ['Infinity', '', null],
  ])('typed %j with chip %j → %j', (typed, chip, amount) => expect(tipAmountOf(typed, chip)).toBe(amount))
})

describe('copied texts', () => {
  // The empty fields are deliberate inputs: an empty `shop_name` leaves the source without a
  // suffix, and empty remarks become a slash. The payment type is text, so its label depends on
  // the loose number match.
  const order: Partial<OrderRecord> = {
    send_date_txt: '2026-03-10 14:00',
    area_info: '浙江省 杭州市 西湖区',
    address: '文三路90号',
    address_house: '3幢501',
    receive_name: '陈女士',
    receive_mobile: '13600000002',
    ds_name: '人民路店',
    ds_id: 0,
    order_sn: 'SN1',
    order_type: 1,
    pf_shop_name: '美团',
    platformStore: { shop_name: '' },
    payment_type: '3',
    buyer_remark: '',
    card: '',
    choc: '心形',
  }

  it('receive info for delivery and pick-up', () => {
    // The house number follows the address directly, while a space parts the area from it. Pick-up
    // replaces the address line with the store's name and rewords the other labels.
    expect(receiveInfoText(order, 1)).toBe('期望送达时间：2026-03-10 14:00\n收货地址：浙江省 杭州市 西湖区 文三路90号3幢501\n收货人：陈女士\n收货人电话：13600000002\n')
    expect(receiveInfoText(order, 2)).toBe('自提时间：2026-03-10 14:00\n自提门店：人民路店\n自提人：陈女士\n自提人电话：13600000002\n')
  })

  it('other info: the store without its deleted note, slashes for empty remarks, no order time', () => {
    // The order time is set to show that it is not copied when the call asks for it like this. The
    // whole string is compared, so an extra line would fail.
    expect(otherInfoText({ ...order, add_order_time: 1 }, 1)).toBe(
      '订单编号：SN1\n订单类型：配送订单\n订单来源：美团\n配送门店：人民路店\n支付方式：微信支付\n用户备注：/\n贺卡内容：/\n巧克力：心形\n',
    )
    // The match runs straight from the source line into `支付方式`, so it also proves that a pick-up
    // order has no store line between the two.
    expect(otherInfoText({ ...order, platformStore: { shop_name: '小满' } }, 2)).toContain('订单来源：美团 - 小满\n支付方式')
  })
})
