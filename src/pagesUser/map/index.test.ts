/*
 * Drives the map picker inside the mounted app and answers its geocoding requests by hand. A point
 * sends a reverse request, and only the answer to that sends the forward search that fills the
 * list, so a test has to answer REVERSE before FORWARD. What is checked is the bodies sent, the
 * rows and area label, the centre of the map view, and what `returnData` listeners hear. Request
 * bodies and rows carry BD-09, while the map view and stored positions are GCJ-02, so expected
 * values are converted before they are compared.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { $urls } from '@/api/urls'
import { BaiduToGaode, GaodeToBaidu } from '@/helpers/coords'
import type { MapAddressResult } from '@/records'
import { eventBus, navigateBack, pageUrl } from '@/runtime'
import { mapViews } from '@/runtime/map/views'
import { fake, mountApp, type AppHarness } from '@/runtime/testing'
import { useCommonStore } from '@/store/modules/common'
import { fail, fakeClockPerTest, openOverHome, sentTo, succeed, tap, testRoutes } from '../shared/pageTesting'

const REVERSE = $urls.printerSer.bdgetLnglatAddress
const FORWARD = $urls.printerSer.bdgetLnglat
const IP = $urls.common.getIpCityData

// A store's point in Hangzhou (BD-09) and what the back end says of it.
const STORE = { lat: '30.280941', lng: '120.171465' }
const reverseAnswer = (district = '拱墅区') => ({
  list: { province: '浙江省', city: '杭州市', district, address: '浙江省杭州市拱墅区中山北路1号' },
  db: { province_id: 330000, city_id: 330100, area_id: 330105 },
})
const place = (name: string, lat = 30.28, lng = 120.17) => ({
  name,
  addr: `${name}的地址`,
  xy: { lat, lng },
  area_info: '浙江省 杭州市 拱墅区',
  province_name: '浙江省',
  city_name: '杭州市',
  area_name: '拱墅区',
})

fakeClockPerTest()
beforeEach(() => {
  // With no fix by default, a phone position can influence a test only where that test sets one.
  fake().location = new Error('no fix')
})

/**
 * Looked up on each call, because the view exists only once the picker page has been opened.
 */
const map = () => mapViews().at(-1)!
const rows = (app: AppHarness) => app.findAll('[data-test="place"] .map-picker__name').map((row) => row.text())
const areaLabel = (app: AppHarness) => app.find('[data-test="area-button"]').text()
const last = (path: string) => sentTo(path).at(-1)

function heard(): MapAddressResult[] {
  // Every event is collected, so an answer emitted twice would show as a second entry.
  const results: MapAddressResult[] = []
  eventBus.on('returnData', (result) => results.push(result))
  return results
}

/** Mounts the app on the home page, with a phone position stored when given. */
async function home(stored?: { latitude: number; longitude: number }) {
  const app = await mountApp({ routes: testRoutes })
  // Has to be stored before the picker opens, since the picker reads the position as it starts.
  if (stored) useCommonStore().setUserLocation({ ...stored, type: 'gcj02' })
  return app
}

/** Opens at the store's point and answers its reverse and forward geocoding. */
async function openAtStore(address = '西湖文化广场', stored?: { latitude: number; longitude: number }) {
  const app = await home(stored)
  await app.open(pageUrl('pagesUser/map/index', { ...STORE, address }))
  await succeed(app, REVERSE, reverseAnswer())
  // This search belongs to a reverse geocoding, so its own point (30.28, 120.17) fills the list
  // without moving the map.
  await succeed(app, FORWARD, { list: { lat: 30.28, lng: 120.17, recommend: [place('西湖文化广场'), place('武林广场')] } })
  return app
}

describe('the map picker, opened at a point', () => {
  it('shows the point, searches its address in its province, and leaves the map there while a position is stored', async () => {
    // Three positions compete here: the route's point, the stored one (30.25) and the phone's
    // (30.26). The route's point decides the map; the phone's only replaces the stored one.
    fake().location = { latitude: 30.26, longitude: 120.15, type: 'gcj02' }
    const app = await openAtStore('西湖文化广场', { latitude: 30.25, longitude: 120.16 })
    const shown = BaiduToGaode({ latitude: Number(STORE.lat), longitude: Number(STORE.lng) })
    expect(map().centre.latitude).toBeCloseTo(shown.latitude, 9)
    expect(map().markers[0]).toMatchObject({ id: 0, width: 22, height: 35, latitude: shown.latitude, longitude: shown.longitude })
    // The route hands over texts; the picker turns them into numbers before sending, with no
    // conversion because they are BD-09 already.
    expect(sentTo(REVERSE)).toEqual([{ lat: 30.280941, lng: 120.171465 }])
    expect(sentTo(FORWARD)).toEqual([{ address: '西湖文化广场', area_info: '浙江省' }])
    expect(rows(app)).toEqual(['西湖文化广场', '武林广场'])
    expect(areaLabel(app)).toBe('拱墅区')
    expect(useCommonStore().userLocation).toMatchObject({ latitude: 30.26, longitude: 120.15 })
    // Checked again now that the store holds the phone's position: refreshing it must not pull the
    // map away from the point it was opened at.
    expect(map().centre.latitude).toBeCloseTo(shown.latitude, 9)
  })

  // Each address holds characters with a meaning in a query. Unencoded, "a=b&c" would be cut at
  // "&", and decoding "100%" a second time would throw.
  it.each(['花&店=1#2%3 中文', '100%', 'a=b&c'])('takes the address %j as it was handed', async (address) => {
    const app = await openOverHome(pageUrl('pagesUser/map/index', { ...STORE, address }))
    expect((app.find('[data-test="keyword"]').element as HTMLInputElement).value).toBe(address)
    await succeed(app, REVERSE, reverseAnswer())
    expect(last(FORWARD)).toEqual({ address, area_info: '浙江省' })
  })

  it('geocodes a tap and the end of a drag, in BD-09 with six decimals, and nothing for other region changes', async () => {
    const app = await openAtStore()
    const tapped = { latitude: 30.2601, longitude: 120.1502 }
    map().tap(tapped)
    await app.settle()
    expect(last(REVERSE)).toEqual({ lat: GaodeToBaidu(tapped).latitude, lng: GaodeToBaidu(tapped).longitude })
    // The centre is the tapped point itself, not one converted to BD-09 and back, which could
    // differ in the last digits.
    expect(map().centre).toEqual(tapped)
    await succeed(app, REVERSE, reverseAnswer('西湖区'))
    await succeed(app, FORWARD, { list: { recommend: [place('断桥残雪')] } })
    expect(rows(app)).toEqual(['断桥残雪'])
    expect(areaLabel(app)).toBe('西湖区')

    const asked = sentTo(REVERSE).length
    // The picker's drag handler geocodes whatever centre it is given, so a zoom's end and a drag's
    // beginning must be filtered out before they reach it.
    map().regionChange({ type: 'end', causedBy: 'scale', centre: tapped })
    map().regionChange({ type: 'begin', causedBy: 'drag', centre: tapped })
    await app.settle()
    expect(sentTo(REVERSE)).toHaveLength(asked)
    // A coordinate that is not above zero counts as no point, so a latitude of 0 is enough to drop
    // the tap.
    map().tap({ latitude: 0, longitude: 120 })
    await app.settle()
    expect(sentTo(REVERSE)).toHaveLength(asked)

    const dragged = { latitude: 30.21, longitude: 120.21 }
    map().dragTo(dragged)
    await app.settle()
    expect(last(REVERSE)).toEqual({ lat: GaodeToBaidu(dragged).latitude, lng: GaodeToBaidu(dragged).longitude })
    // The failure leaves the reverse step before it stores an answer, sets the label or starts a
    // search, so the list and label of the previous point remain.
    await fail(app, REVERSE, '未找到该位置的地址')
    expect(rows(app)).toEqual(['断桥残雪'])
    expect(areaLabel(app)).toBe('西湖区')
  })

  it('searches "人民政府" within the area picked, and keeps to it for later taps', async () => {
    const app = await openAtStore()
    await tap(app, '[data-test="area-button"]')
    expect(app.pages().at(-1)?.route).toBe('pagesCommon/areaInfo')
    const selection = { province_id: 330000, province_name: '浙江省', city_id: 330100, city_name: '杭州市', area_id: 330106, area_name: '西湖区', address: '浙江省 杭州市 西湖区' }
    await navigateBack()
    await app.settle()
    eventBus.emit('selectAreaInfoCallback', selection)
    // Only the first selection counts: a second one taken as well would send another search and
    // turn the label into 滨江区.
    eventBus.emit('selectAreaInfoCallback', { ...selection, area_name: '滨江区' })
    await app.settle()
    // The slice drops the opening search. Choosing an area clears the keyword, which lets the
    // default text in, and the area sent is province and city joined, without the district.
    expect(sentTo(FORWARD).slice(1)).toEqual([{ address: '人民政府', area_info: '浙江省杭州市' }])
    await succeed(app, FORWARD, { list: { lat: '30.252161', lng: '120.217093', recommend: [place('杭州市人民政府')] } })
    expect(areaLabel(app)).toBe('西湖区')
    // Unlike the search after a reverse geocoding, this one may move the map, and it accepts
    // coordinates given as text.
    expect(map().centre.latitude).toBeCloseTo(BaiduToGaode({ latitude: 30.252161, longitude: 120.217093 }).latitude, 9)

    map().tap({ latitude: 30.3, longitude: 120.1 })
    await app.settle()
    // The answer names another province, yet the chosen area takes precedence over it in the next
    // search.
    await succeed(app, REVERSE, { list: { province: '安徽省', district: '' } })
    expect(last(FORWARD)).toMatchObject({ area_info: '浙江省杭州市' })
  })

  it('a blur of an empty search box sends nothing; a typed one moves the map to what it finds', async () => {
    // The opening search still has a text, taken from the reverse answer's address, but the search
    // box stays empty.
    const app = await openAtStore('')
    const asked = sentTo(FORWARD).length
    const input = app.find('[data-test="keyword"]')
    await input.trigger('blur')
    expect(sentTo(FORWARD)).toHaveLength(asked)
    await input.setValue('西溪湿地')
    await input.trigger('blur')
    await app.settle()
    // With no area chosen, the province comes from the last reverse answer.
    expect(last(FORWARD)).toEqual({ address: '西溪湿地', area_info: '浙江省' })
    // A point at 0, 0 is not moved to, and an answer without `recommend` empties the list instead
    // of keeping the old rows.
    await succeed(app, FORWARD, { list: { lat: 0, lng: 0 } })
    expect(rows(app)).toEqual([])
    expect(app.find('[data-test="no-places"]').text()).toContain('暂无推荐地址')
  })
})

describe('picking a place', () => {
  it('hands back the row with the area ids of its point, once, and goes back', async () => {
    const results = heard()
    const app = await openAtStore()
    const row = app.findAll('[data-test="place"]')[1]
    await row.trigger('click')
    // The second click comes while the first one's request is unanswered and must add neither a
    // request nor a result.
    await row.trigger('click')
    await app.settle()
    // The row's point goes out as it is, being BD-09 already; the slice drops the geocoding made
    // on opening.
    expect(sentTo(REVERSE).slice(1)).toEqual([{ lat: 30.28, lng: 120.17 }])
    await succeed(app, REVERSE, reverseAnswer())
    // Only the three ids come from the reverse answer. Names, address and coordinates are the
    // row's own, and the coordinates stay unconverted.
    expect(results).toEqual([
      {
        name: '武林广场',
        address: '武林广场的地址',
        latitude: 30.28,
        longitude: 120.17,
        result: { db: { province_id: 330000, city_id: 330100, area_id: 330105, area_info: '浙江省 杭州市 拱墅区', province_name: '浙江省', city_name: '杭州市', area_name: '拱墅区' } },
      },
    ])
    expect(app.pages().map((page) => page.route)).toEqual(['pages/index/index'])
  })

  it('gives empty ids when the answer has no db, and nothing at all when it fails', async () => {
    const results = heard()
    const app = await openAtStore()
    await app.findAll('[data-test="place"]')[0].trigger('click')
    await fail(app, REVERSE, '服务繁忙')
    expect(results).toEqual([])
    // The page stays open after a failure, so the user can tap a row again; the next tap proves
    // that it is not blocked.
    expect(app.pages().at(-1)?.route).toBe('pagesUser/map/index')
    await app.findAll('[data-test="place"]')[0].trigger('click')
    await succeed(app, REVERSE, { list: {} })
    // Without `db` the ids become empty texts, while the area's names survive because they come
    // from the row.
    expect(results[0].result.db).toMatchObject({ province_id: '', city_id: '', area_id: '', area_info: '浙江省 杭州市 拱墅区' })
  })
})

describe('locating', () => {
  it('without a point or a fix falls back to the city of the IP address', async () => {
    const app = await openOverHome('/pagesUser/map/index')
    await app.settle()
    expect(sentTo(IP)).toHaveLength(1)
    // The IP answer spells its longitude `lnt`; the picker passes it on as `lng`, still as text,
    // and makes numbers only for the map's centre.
    await succeed(app, IP, { lat: '30.280059', lnt: '120.161693' })
    expect(last(REVERSE)).toEqual({ lat: '30.280059', lng: '120.161693' })
    expect(map().centre.longitude).toBeCloseTo(BaiduToGaode({ latitude: 30.280059, longitude: 120.161693 }).longitude, 9)
  })

  it.each([
    ['an IP answer without a point', { lat: 0, lnt: 120 }],
    ['a failed IP request', null],
  ])('%s leaves the map where it was', async (_, answer) => {
    const app = await openOverHome('/pagesUser/map/index')
    await app.settle()
    const before = map().centre
    if (answer) await succeed(app, IP, answer)
    else await fail(app, IP, '服务繁忙')
    expect(sentTo(REVERSE)).toEqual([])
    expect(map().centre).toEqual(before)
  })

  it('"我的位置" moves to the stored position and refreshes it from the phone', async () => {
    const app = await openAtStore('西湖文化广场', { latitude: 30.25, longitude: 120.16 })
    // Set only after opening, because opening at a point also refreshes the stored position and
    // would have replaced 30.25 too early.
    fake().location = { latitude: 30.27, longitude: 120.11, type: 'gcj02' }
    await tap(app, '[data-test="locate"]')
    // The map goes to the position stored before the tap (30.25). The fresh fix (30.27) only
    // updates the store and would be used by the next tap.
    expect(map().centre).toEqual({ latitude: 30.25, longitude: 120.16 })
    expect(last(REVERSE)).toEqual({ lat: GaodeToBaidu({ latitude: 30.25, longitude: 120.16 }).latitude, lng: GaodeToBaidu({ latitude: 30.25, longitude: 120.16 }).longitude })
    expect(useCommonStore().userLocation).toMatchObject({ latitude: 30.27, longitude: 120.11 })
    expect(sentTo(IP)).toEqual([])
  })
})
