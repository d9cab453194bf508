/*
 * Checks the order map on three levels: the pure choice of markers and centre, the page's periodic
 * question for the rider's position, and the links that open other map apps. The pure parts are
 * fed plain facts through tables. The refresh tests mount the page, answer its requests and move a
 * fake clock, since the rider is asked for on load and then every 120 seconds. Positions from the
 * server are BD-09 and what the map shows is GCJ-02, so expected points pass through the same
 * conversion helper the code uses.
 */
import { describe, expect, it, vi } from 'vitest'
import { eventBus } from '@/runtime'
import { mapViews } from '@/runtime/map/views'
import { createFakePlatform, fake, mountApp, type AppHarness } from '@/runtime/testing'
import { requestsTo, sentRecord } from '@/api/testing'
import { fakeClockPerTest, succeed, testRoutes } from '@/pagesUser/shared/pageTesting'
import { useUserStore } from '@/store/modules/user'
import { orderRecord } from '@/components/orderList/testing'
import type { OrderRecord } from '@/records/order'
import { BaiduToGaode } from '@/helpers/coords'
import { mapAppSettings } from '@/config/app'
import { DEFAULT_CENTRE, centreOf, markersOf, type MapFacts } from './mapMarkers'
import { mapAppLink } from './mapApps'

fakeClockPerTest()

/**
 * The three points differ in both coordinates, so a centre taken from the wrong one fails the
 * comparison.
 */
const SHOP = { latitude: 30.27, longitude: 120.16 }
const RECEIVER = { latitude: 30.28, longitude: 120.13 }
const RIDER = { latitude: 30.275, longitude: 120.15 }

/**
 * Starts from a delivery order in state 80 with both ends known and no rider. The state is placed
 * inside order, while the other overrides are spread last; passing order itself would therefore
 * replace the state.
 */
function facts(over: Partial<MapFacts> & { state?: number }): MapFacts {
  return { order: { order_state: (over.state ?? 80) as never }, orderType: 1, shop: SHOP, receiver: RECEIVER, rider: null, distance: '0', deliveryText: '', calloutColour: '#f54e52', ...over }
}

describe('map markers and centre', () => {
  // Each row gives the overrides, the expected marker ids (1 shop, 2 receiver, 3 rider), the
  // rider's callout and the centre. A rider who is known but has no label gets no marker, yet
  // still becomes the centre.
  it.each<[string, Partial<MapFacts> & { state?: number }, number[], string | null, typeof SHOP]>([
    ['to deliver: shop and receiver, on the shop', { state: 40 }, [1, 2], null, SHOP],
    ['delivering with a distance: the rider, on the rider', { rider: RIDER, distance: '1.50' }, [1, 2, 3], '距离目的地：1.50km', RIDER],
    ['waiting for pick-up with a distance', { state: 70, rider: RIDER, distance: '1.50' }, [1, 2, 3], '距离商家：1.50km', RIDER],
    ['waiting for pick-up, only the delivery text yet', { state: 70, rider: RIDER, deliveryText: '骑手正赶往商家' }, [1, 2, 3], '骑手正赶往商家', RIDER],
    ['delivering, no distance nor text: no rider marker, on the receiver', { rider: null, deliveryText: '' }, [1, 2], null, RECEIVER],
    ['delivering, rider known but no label', { rider: RIDER }, [1, 2], null, RIDER],
    ['completed: on the receiver', { state: 100 }, [1, 2], null, RECEIVER],
    ['pick-up order in any state: on the shop', { orderType: 2, state: 80 }, [1, 2], null, SHOP],
    ['no shop position in state 40: the default centre', { state: 40, shop: { latitude: 0, longitude: 0 } }, [2], null, DEFAULT_CENTRE],
  ])('%s', (_, over, ids, callout, centre) => {
    const f = facts(over)
    const markers = markersOf(f)
    expect(markers.map((m) => m.id)).toEqual(ids)
    // A missing rider marker and a missing callout both become null, which is how the table writes
    // "none".
    expect(markers.find((m) => m.id === 3)?.callout?.content ?? null).toBe(callout)
    expect(centreOf(f)).toEqual(centre)
  })

  it('sizes, pictures and the callout look', () => {
    // State 80 with a rider and a distance yields all three markers, in the order shop, receiver,
    // rider.
    const [shop, receiver, rider] = markersOf(facts({ rider: RIDER, distance: '2.00' }))
    expect([shop, receiver, rider].map((m) => [m.width, m.height, m.iconPath])).toEqual([
      [37, 50, '/static/imgs/common/fahuo.png'],
      [37, 50, '/static/imgs/common/shouhuo.png'],
      [52, 62, '/static/imgs/common/qishou.png'],
    ])
    expect(rider.callout).toEqual({ content: '距离目的地：2.00km', color: '#ffffff', bgColor: '#f54e52', borderRadius: 10, padding: 10, display: 'ALWAYS' })
    // For a pick-up order the shop is where the goods are received, so it carries the receiver's
    // picture.
    expect(markersOf(facts({ orderType: 2 }))[0].iconPath).toBe('/static/imgs/common/shouhuo.png')
  })
})

describe('rider refresh', () => {
  const POINT = '/api/order/get_qs_axis'
  const DISTANCE = '/api/order/get_qs_distance'

  // The courier defaults to dada, which makes the rider trackable; the order's own fields are
  // spread after it and can change that. Only the detail request is answered here, so rider
  // requests are still pending when a test gets the page.
  async function openDetail(order: Partial<OrderRecord>, platform = createFakePlatform()): Promise<AppHarness> {
    const app = await mountApp({ routes: testRoutes, platform })
    useUserStore().$patch((state) => Object.assign(state, { isLogin: true, token: 't', categoryId: 1, permissions: [] }))
    await app.open('/pagesOrder/orderDetail/index?orderId=7')
    await succeed(app, '/api/order/order_detail', orderRecord({ id: 7, pf_name_all: 'dada', ...order }))
    return app
  }

  it('asks after the load and every 120 s, and shows the rider with its distance', async () => {
    // The x fields hold longitudes and the y fields latitudes, the reverse of the usual
    // latitude-first order.
    const app = await openDetail({ order_state: 80, shop_x_axis: 120.17, shop_y_axis: 30.28, x_axis: 120.13, y_axis: 30.28 })
    expect(sentRecord(requestsTo(POINT)[0])).toEqual({ order_id: 7, pf_name: 'dada' })
    expect(sentRecord(requestsTo(DISTANCE)[0])).toEqual({ qs_order_info: [{ order_id: 7, ps_name: 'dada' }] })
    await succeed(app, POINT, { rider_lat: '30.27', rider_lng: '120.15' })
    await succeed(app, DISTANCE, [{ distance: 1.5 }])
    await succeed(app, '/api/order/delivery_order_info', { delivery_text: '骑手正在送货' })
    const view = mapViews().at(-1)!
    // The server answers with texts in BD-09; the marker and the centre are expected as converted
    // numbers.
    const rider = BaiduToGaode({ latitude: 30.27, longitude: 120.15 })
    expect(view.markers.find((m) => m.id === 3)).toMatchObject({ ...rider, callout: { content: '距离目的地：1.50km' } })
    expect(view.centre).toEqual(rider)
    expect(app.root.find('[data-test="map-callout"]').text()).toBe('距离目的地：1.50km')
    // One second short of the interval only the load's own request exists; the next second brings
    // the second one.
    await vi.advanceTimersByTimeAsync(119_000)
    expect(requestsTo(POINT)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1_000)
    expect(requestsTo(POINT)).toHaveLength(2)
  })

  it.each<[string, Partial<OrderRecord>]>([
    ['an own rider', { order_state: 80, pf_name_all: 'other' }],
    ['a state off the way', { order_state: 60 }],
  ])('asks nothing for %s', async (_, order) => {
    await openDetail(order)
    // Two full intervals, so a timer started by mistake would have fired by now.
    await vi.advanceTimersByTimeAsync(240_000)
    expect(requestsTo(POINT)).toHaveLength(0)
  })

  it('"80" as text still counts; leaving the way stops the asking; closing clears the timer', async () => {
    // The cast puts a text where the type wants a number; the state is compared by numeric value,
    // so "80" must still start the asking.
    const app = await openDetail({ order_state: '80' as never })
    expect(requestsTo(POINT)).toHaveLength(1)
    eventBus.emit('doRefreshOrderDetail', true)
    await succeed(app, '/api/order/order_detail', orderRecord({ id: 7, pf_name_all: 'dada', order_state: 100 }))
    // State 100 is off the way, so a whole interval passes without a new request and the count
    // stays at 1.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(requestsTo(POINT)).toHaveLength(1)
    eventBus.emit('doRefreshOrderDetail', true)
    await succeed(app, '/api/order/order_detail', orderRecord({ id: 7, pf_name_all: 'dada', order_state: 70 }))
    // Back in state 70 the page asks at once with the loaded order, without waiting for an
    // interval.
    expect(requestsTo(POINT)).toHaveLength(2)
    await app.back()
    // After closing, two more intervals must add nothing to the 2 requests; a timer left running
    // would.
    await vi.advanceTimersByTimeAsync(240_000)
    expect(requestsTo(POINT)).toHaveLength(2)
  })

  it.each<['android' | 'ios', string[]]>([
    ['android', ['高德地图', '百度地图（未安装）', '腾讯地图（未安装）']],
    ['ios', ['高德地图', '百度地图（未安装）', '苹果地图（未安装）', '腾讯地图（未安装）']],
  ])('the navigation sheet on %s marks the missing apps', async (name, entries) => {
    const platform = createFakePlatform({ name })
    // Installed apps are looked up by URL scheme on iOS and by package name on Android, so the
    // fake needs the matching form. Only this one app is present, hence the "未安装" marks on the
    // rest.
    platform.installedApps.add(name === 'ios' ? 'iosamap' : 'com.autonavi.minimap')
    const app = await openDetail({ order_state: 40, address: '文三路90号', x_axis: 120.134575, y_axis: 30.283251 }, platform)
    await app.find('[data-test="navigation"]').trigger('click')
    await app.settle()
    const items = () => app.root.findAll('.van-action-sheet__item')
    expect(items().map((i) => i.text())).toEqual(entries)
    // A missing app can still be tapped: it names the app to install and opens no link, so the
    // opened list stays empty.
    await items()[1].trigger('click')
    await app.settle()
    expect(fake().toasts.at(-1)?.title).toBe('请安装百度地图')
    expect(platform.opened).toEqual([])
    // Asks for the sheet again through the event the cards use, this time to choose the installed
    // app.
    eventBus.emit('OrderDetailShowNaviActionSheet', undefined)
    await app.settle()
    await items()[0].trigger('click')
    await app.settle()
    expect(platform.opened.at(-1)).toMatch(name === 'ios' ? /^iosamap:\/\/viewMap\?/ : /^androidamap:\/\/viewMap\?/)
  })
})

describe('map-app links', () => {
  const order = { address: '文三路 90号', x_axis: 120.134575, y_axis: 30.283251 }
  // AMap, TMap and AppleMap links carry this converted point; the BMap rows expect the order's own
  // figures, declared there as bd09ll.
  const g = BaiduToGaode({ latitude: order.y_axis, longitude: order.x_axis })
  const a = encodeURIComponent(order.address)
  // The boolean is the iOS flag. It changes the scheme for AMap and adds a content part for BMap.
  // The AMap name ends with an encoded space, which the expected links include.
  it.each<[Parameters<typeof mapAppLink>[0], boolean, string]>([
    ['AMap', false, `androidamap://viewMap?sourceApplication=Kelvora&poiname=${encodeURIComponent('文三路 90号 ')}&lat=${g.latitude}&lon=${g.longitude}&dev=0`],
    ['AMap', true, `iosamap://viewMap?sourceApplication=Kelvora&poiname=${encodeURIComponent('文三路 90号 ')}&lat=${g.latitude}&lon=${g.longitude}&dev=0`],
    ['BMap', false, `baidumap://map/marker?location=30.283251,120.134575&title=${a}&coord_type=bd09ll&src=${mapAppSettings.packageId}`],
    ['BMap', true, `baidumap://map/marker?location=30.283251,120.134575&title=${a}&content=${a}&coord_type=bd09ll&src=${mapAppSettings.packageId}`],
    ['TMap', false, `qqmap://map/marker?marker=coord:${g.latitude},${g.longitude};title:${a};`],
    ['AppleMap', true, `${mapAppSettings.appleMapsUrl}?daddr=${a}&sll=${g.latitude},${g.longitude}&dirflg=d`],
  ])('%s (iOS %s)', (type, ios, link) => expect(mapAppLink(type, order, ios)).toBe(link))
})
