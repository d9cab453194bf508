import type { Page } from '@playwright/test'
import { registerMerchant } from './support/api'
import { HOME, expectOnTop, logInByPassword, openLoggedIn, screen, toast, LOGIN } from './support/app'
import { control, newMobile } from './support/standin'
import { expect, test } from './fixtures'

const STORES = 'pagesUser/deliveryStore/index'
const PICKER = 'pagesUser/deliveryStore/chooseStore'
const MAP = 'pagesUser/map/index'
const AREA = 'pagesCommon/areaInfo'

// These tests read the stand-in's request log, each of its own merchant's calls only.
test.describe.configure({ mode: 'serial' })

test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['notifications', 'geolocation'] })

interface Logged {
  body: Record<string, unknown>
}
/**
 * Callers slice and index the result by position, so they count on the log running from oldest to
 * newest.
 */
const requestsTo = async (path: string, mobile: string) =>
  (await control<{ requests: Logged[] }>(`/standin/requests?path=${path}&mobile=${mobile}`)).requests.map((r) => r.body)
// The store list always names its sort; the pickers do not.
const storeListRequests = async (mobile: string) => (await requestsTo('/api/platform/shop_list', mobile)).filter((body) => 'sort' in body)

/**
 * The stores are made before the app opens, so its first listing already has them.
 */
async function merchantWithStores(page: Page, count: number): Promise<string> {
  const mobile = newMobile()
  await registerMerchant(mobile, 'secret123')
  await control('/standin/stores', { mobile, count })
  await openLoggedIn(page, mobile, 'secret123')
  return mobile
}

/**
 * Stops 300 px short before going to the end: if the body already stood at the end, scrolling
 * there again would fire no scroll event. A negative target on a short list is clamped to 0.
 */
async function scrollToEnd(on: ReturnType<typeof screen>) {
  const body = on.locator('.kv-page__body')
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('the store list pages to its end; a new sort or filter lists again from page 1 at the top, the same one sends nothing', async ({ page, appErrors }) => {
  const mobile = await merchantWithStores(page, 25)
  await page.goto(`/${STORES}`)
  await expectOnTop(page, STORES)
  const list = screen(page, STORES)
  const cards = list.locator('[data-test="store"]')
  await expect(cards).toHaveCount(10)
  // Every page that arrives makes the list longer, so each round has to scroll again before it
  // counts.
  await expect
    .poll(async () => {
      await scrollToEnd(list)
      return cards.count()
    })
    .toBe(25)
  // 25 stores at 10 a page come as 10, 10 and 5. A needless request for page 4 would turn these
  // last three into 2, 3, 4 and fail.
  expect((await storeListRequests(mobile)).map((body) => body.page).slice(-3)).toEqual([1, 2, 3])
  await expect(list.locator('.ps-loadmore')).toHaveText('没有更多数据')

  const choose = async (menu: number, text: string) => {
    await list.locator('[data-test="title"]').nth(menu).click()
    await list.locator('[data-test="row"]').filter({ hasText: text }).click()
  }
  const before = (await storeListRequests(mobile)).length
  await choose(0, '按添加时间正序')
  await choose(1, '全部门店')
  // A request that must not be sent gives nothing to wait for, so a fixed pause lets a wrong one
  // reach the log.
  await page.waitForTimeout(300)
  expect(await storeListRequests(mobile)).toHaveLength(before)

  await choose(0, '按添加时间倒序')
  // Falling from 25 back to 10 shows that the new listing replaced the cards instead of adding to
  // them.
  await expect(cards).toHaveCount(10)
  await expect(cards.first()).toContainText('小满花坊（25号店）')
  expect(await list.locator('.kv-page__body').evaluate((el) => el.scrollTop)).toBe(0)
  await choose(1, '未关联打印机')
  await expect(list.locator('[data-test="title"]')).toHaveText(['按添加时间倒序', '未关联打印机'])
  const asked = await storeListRequests(mobile)
  // Exactly one request per choice, and the filter's request still carries the sort chosen before
  // it.
  expect(asked.slice(before)).toEqual([
    { page: 1, limit: 10, city_id: 0, sort: '2', search_type: 'all' },
    { page: 1, limit: 10, city_id: 0, sort: '2', search_type: 'not_yet_printer' },
  ])
  await expect(list.locator('.store-card__tags').first()).toContainText('关联打印机：0')
  // A full navigation cuts off requests still open, so aborted push calls are left out; any other
  // error fails the test.
  expect(appErrors.filter((e) => !/\/standin\/push\?\S+ net::ERR_ABORTED$/.test(e))).toEqual([])
})

test('the picker of a delivery order puts "自动派单" first and ticked, with distances from the receiver', async ({ page }) => {
  await merchantWithStores(page, 3)
  await page.goto(`/${PICKER}?id=0&autoSendOrder=1&longitude=120.171465&latitude=30.280941`)
  await expectOnTop(page, PICKER)
  const picker = screen(page, PICKER)
  const rows = picker.locator('[data-test="store"]')
  // Three stores plus the automatic entry; row 2, clicked below, is therefore the second store.
  await expect(rows).toHaveCount(4)
  await expect(rows.first()).toContainText('自动派单')
  await expect(rows.first().locator('.ps-checkbox--checked')).toHaveCount(1)
  await expect(picker.locator('[data-test="distance"]').first()).toHaveText(/km$/)
  await rows.nth(2).click()
  await expectOnTop(page, HOME)
})

test('the map picker: a drag lists other places, the area button walks to a district and searches "人民政府", a row goes back', async ({ page, appErrors }) => {
  const mobile = await merchantWithStores(page, 1)
  await page.goto(`/${MAP}?lat=30.280941&lng=120.171465&address=${encodeURIComponent('西湖文化广场')}`)
  await expectOnTop(page, MAP)
  const map = screen(page, MAP)
  const places = map.locator('[data-test="place"] .map-picker__name')
  await expect(map.locator('[data-test="area-button"]')).toHaveText('拱墅区')
  await expect(places.first()).toBeVisible()
  expect((await requestsTo('/api/baidu/get_lnglat', mobile))[0]).toEqual({ address: '西湖文化广场', area_info: '浙江省' })
  // Zoomed out, a drag reaches across the city; what the opening asked has been answered by then.
  for (let i = 0; i < 3; i++) await map.getByRole('button', { name: '缩小' }).click()
  await page.waitForTimeout(800)
  const first = await places.allTextContents()

  // A finger drags the map up and to the left, so the middle ends south-east, across the river.
  const canvas = map.locator('canvas')
  const box = (await canvas.boundingBox())!
  // Raw touch events go through a DevTools session, which ties this test to Chromium.
  const finger = await page.context().newCDPSession(page)
  // Starts at 70% of the canvas and moves 25 px left and 18 px up a step, so step 10 ends 250 px
  // left and 180 px up.
  const at = (step: number) => [{ x: box.x + box.width * 0.7 - step * 25, y: box.y + box.height * 0.7 - step * 18 }]
  await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let step = 1; step <= 10; step++) await finger.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) })
  await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect.poll(() => places.allTextContents()).not.toEqual(first)

  await map.locator('[data-test="area-button"]').click()
  await expectOnTop(page, AREA)
  const area = screen(page, AREA)
  // Each click waits for its row, so the loop goes down one level at a time; the anchors keep a
  // longer name from matching too.
  for (const name of ['浙江省', '杭州市', '西湖区']) await area.locator('[data-test="area-row"]').filter({ hasText: new RegExp(`^${name}$`) }).click()
  await expectOnTop(page, MAP)
  await expect(map.locator('[data-test="area-button"]')).toHaveText('西湖区')
  await expect(places.first()).toHaveText('杭州市人民政府')
  const searched = await requestsTo('/api/baidu/get_lnglat', mobile)
  // The search spans the whole city: the district is not part of area_info. Other lookups may be
  // logged as well, hence contain.
  expect(searched).toContainEqual({ address: '人民政府', area_info: '浙江省杭州市' })

  await map.locator('[data-test="place"]').first().click()
  await expectOnTop(page, HOME)
  expect(appErrors.filter((e) => !/\/standin\/push\?\S+ net::ERR_ABORTED$/.test(e))).toEqual([])
})

test('a staff account opening the channel page by link is refused', async ({ page }) => {
  await page.goto('/' + LOGIN)
  await logInByPassword(page, '13800000001', 'kelvora123')
  await expectOnTop(page, HOME)
  await page.goto('/pagesUser/store/channel')
  await expect(toast(page, '暂无权限, 请联系管理员')).toBeVisible()
  await expectOnTop(page, HOME)
})
