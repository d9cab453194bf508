/*
 * Checks the receiver rules as plain functions, without mounting a page: the mobile number
 * pattern, the first message receiveInfoProblem reports, and the fields smartFilled derives from a
 * split line.
 */
import { describe, expect, it } from 'vitest'
import { receiverMobilePattern } from './receiveInfo'
import { receiveInfoProblem, smartFilled } from './useReceiveInfo'

describe('a receiver’s mobile number', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['13812345678_1234', true],
    ['13812345678,1234', true],
    ['13812345678转1234', true],
    ['13812345678-1234', true],
    ['1381234567', false],
    ['12812345678', false],
    ['13812345678_123', false],
    ['13812345678_12345', false],
    ['13812345678 1234', false],
    [' 13812345678', false],
    ['138123456789', false],
  ])('%s matches: %s', (mobile, matches) => {
    // The pattern is anchored at both ends. 138123456789 fails because a twelfth digit may only
    // follow a separator, and an extension must have exactly four digits. It has no global flag,
    // so test keeps no position from one row to the next.
    expect(receiverMobilePattern.test(mobile)).toBe(matches)
  })
})

describe('the receive-info page’s checks', () => {
  const complete = { city_id: 330100, address: '文三路90号', receive_name: '张三', receive_mobile: '13812345678' }

  // Each failing row changes one field of the complete record, so its message can come from one
  // rule only.
  it.each([
    ['an address without a city', { ...complete, city_id: undefined }, false, '请选择收货地址'],
    ['no address', { ...complete, address: '' }, false, '请选择收货地址'],
    ['no name', { ...complete, receive_name: '' }, false, '请输入收货人姓名'],
    ['no mobile', { ...complete, receive_mobile: '' }, false, '请输入收货人电话'],
    ['a three-digit extension', { ...complete, receive_mobile: '13812345678_123' }, false, '请输入正确格式的电话号码'],
    ['a complete receiver', complete, false, null],
    ['only an address, on the send page', { city_id: 330100, address: '文三路90号' }, true, null],
  ])('%s', (_, record, onlyAddress, problem) => {
    expect(receiveInfoProblem(record, onlyAddress)).toBe(problem)
  })

  it('takes what smart fill found, and empties a name and mobile the line does not hold', () => {
    // No area was found, so area_id is "" and area_info ends in a space: the three names are
    // joined as 浙江省, 杭州市 and "".
    expect(smartFilled({ province: { area_id: 330000, area_name: '浙江省' }, city: { area_id: 330100, area_name: '杭州市' }, detail: '文三路90号', x_axis: 120.13, y_axis: 30.28 })).toEqual({
      receive_name: '',
      receive_mobile: '',
      province_id: 330000,
      city_id: 330100,
      area_id: '',
      address: '文三路90号',
      area_info: '浙江省 杭州市 ',
      x_axis: 120.13,
      y_axis: 30.28,
    })
  })
})
