/*
 * Pins the plain functions behind the shop form without mounting a page. The buy check starts from
 * a complete form and terms that pass, and each case changes just enough to reach one outcome,
 * which also fixes the order of the steps. The rest covers the shortened area text and the request
 * built from the form.
 */
import { describe, expect, it } from 'vitest'
import type { AreaSelection } from '@/records'
import { buyCheck, purchaseRequest, shortArea, type PurchaseForm } from './purchase'

/**
 * A city without a district: area_id is empty, yet the area itself is not null and passes its
 * step.
 */
const area: AreaSelection = { province_id: 33, province_name: '浙江省', city_id: 3301, city_name: '杭州市', area_id: '', area_name: '', address: '浙江省杭州市' }
const good: PurchaseForm = { name: '王小二', mobile: '13912345678', area, addressDetail: '解放路1号' }
const terms = { passwordSet: true, balance: '299.00', price: 299 }

describe('the buy check, step by step', () => {
  // A mobile is 1, then 3 to 9, then nine more digits: 12912345678 fails at its second digit, and
  // 1391234567 has ten digits instead of eleven. The balance x gives no difference of at least 0,
  // so it ends as lowBalance.
  it.each([
    ['no name', { name: '' }, {}, { stop: 'toast', text: '请输入收货人姓名' }],
    ['no mobile (the name comes first)', { mobile: '' }, {}, { stop: 'toast', text: '请输入收货人手机号码' }],
    ['a mobile beginning with 12', { mobile: '12912345678' }, {}, { stop: 'toast', text: '请输入有效手机号码' }],
    ['a short mobile', { mobile: '1391234567' }, {}, { stop: 'toast', text: '请输入有效手机号码' }],
    ['no area', { area: null }, {}, { stop: 'toast', text: '请选择所在地址' }],
    ['no detailed address', { addressDetail: '' }, {}, { stop: 'toast', text: '请输入详细地址' }],
    ['no payment password (before the balance)', {}, { passwordSet: false, balance: '0' }, { stop: 'noPassword' }],
    ['a balance a cent below the price', {}, { balance: '298.99' }, { stop: 'lowBalance' }],
    ['an unreadable balance', {}, { balance: 'x' }, { stop: 'lowBalance' }],
    ['a balance equal to the price', {}, { balance: 299 }, { stop: null }],
  ])('%s', (_case, form, termsChange, outcome) => {
    expect(buyCheck({ ...good, ...form }, { ...terms, ...termsChange })).toEqual(outcome)
  })
})

describe('the form texts', () => {
  // 15 characters stay whole. Of 16, the first 6 and the last 8 remain, so only 七八 gives way to
  // the dots.
  it.each([
    ['浙江省杭州市上城区', '浙江省杭州市上城区'],
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五'],
    ['一二三四五六七八九十一二三四五六', '一二三四五六...九十一二三四五六'],
  ])('the area %s shows as %s', (address, shown) => {
    expect(shortArea(address)).toBe(shown)
  })

  it('sends the whole area address and an empty district when there is none', () => {
    // These 17 characters would be cut by shortArea; the request must still carry them all.
    const long = { ...area, area_id: 330102, address: '浙江省杭州市上城区某某街道某某社区' }
    expect(purchaseRequest({ ...good, area: long }, '520131')).toEqual({
      receiver_name: '王小二', receiver_mobile: '13912345678', pro_id: 33, city_id: 3301, area_id: 330102,
      area_info: '浙江省杭州市上城区某某街道某某社区', receiver_address: '解放路1号', pay_password: '520131',
    })
    expect(purchaseRequest(good, '1').area_id).toBe('')
  })
})
