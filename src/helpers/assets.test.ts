import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getOSSImageUrl } from './assets'
import { rolePictureUrl } from './rolePicture'
import { decorateBankCard } from './bankCards'

// Vitest lifts this call above the imports, so assets.ts already sees this host when it loads.
vi.mock('@/config/app', () => ({ assetPaths: { imagePath: 'https://static.example/', ossPath: '' } }))

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 9 July 2024, one second before 15:00 local time. The hour part
  // of the version is therefore 14.
  vi.setSystemTime(new Date(2024, 6, 9, 14, 59, 59))
})
afterEach(() => vi.useRealTimers())

describe('getOSSImageUrl', () => {
  it.each([
    ['common/empty.png', 'https://static.example/common/empty.png?v=2024070914'],
    ['order/dianhua.png', 'https://static.example/order/dianhua.png?v=2024070914'],
    ['', 'https://static.example/?v=2024070914'],
  ])('addresses %j with the current hour', (path, expected) => {
    expect(getOSSImageUrl(path)).toBe(expected)
  })

  it('changes its address when the hour turns', () => {
    const before = getOSSImageUrl('common/a.png')
    // The fake clock moves Date.now() along with the timers: 14:59:59 plus 1000 ms is 15:00:00,
    // and the version goes from 2024070914 to 2024070915.
    vi.advanceTimersByTime(1000)
    expect(getOSSImageUrl('common/a.png')).not.toBe(before)
    expect(getOSSImageUrl('common/a.png')).toMatch(/\?v=2024070915$/)
  })
})

describe('rolePictureUrl', () => {
  const role = (name: string) => `https://static.example/common/role_type_${name}.jpg?v=2024070914`

  it.each([
    ['店长', undefined, role('ptdz')],
    ['普通店长', '', role('ptdz')],
    ['其他角色', undefined, role('qt')],
    ['超级管理员', 'https://img.example/me.jpg', 'https://img.example/me.jpg'],
    // only exact names: a space, a suffix or an inherited member name finds nothing
    ['店长 ', undefined, ''],
    ['客服主管', undefined, ''],
    ['constructor', undefined, ''],
    [undefined, undefined, ''],
  ])('role %j with avatar %j gives %j', (name, avatar, expected) => {
    expect(rolePictureUrl(name, avatar)).toBe(expected)
  })
})

describe('decorateBankCard', () => {
  const pic = (name: string) => `https://static.example/common/${name}?v=2024070914`

  it.each([
    ['中国银行', 'linear-gradient(to right, #FF4F4F, #FF5656)', pic('bank_zgbank.png'), pic('bank_zhhead.png')],
    ['中国工商银行', 'linear-gradient(to right, #FF4F4F, #FF5656)', pic('bank_gsbank.png'), pic('bank_gshead.png')],
    ['建设银行', 'linear-gradient(to right, #FF4F4F, #FF5656)', pic('bank_jsbank.png'), pic('bank_jshead.png')],
    ['中国民生银行', 'linear-gradient(to right, #1AC9AF, #22DABF)', '', pic('bank_mshead.png')],
    ['交通银行', 'linear-gradient(to right, #437CFF, #5F89FF)', '', pic('bank_jthead.png')],
    ['平安银行', 'linear-gradient(to right, #FF4F4F, #FF5656)', '', pic('bank_pahead.png')],
    ['浙商银行', 'linear-gradient(to right, #FF4F4F, #FF5656)', '', pic('bank_default.png')],
    [undefined, 'linear-gradient(to right, #FF4F4F, #FF5656)', '', pic('bank_default.png')],
  ])('decorates a card of %s in place', (bank_name, bgColors, bgImgUrl, logoImgUrl) => {
    const card = { bank_name, card_no: '6222' }
    // The card that comes back must be the same object, not a copy; the next check then shows that
    // its own fields survive beside the three added ones.
    expect(decorateBankCard(card)).toBe(card)
    expect(card).toEqual({ bank_name, card_no: '6222', bgColors, bgImgUrl, logoImgUrl })
  })
})
