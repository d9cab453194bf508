// Pages filled by a request of their own: a failed load is said, never shown as empty or as
// a refreshed view, and the pull-down indicator always ends.
import { describe, expect, it, vi } from 'vitest'
import { $urls } from '@/api/urls'
import { orderRecord } from '@/components/orderList/testing'
import { startPullDownRefresh } from '@/runtime'
import { topPage } from '@/runtime/stack'
import { fake, mountApp, type AppHarness } from '@/runtime/testing'
import { useUserStore } from '@/store/modules/user'
import { fail, fakeClockPerTest, pendingTo, succeed, tap, testRoutes } from './pageTesting'

// Registered at file level, so it covers both tables below. The timeout cases depend on it: they
// reach the ten-second limit by moving the clock, and requests left open are failed after each
// test.
fakeClockPerTest()

interface PageCase {
  url: string
  /** The request that fills the page. */
  path: string
  answer: unknown
  /** A text of the answer as the page shows it. */
  shown: string
}

/**
 * Each shown text is taken from the answer beside it, so finding it proves that the answer was
 * rendered. The box order, for example, is recognised by CB5, its order_sn.
 */
const pages: Array<[string, PageCase]> = [
  ['help centre', { url: '/pagesUser/help/index', path: $urls.article.getArticleCategoryList, answer: [{ name: '入门', articles: [] }], shown: '入门' }],
  ['quick replies', { url: '/pagesMessage/quiteMessageManager/index', path: $urls.message.getQuickMsg, answer: [{ id: 1, content: '您好' }], shown: '您好' }],
  [
    'printer list',
    { url: '/pagesUser/printerSetting/printerManager', path: $urls.printerSer.getMyPrinter, answer: [{ id: 3, remark: '前台打印机', shop: '总店' }], shown: '总店' },
  ],
  ['box order', { url: '/pagesCloudbox/orderDetail/index?id=5', path: $urls.printerSer.cloudboxOrderDetail, answer: { pcorder_id: 5, order_sn: 'CB5' }, shown: 'CB5' }],
  ['order detail', { url: '/pagesOrder/orderDetail/index?orderId=7', path: '/api/order/order_detail', answer: orderRecord({ id: 7, order_sn: 'SN777' }), shown: 'SN777' }],
  ['offline store detail', { url: '/pagesUser/deliveryStoreDetail/index?id=3', path: '/api/platform/shop_dateil', answer: { id: 3, shop_name: '花语总店' }, shown: '花语总店' }],
]

/**
 * The login state is patched after the mount and before the page opens, so the page's first load
 * already finds a logged-in master account. The permissions cover the whole table, which lets one
 * helper open every page in it.
 */
async function open(url: string): Promise<AppHarness> {
  const app = await mountApp({ routes: testRoutes })
  useUserStore().$patch((state) => Object.assign(state, { isLogin: true, token: 't', categoryId: 1, permissions: ['platform_shop', 'system_sest_printer', 'system_sest_basic'], userInfo: { is_master: 1 } }))
  await app.open(url)
  return app
}

const titles = () => fake().toasts.map((toast) => toast.title)
/**
 * Undefined when no page is open, which matches neither true nor false in the checks below.
 */
const refreshing = () => topPage()?.refreshing.value

/**
 * Returns while the refresh request is still unanswered. The caller can then check the running
 * indicator and choose how the request ends.
 */
async function pullDown(app: AppHarness): Promise<void> {
  startPullDownRefresh()
  await app.settle()
}

describe.each(pages)('%s', (_name, { url, path, answer, shown }) => {
  it('a first load without connection is said in the content’s place, and a tap there asks again', async () => {
    const app = await open(url)
    pendingTo(path).failWith('request:fail')
    await app.settle()
    expect(app.find('[data-test="retry"]').text()).toBe('加载失败，点击重试')
    // The empty state would claim that the back end has no data, which a lost request cannot know.
    expect(app.find('[data-test="empty"]').exists()).toBe(false)
    // The failed request counts as settled, so pendingTo inside succeed finds a request only if
    // this tap sent a new one.
    await tap(app, '[data-test="retry"]')
    await succeed(app, path, answer)
    expect(app.find('[data-test="retry"]').exists()).toBe(false)
    expect(app.text()).toContain(shown)
  })

  // The failures are functions because the request they end does not exist yet when the table is
  // built. pendingTo then picks the one sent by the pull-down, since the first load has already
  // been answered.
  it.each([
    ['no answer in time', () => void vi.advanceTimersByTime(10_000), ['请求超时，请重新尝试']],
    ['no connection', () => pendingTo(path).failWith('request:fail'), ['网络连接失败，请检查网络是否正常']],
  ])('a pull-down over the content with %s says so once, keeps the content and ends the indicator', async (_case, failIt, said) => {
    const app = await open(url)
    await succeed(app, path, answer)
    // Only toasts added after this point are compared. The whole slice must equal the expected
    // list, so a second message from the page would fail the test.
    const before = titles().length
    await pullDown(app)
    // Without this check the final false would also pass if the indicator had never started.
    expect(refreshing()).toBe(true)
    failIt()
    await app.settle()
    expect(titles().slice(before)).toEqual(said)
    expect(app.text()).toContain(shown)
    expect(refreshing()).toBe(false)
  })

  it('a refusal the back end words is said by the request client alone', async () => {
    const app = await open(url)
    await succeed(app, path, answer)
    const before = titles().length
    await pullDown(app)
    await fail(app, path, '系统维护中')
    // The request client shows some toasts with a delay. Moving the clock one second brings them
    // out, and would also reveal a second message from the page itself.
    await vi.advanceTimersByTimeAsync(1_000)
    expect(titles().slice(before)).toEqual(['系统维护中'])
    expect(refreshing()).toBe(false)
  })
})

// Pages that load without a pull-down and show something all the same (a blank editor, rows
// without switches, the checklist's "not done"): a lost load must still be said, or what they
// show passes for the answer.
describe.each([
  ['receipt template', '/pagesUser/printerSettingin/index?value=order', $urls.printerSer.getTmpPrinter],
  ['A4 template', '/pagesUser/printerSettinginA4/index?type=1', $urls.printerSer.getA4Template],
  ['card style', '/pagesUser/printerSettinginA4Card/index', $urls.printerSer.getCardInfo],
  ['order settings', '/pagesUser/baseSetting/index', '/api/set/basic'],
  ['account cancellation checks', '/pagesUser/accountCancellation/index', '/api/user/get_user_balance_order'],
  ['chat settings', '/pagesMessage/messageSetting/index', '/api/message/read_setting'],
])('%s', (_name, url, path) => {
  // No answer is ever given here, so the page is still on its first load when the failure strikes.
  it.each([
    ['no answer in time', () => void vi.advanceTimersByTime(10_000), '请求超时，请重新尝试'],
    ['no connection', () => pendingTo(path).failWith('request:fail'), '网络连接失败，请检查网络是否正常'],
  ])('a first load lost to %s is said once', async (_case, failIt, said) => {
    await open(url)
    failIt()
    await vi.advanceTimersByTimeAsync(0)
    // Other toasts are ignored, but the expected text must occur exactly once: none means a silent
    // failure, and two would make the filtered list too long.
    expect(titles().filter((title) => title === said)).toEqual([said])
  })
})
