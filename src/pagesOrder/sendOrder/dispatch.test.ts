/*
 * Tests the two functions behind the confirm button on plain form objects, with no page or server.
 * Each case starts from one form that is valid as it stands and changes a few fields.
 * `validateDispatch` must name the first problem or return null, and `dispatchRequest` must build
 * the body, including which keys are left out. The two are tested apart because the second checks
 * nothing itself.
 */
import { describe, expect, it } from 'vitest'
import type { SelectableQuote } from '@/records'
import { dispatchRequest, validateDispatch, type DispatchForm } from './dispatch'

/**
 * The keys stand in the order in which `dispatchRequest` writes them, because the key order is
 * compared below.
 */
const receiver = {
  receive_name: '陈女士',
  receive_mobile: '13600000002',
  province_id: 330000,
  city_id: 330100,
  area_info: '浙江省 杭州市 西湖区',
  address: '文三路90号',
  address_house: '3幢501',
  x_axis: 120.13,
  y_axis: 30.28,
}
/**
 * The ticked quote of the form: it is expected in the request although `isChecked` is false, while
 * `uu` with `isSelect` false is not.
 */
const dada: SelectableQuote = { pf_name: 'dada', delivery_name: '达达', is_use: 1, is_juhe: 1, price: '8.50', isSelect: true, isChecked: false }
const uu: SelectableQuote = { pf_name: 'uu', delivery_name: 'UU跑腿', is_use: 1, is_juhe: 0, price: '9.90', isSelect: false }

/**
 * Changes replace whole fields, not parts of them: `{ store: { id: 0 } }` also drops the shop
 * name.
 */
function form(changes: Partial<DispatchForm> = {}): DispatchForm {
  return {
    orderId: '1042',
    store: { id: 201, shop_name: '人民路店' },
    receiver: { ...receiver },
    mode: 0,
    usable: [dada, uu],
    pickupChoice: 0,
    scheduledTime: '',
    paymentMethod: 0,
    remark: '轻放',
    riderName: '王师傅',
    riderPhone: '13700000001',
    chosenRider: null,
    noticeAgreed: true,
    ...changes,
  }
}

describe('validateDispatch', () => {
  // Several rows break more than one rule to fix the order of the checks. The first lacks store,
  // time and platform and must report the store. An empty id counts as no store, since
  // `Number('')` is 0.
  it.each([
    ['no store', { store: { id: 0 }, pickupChoice: 1, usable: [] }, '请选择配送门店'],
    ['a store id that is no number above 0', { store: { id: '' } }, '请选择配送门店'],
    ['scheduled without a time, platforms', { pickupChoice: 1, usable: [] }, '请选择预约时间'],
    ['scheduled without a time, own rider', { pickupChoice: 1, mode: 1, riderName: '' }, '请选择预约时间'],
    ['own rider without a name', { mode: 1, riderName: '', riderPhone: '' }, '请输入配送人员姓名'],
    ['own rider without a phone', { mode: 1, riderPhone: '' }, '请输入配送人员电话'],
    ['own rider with 10 digits', { mode: 1, riderPhone: '1370000000' }, '请输入正确的手机号码'],
    ['no platform ticked', { usable: [uu], noticeAgreed: false }, '请选择配送平台'],
    ['the notice not agreed', { noticeAgreed: false }, '请阅读并同意发单须知'],
  ] as const)('refuses %s', (_case, changes, text) => {
    expect(validateDispatch(form(changes as Partial<DispatchForm>))?.text).toBe(text)
  })

  // Compares whole objects, so a `showAgreement` on any other problem would fail here.
  it('asks to bring the agreement into view only for the notice', () => {
    expect(validateDispatch(form({ noticeAgreed: false }))).toEqual({ text: '请阅读并同意发单须知', showAgreement: true })
    expect(validateDispatch(form({ usable: [] }))).toEqual({ text: '请选择配送平台' })
  })

  // The own rider passes with no platform ticked and the notice not agreed, because that mode
  // returns before those two checks.
  it.each([
    ['platforms', {}],
    ['own rider, notice not needed', { mode: 1, noticeAgreed: false, usable: [] }],
    ['scheduled with a time', { pickupChoice: 1, scheduledTime: '2026-12-28 15:00' }],
  ] as const)('passes %s', (_case, changes) => {
    expect(validateDispatch(form(changes as Partial<DispatchForm>))).toBeNull()
  })
})

describe('dispatchRequest', () => {
  const receiverPart = { ds_id: 201, ...receiver }

  it('sends the ticked quotes whole, in the order of the fields', () => {
    const request = dispatchRequest(form())
    // The order id leaves as the number 1042 although the form holds text, and paying from the
    // balance adds no `pay_type`.
    expect(request).toEqual({ order_id: 1042, delivery_data: [dada], qs_name: '王师傅', qs_mobile: '13700000001', delivery_remark: '轻放', ...receiverPart })
    // `toEqual` ignores the order of keys, so that order needs a check of its own.
    expect(Object.keys(request)).toEqual(['order_id', 'delivery_data', 'qs_name', 'qs_mobile', 'delivery_remark', 'ds_id', ...Object.keys(receiver)])
  })

  // The payment choices are shifted on the way out: 1 becomes `pay_type` 2, and 2 becomes 3. A
  // chosen rider counts only in own-rider mode. The last row shows that an empty selection still
  // builds a request, so validation has to run first.
  it.each([
    ['own rider from the order', { mode: 1 }, { delivery_data: [{ pf_name: 'other' }] }, ['rider_id', 'pay_type']],
    ['own rider from the picker', { mode: 1, chosenRider: { rider_id: 9, rider_name: '李', rider_mobile: '13900000009' } }, { delivery_data: [{ pf_name: 'other' }], rider_id: 9 }, ['pay_type']],
    ['platforms paid by Alipay', { paymentMethod: 1 }, { delivery_data: [dada], pay_type: 2 }, ['rider_id']],
    ['platforms paid by WeChat Pay, a chosen rider ignored', { paymentMethod: 2, chosenRider: { rider_id: 9, rider_name: '李', rider_mobile: '1' } }, { pay_type: 3 }, ['rider_id']],
    ['nothing ticked, no remark', { usable: [uu], remark: '' }, { delivery_data: [], delivery_remark: '' }, ['rider_id', 'pay_type']],
  ] as const)('%s', (_case, changes, expected, absent) => {
    const request = dispatchRequest(form(changes as Partial<DispatchForm>))
    expect(request).toMatchObject(expected)
    // The key itself must be missing; one present with the value undefined would fail.
    for (const key of absent) expect(request).not.toHaveProperty(key)
  })
})
