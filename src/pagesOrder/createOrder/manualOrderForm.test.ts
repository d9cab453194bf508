/*
 * Checks the rules of the create page's form without mounting a page. Each function gets a plain
 * form or order and, where time matters, a fixed `NOW`, so results can be compared as exact text.
 * `delivery` and `pickup` build forms that pass each check, and a case overrides only the fields
 * it is about. The groups follow a form's life: the order type, an order loaded for correction,
 * the checks, the body and the goods summary.
 */
import { describe, expect, it } from 'vitest'
import type { ManualOrderForm, OrderRecord } from '@/records'
import { formOfOrder, goodsSummary, isReviewLocked, newManualOrderForm, setOrderType, submitBody, submitProblem, timeText } from './manualOrderForm'

/**
 * Months count from 0, so 11 is December: 10:00 on the 28th, local time.
 */
const NOW = new Date(2026, 11, 28, 10, 0).getTime()
const HALF_HOUR_ON = '2026-12-28 10:30'

/**
 * Complete as it stands. `ds_id` is 0 on purpose, to show that automatic dispatch counts as a
 * chosen store.
 */
const delivery = (fields: Partial<ManualOrderForm> = {}): ManualOrderForm => ({
  ...newManualOrderForm(),
  ps_id: 6001,
  ds_id: 0,
  ds_name: '自动派单',
  city_id: 330100,
  receive_name: '张三',
  receive_mobile: '13812345678',
  send_date_txt: '立即送达',
  ...fields,
})
/**
 * `city_id` is empty here because a pick-up is not asked for an address.
 */
const pickup = (fields: Partial<ManualOrderForm> = {}) => delivery({ order_type: 2, ds_id: 201, ds_name: '人民路店', city_id: '', ...fields })

describe('saving a manual order', () => {
  // Rows give the form, whether it is a correction, and the expected message. A correction skips
  // only the mobile's format: 1381234567 passes there, while an empty mobile on a pick-up is still
  // refused.
  it.each([
    ['no online store', delivery({ ps_id: '' }), false, '请选择线上店铺'],
    ['no offline store for a delivery', delivery({ ds_id: '', ds_name: '' }), false, '请选择线下门店'],
    ['no pick-up store', pickup({ ds_name: '' }), false, '请选择自提门店'],
    ['a delivery without a receiver', delivery({ city_id: '' }), false, '请选择收货信息'],
    ['a pick-up without a name', pickup({ receive_name: '' }), false, '请输入收货人姓名'],
    ['a pick-up without a mobile', pickup({ receive_mobile: '' }), false, '请输入收货人电话'],
    ['a ten-digit mobile', delivery({ receive_mobile: '1381234567' }), false, '请输入正确格式的电话号码'],
    ['a pick-up with a landline', pickup({ receive_mobile: '0571-8888888' }), false, '请输入正确格式的电话号码'],
    ['no time chosen', delivery({ send_date_txt: '' }), false, '请选择送达时间'],
    ['a complete delivery', delivery(), false, null],
    ['a privacy number', delivery({ receive_mobile: '13812345678_1234' }), false, null],
    ['a correction with any mobile', delivery({ receive_mobile: '1381234567' }), true, null],
    ['a correction of a pick-up without a mobile', pickup({ receive_mobile: '' }), true, '请输入收货人电话'],
    ['a correction of an order whose store was deleted', delivery({ ds_id: '', ds_name: '' }), true, '请选择线下门店'],
  ])('%s', (_, form, editing, problem) => {
    expect(submitProblem(form, editing)).toBe(problem)
  })

  it('sends "立即送达" as half an hour from now, and a pick-up without the address chosen before', () => {
    // 10:00 plus 30 minutes gives 10:30, written to both fields so that the label never goes out.
    expect(submitBody(delivery(), NOW)).toMatchObject({ send_date: HALF_HOUR_ON, send_date_txt: HALF_HOUR_ON, three_order_id: '', three_order_sn: '' })
    const chosen = submitBody(delivery({ send_date: '2026-12-29 09:00', send_date_txt: '2026-12-29 09:00' }), NOW)
    expect(chosen.send_date).toBe('2026-12-29 09:00')
    const address = { province_id: 330000, city_id: 330100, area_id: 330106, address: '文三路90号', address_house: '3幢', area_info: '浙江省 杭州市 西湖区', x_axis: 120.1, y_axis: 30.2 }
    // Only the text is set here, so the body's `send_date` must be taken from it. The address is
    // filled as if a delivery had been chosen first.
    const body = submitBody(pickup({ ...address, send_date_txt: '2026-12-29 09:00' }), NOW)
    // Compares just the eight address fields, each of which must be empty text; the name and
    // mobile are checked apart because a pick-up keeps them.
    expect(Object.fromEntries(Object.keys(address).map((name) => [name, body[name as keyof ManualOrderForm]]))).toEqual(Object.fromEntries(Object.keys(address).map((name) => [name, ''])))
    expect(body).toMatchObject({ receive_name: '张三', receive_mobile: '13812345678' })
  })
})

describe('the order type', () => {
  // Columns: whether offline stores exist, the new type, the store id before the switch and the
  // fields expected after it. Both '' and 0 count as no real store, so they are decided anew,
  // while 203 is left alone.
  it.each([
    ['a merchant with offline stores gets "自动派单"', { hasOfflineStore: true }, 1, '', { ds_id: 0, ds_name: '自动派单', send_date_txt: '立即送达' }],
    ['a pick-up empties "自动派单"', { hasOfflineStore: true }, 2, 0, { ds_id: '', ds_name: '', send_date_txt: '' }],
    ['a merchant without offline stores keeps the row empty', { hasOfflineStore: false }, 1, '', { ds_id: '', ds_name: '', send_date_txt: '立即送达' }],
    ['a store picked by hand stays through a switch', { hasOfflineStore: true }, 2, 203, { ds_id: 203, ds_name: '西溪店' }],
  ])('%s', (_, { hasOfflineStore }, type, ds_id, expected) => {
    // The name has to match the starting id, or the form would describe a state the page does not
    // produce.
    const form = { ...newManualOrderForm(), ds_id, ds_name: ds_id === 203 ? '西溪店' : ds_id === 0 ? '自动派单' : '' }
    setOrderType(form, type as 1 | 2, { editing: false, hasOfflineStore })
    expect(form).toMatchObject({ order_type: type, ...expected })
    if (ds_id === 203) {
      // Switching back must not turn the hand-picked store into "自动派单" either.
      setOrderType(form, 1, { editing: false, hasOfflineStore })
      expect(form).toMatchObject({ ds_id: 203, ds_name: '西溪店' })
    }
  })

  it('keeps a chosen time, and an edited order’s time, through a switch', () => {
    // A filled `send_date` is what marks the time as chosen; the label alone would be emptied by a
    // switch to pick-up.
    const form = { ...newManualOrderForm(), send_date: '2026-12-29 09:00', send_date_txt: '2026-12-29 09:00' }
    setOrderType(form, 2, { editing: false, hasOfflineStore: true })
    expect(form.send_date_txt).toBe('2026-12-29 09:00')
    // Without `editing` this same form would get "立即送达", so the empty text shows that the flag is
    // respected.
    const edited = { ...newManualOrderForm(), send_date_txt: '' }
    setOrderType(edited, 1, { editing: true, hasOfflineStore: true })
    expect(edited.send_date_txt).toBe('')
  })
})

describe('an order made the form of its correction', () => {
  // Leaves out `ds_id` unless a case gives it. An undefined id turns into NaN, not 0, so the store
  // is not treated as deleted.
  const order = (fields: Partial<OrderRecord>) => ({ goods_data: [], ...fields }) as unknown as OrderRecord

  it('shows a time already past as half an hour from now, and an unreadable one as none', () => {
    // 09:00 in seconds is scaled to milliseconds, found to be before `NOW` and replaced by 10:30.
    expect(formOfOrder(order({ send_date: Math.floor(NOW / 1000) - 3600 }), NOW)).toMatchObject({ send_date: HALF_HOUR_ON, send_date_txt: HALF_HOUR_ON })
    const later = NOW + 5 * 3600_000
    expect(formOfOrder(order({ send_date: Math.floor(later / 1000) }), NOW).send_date_txt).toBe(timeText(later))
    // "soon" is not a number, so both time fields end up empty and saving will ask for a time.
    expect(formOfOrder(order({ send_date: 'soon' }), NOW)).toMatchObject({ send_date: '', send_date_txt: '' })
  })

  it('asks again for a deleted store, and takes the goods with their big picture’s path', () => {
    // The old name comes with the order but must go too: the save check reads `ds_name`, and a
    // leftover name would let the deleted store through.
    const form = formOfOrder(order({ ds_id: 0, ds_name: '旧店', goods_data: [{ goods_name: '玫瑰', goods_img: 'thumb.jpg', goods_img_big: 'https://img/big.jpg?x=1', number: 2 }] }), NOW)
    expect(form).toMatchObject({ ds_id: '', ds_name: '' })
    expect(form.order_goods_data).toEqual([expect.objectContaining({ goods_name: '玫瑰', goods_img_thumb: 'thumb.jpg', goods_img: 'https://img/big.jpg', number: 2 })])
  })

  // The status may be a number or text, since it is compared as text; an absent one counts as not
  // locked.
  it.each([
    [1, true],
    ['2', true],
    [4, true],
    [0, false],
    [undefined, false],
  ])('a review status %s locks the online store and receiver: %s', (status, locked) => {
    expect(isReviewLocked({ lm_examine_status: status as never })).toBe(locked)
  })
})

describe('the goods summary', () => {
  // An empty number counts as 1, so the last row adds 1 + 4 = 5.
  it.each([
    [[{ number: 3 }], '商品数：3'],
    [[{ number: 2 }, { number: 1 }], '合计2件商品，总数量：3'],
    [[{ number: '' }, { number: 4 }], '合计2件商品，总数量：5'],
  ])('%j reads %s', (lines, text) => {
    // Name and picture are only there to satisfy the type; the summary depends on the numbers and
    // the count of lines.
    expect(goodsSummary(lines.map((line) => ({ goods_name: '', goods_img: '', ...line })))).toBe(text)
  })
})
