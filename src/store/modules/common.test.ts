/*
 * Tests the common store's run facts and locating, then the order store's pop-up state. Every test
 * starts with fresh stores, and the fake platform supplies the version record, the system
 * information and the position, which a test replaces to steer the outcome. The order store needs
 * no platform: its two actions are called directly and the whole state is compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/runtime/testing'
import { wgs84ToGcj02 } from '@/helpers/coords'
import { freshStores } from '../testing'
import { useCommonStore } from './common'
import { useOrderStore } from './order'

beforeEach(() => {
  freshStores()
})

describe('common store', () => {
  it('counts as under review before any answer', () => {
    expect(useCommonStore().isReview).toBe(1)
  })

  it('reads the version record and the system information', () => {
    const common = useCommonStore()
    common.getVersinInfo()
    common.getDeviceInfo()
    expect(common.$state).toMatchObject({
      version: '1.0.55',
      versionCode: '2024040802',
      versionInfo: { version: '1.0.55', versionCode: '2024040802', appid: 'kelvora' },
      deviceBrand: 'TestBrand',
      deviceInfo: { platform: 'android', deviceBrand: 'TestBrand' },
    })
  })

  it('keeps the version fields when the runtime has no record', () => {
    const common = useCommonStore()
    common.setVersion('9')
    // With no record `getVersinInfo` returns before it writes, so the "9" set by hand must
    // survive.
    fake().version = null
    common.getVersinInfo()
    expect(common.version).toBe('9')
    common.setDeviceInfo(null)
    expect(common.$state).toMatchObject({ deviceBrand: '', deviceInfo: {} })
  })
})

describe('getUserLocatin', () => {
  it.each([
    ['a WGS-84 fix turned into GCJ-02', { latitude: 39.9075, longitude: 116.391275, accuracy: 20, type: 'wgs84' as const }],
    ['a GCJ-02 fix as it is', { latitude: 39.9089, longitude: 116.397519, type: 'gcj02' as const }],
  ])('stores %s and hands it to the callback', async (_case, fix) => {
    fake().location = fix
    const callback = vi.fn()
    const location = await useCommonStore().getUserLocatin(callback)
    // The expected position is built with the conversion helper itself, so this proves that the
    // conversion is applied and relabelled "gcj02" with `accuracy` kept, not that its arithmetic
    // is right.
    const expected = fix.type === 'gcj02' ? fix : { ...fix, ...(await wgs84ToGcj02(fix)), type: 'gcj02' }
    expect(location).toEqual(expected)
    expect(callback).toHaveBeenCalledWith(expected)
    expect(useCommonStore().userLocation).toEqual(expected)
  })

  it('asks for WGS-84 first, GCJ-02 once a position is known', async () => {
    const getLocation = vi.spyOn(fake(), 'getLocation')
    await useCommonStore().getUserLocatin()
    await useCommonStore().getUserLocatin()
    // The first call finds an empty `userLocation` and asks for "wgs84"; it stores finite
    // coordinates, so the second asks for "gcj02".
    expect(getLocation.mock.calls).toEqual([['wgs84'], ['gcj02']])
  })

  it('answers null on failure and keeps the last position', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const common = useCommonStore()
    await common.getUserLocatin()
    const last = common.userLocation
    fake().location = new Error('no fix')
    const callback = vi.fn()
    // Failure is an answer, not a rejection: both the promise and the callback deliver null.
    await expect(common.getUserLocatin(callback)).resolves.toBeNull()
    expect(callback).toHaveBeenCalledWith(null)
    expect(common.userLocation).toEqual(last)
  })
})

describe('order store', () => {
  it('both pop-ups share one orderId', () => {
    const order = useOrderStore()
    order.showDealOrderRefund(true, '美团外卖', 11, [{ txt: '缺货', val: 1 }])
    order.showFastSendWaysPop(true, [{ delivery_name: '顺丰同城' }], 22)
    // The second call replaces order 11 with 22 although the refund pop-up is still marked open.
    expect(order.$state).toMatchObject({ showDealRefund: true, orderPf: '美团外卖', orderId: 22, showFastSendWays: true })
  })

  it('closing empties the data (the reason list becomes absent)', () => {
    const order = useOrderStore()
    order.showDealOrderRefund(true, 'Lumet', 3, [{ txt: 'a', val: 1 }])
    order.showDealOrderRefund(false, '', '')
    order.showFastSendWaysPop()
    // `resons` is undefined, not an empty list, because the closing call passes no reasons and
    // that parameter has no default; `fastSendWays` does default to an empty list.
    expect(order.$state).toEqual({ showDealRefund: false, orderPf: '', orderId: '', resons: undefined, showFastSendWays: false, fastSendWays: [] })
  })
})
