/*
 * Pins the path table by comparing it with literal paths, so an edit that would send a call to
 * another address fails here. The groups are flattened once into a list that the shape and courier
 * checks share. The duplicate check walks the table again because it needs the key names. The last
 * two checks cover run-time changes and the paths kept apart.
 */
import { describe, expect, it } from 'vitest'
import { $urls, uuCourierPaths } from './urls'

const paths = Object.values($urls).flatMap((group) => Object.values(group) as string[])

describe('$urls', () => {
  it('every path is "/api/" and lower snake-case segments, so joined to the base address it has no doubled slash', () => {
    // At least two segments must follow "/api", and no trailing slash passes: "/api/user/del_user"
    // matches, "/api/user" does not.
    for (const path of paths) expect(path).toMatch(/^\/api\/[a-z0-9_]+(\/[a-z0-9_]+)+$/)
  })

  it('gives every key its own path but for the five the server shares', () => {
    // Turns the table round, from path to "group.key" names in table order. The arrays below are
    // compared in order, so moving a group can fail this test too.
    const keysOf = new Map<string, string[]>()
    for (const [group, keys] of Object.entries($urls)) {
      for (const [key, path] of Object.entries(keys as Record<string, string>)) keysOf.set(path, [...(keysOf.get(path) ?? []), `${group}.${key}`])
    }
    const shared = Object.fromEntries([...keysOf].filter(([, keys]) => keys.length > 1))
    expect(shared).toEqual({
      '/api/platform/shop_list': ['accountManage.shopList', 'deliveryShop.getShopList', 'bindDelivery.getShopList'],
      '/api/user/del_user': ['accountManage.delUserUrl', 'accountManage.delUser'],
      '/api/common/get_area_info': ['printerSer.getAreaInfo', 'bank.getAreaInfo'],
      '/api/baidu/get_lnglat': ['printerSer.bdgetLnglat', 'order.getBaiduLnglat'],
      '/api/baidu/get_lnglat_address': ['printerSer.bdgetLnglatAddress', 'map.getLnglatAddress'],
    })
  })

  it.each([
    ['a misspelled action', $urls.printerSer.testPrinter, '/api/printer/test_prinet'],
    ['a misspelled action', $urls.deliveryShop.getShopDateil, '/api/platform/shop_dateil'],
    ['an action named unlike its key', $urls.message.getMessageCount, '/api/message/get_alert_message'],
    ['a middle segment', $urls.goods.getChannelShopList, '/api/goods/map/get_channel_shop'],
    ['a key in another area', $urls.scan.userScanLogin, '/api/user/scan_login'],
  ])('sends the server path with %s as the server spells it: %s', (_case, path, expected) => {
    expect(path).toBe(expected)
  })

  it('cannot be changed at run time', () => {
    // Test modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored. This proves the inner group is frozen; the outer table is checked separately.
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
