import { describe, expect, it } from 'vitest'
import { $urls, uuCourierPaths } from './urls'

const paths = Object.values($urls).flatMap((group) => Object.values(group) as string[])

describe('$urls', () => {
  it('holds 25 groups and 249 keys, every path under /api/ with no doubled slash', () => {
    expect(Object.keys($urls)).toHaveLength(25)
    expect(paths).toHaveLength(249)
    for (const path of paths) expect(path).toMatch(/^\/api\/[a-z0-9_]+(\/[a-z0-9_]+)+$/)
  })

  it.each([
    [$urls.order.orderList, '/api/order/order_list'],
    [$urls.printerSer.testPrinter, '/api/printer/test_prinet'],
    [$urls.deliveryShop.getShopDateil, '/api/platform/shop_dateil'],
    [$urls.message.getMessageCount, '/api/message/get_alert_message'],
    [$urls.login.three_login, '/api/login/three_login'],
    [$urls.goods.getChannelShopList, '/api/goods/map/get_channel_shop'],
    [$urls.scan.userScanLogin, '/api/user/scan_login'],
  ])('keeps the server path %s verbatim', (path, expected) => {
    expect(path).toBe(expected)
  })

  it.each([
    [[$urls.accountManage.shopList, $urls.deliveryShop.getShopList, $urls.bindDelivery.getShopList]],
    [[$urls.accountManage.delUserUrl, $urls.accountManage.delUser]],
    [[$urls.printerSer.getAreaInfo, $urls.bank.getAreaInfo]],
    [[$urls.printerSer.bdgetLnglat, $urls.order.getBaiduLnglat]],
    [[$urls.printerSer.bdgetLnglatAddress, $urls.map.getLnglatAddress]],
  ])('keys that share a path reach the same operation: %s', (shared) => {
    expect(new Set(shared).size).toBe(1)
  })

  it('cannot be changed at run time', () => {
    expect(() => {
      ;($urls.order as Record<string, string>).orderList = '/elsewhere'
    }).toThrow(TypeError)
    expect(Object.isFrozen($urls)).toBe(true)
  })

  it('keeps the courier paths outside the table', () => {
    expect(uuCourierPaths).toEqual({ sendSmsUrl: '/api/platform/send_uu_sms', bindUrl: '/api/platform/bind_uu' })
    expect(paths).not.toContain(uuCourierPaths.bindUrl)
  })
})
