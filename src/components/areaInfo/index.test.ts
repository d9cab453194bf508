/*
 * Drives the area picker both as a page and embedded in a host, with requests answered by hand and
 * the day's tree held in storage. The page cases follow the tree from request to storage to rows,
 * and then a choice from taps to the event bus. The embedded case checks the preset and the order
 * in which the host and the bus hear of a choice.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { $urls } from '@/api/urls'
import { timeFormat } from '@/helpers/format'
import type { AreaSelection } from '@/records'
import { eventBus, getStorageKeys, getStorageSync, setStorageSync } from '@/runtime'
import { mountApp, type AppHarness } from '@/runtime/testing'
import { fail, fakeClockPerTest, openOverHome, sentTo, succeed } from '@/pagesUser/shared/pageTesting'
import AreaInfo from './index.vue'
import { AREA_CACHE_PREFIX } from './dayCache'
import { smallTree } from './testing'

const AREA = $urls.common.getAllArea
/**
 * A function rather than a constant, so the key is worked out from the clock at the moment of the
 * call, inside the running test.
 */
const todayKey = () => AREA_CACHE_PREFIX + timeFormat()

fakeClockPerTest()

const rows = (app: AppHarness) => app.findAll('[data-test="area-row"]').map((row) => row.text())

async function tapRow(app: AppHarness, label: string) {
  // The text must match the whole label; a label that is not on show makes the call on undefined
  // throw, which fails the test.
  await app.findAll('[data-test="area-row"]').find((row) => row.text() === label)!.trigger('click')
  await app.settle()
}

/**
 * Call this before tapping: the returned array starts empty and fills as later choices are
 * emitted.
 */
function heard(): Array<[string, AreaSelection]> {
  const events: Array<[string, AreaSelection]> = []
  eventBus.on('selectAreaInfoCallback', (selection) => events.push(['event', selection]))
  return events
}

describe('the area picker page', () => {
  it('fetches the tree on a new day, keeps it under today alone, and shows it from there the next time', async () => {
    // A leftover of an earlier day under its own key. Storing the fetched tree has to remove it,
    // which is why the key list further down holds today's key only.
    setStorageSync(`${AREA_CACHE_PREFIX}2020-01-01`, { cacheTime: '2020-01-01', list: smallTree() })
    const first = await openOverHome('/pagesCommon/areaInfo')
    await succeed(first, AREA, smallTree())
    expect(rows(first)).toEqual(['浙江省', '香港特别行政区', '无城市省'])
    expect(getStorageKeys().filter((key) => key.startsWith(AREA_CACHE_PREFIX))).toEqual([todayKey()])
    expect(getStorageSync(todayKey())).toEqual({ cacheTime: timeFormat(), list: smallTree() })

    await first.open('/pagesCommon/areaInfo')
    expect(rows(first)).toEqual(['浙江省', '香港特别行政区', '无城市省'])
    // Still one request after two openings, so the second set of rows came from storage.
    expect(sentTo(AREA)).toHaveLength(1)
  })

  it('shows a stored tree that is not today’s while it asks again; a failed fetch leaves it', async () => {
    // The key is today's but the time inside is not, so readAreaCache returns the list with fresh
    // set to false: the rows can be shown while the request is still out.
    setStorageSync(todayKey(), { cacheTime: '2020-01-01', list: smallTree() })
    const app = await openOverHome('/pagesCommon/areaInfo')
    expect(rows(app)).toHaveLength(3)
    await fail(app, AREA, '服务繁忙')
    expect(rows(app)).toHaveLength(3)
  })

  it('walks to a district, goes back, then hands the choice out; cities show no arrow when the walk ends there', async () => {
    const events = heard()
    const app = await openOverHome('/pagesCommon/areaInfo')
    await succeed(app, AREA, smallTree())
    await tapRow(app, '浙江省')
    await tapRow(app, '杭州市')
    expect(app.find('[data-test="header"]').text()).toBe('浙江省杭州市')
    await tapRow(app, '滨江区')
    // Finishing the walk closes the picker and leaves the home page alone on the stack.
    expect(app.pages().map((page) => page.route)).toEqual(['pages/index/index'])
    expect(events).toEqual([
      ['event', { province_id: 330000, province_name: '浙江省', city_id: 330100, city_name: '杭州市', area_id: 330108, area_name: '滨江区', address: '浙江省 杭州市 滨江区' }],
    ])

    // No request is answered this time, since the first half of the test already stored today's
    // tree.
    const toCity = await openOverHome('/pagesCommon/areaInfo?isEndToCity=1')
    await tapRow(toCity, '浙江省')
    expect(toCity.findAll('[data-test="arrow"]')).toHaveLength(0)
    await tapRow(toCity, '杭州市')
    // The listener from the start of the test is still on, so this second choice sits at index 1.
    expect(events[1][1]).toMatchObject({ area_id: '', area_name: '', address: '浙江省 杭州市' })
  })
})

describe('the embedded area picker', () => {
  it('tells its host before the choice goes out, and opens at the preset host gives', async () => {
    setStorageSync(todayKey(), { cacheTime: timeFormat(), list: smallTree() })
    const order: string[] = []
    eventBus.on('selectAreaInfoCallback', () => order.push('event'))
    // An area_id of 0 names no district, so the picker opens on the cities of 浙江省 and not on the
    // districts of 杭州市.
    const preset = ref({ province_id: 330000, province_name: '浙江省', city_id: 330100, city_name: '杭州市', area_id: 0, area_name: '' })
    const host = defineComponent({
      setup: () => () => h(AreaInfo, { isModal: true, data: preset.value, onCallback: (value: boolean) => order.push(`callback ${value}`) }),
    })
    const app = await mountApp({ routes: [{ path: 'box/index', title: '云盒', component: host }] })
    expect(rows(app)).toEqual(['杭州市', '宁波市'])
    // 宁波市 has an empty list of children, so one tap finishes the walk even though cities do not
    // end it here.
    await tapRow(app, '宁波市')
    expect(order).toEqual(['callback false', 'event'])
  })
})
