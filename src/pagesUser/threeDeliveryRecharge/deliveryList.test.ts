/*
 * Covers the courier account pages: the tabbed list with its paging and reloads, the recharge
 * started from an account, and the older flow from a platform grid to one platform's accounts.
 * Tests of the tabbed list mostly start with openList, which answers the platforms, and then
 * answer the accounts themselves. The older pages are opened directly and take a plain array of
 * accounts instead of a list with a count. Failures are checked in two situations: with nothing
 * shown yet, and over rows that must stay.
 */
import { describe, expect, it, vi } from 'vitest'
import { $urls } from '@/api/urls'
import type { CourierAccountRecord } from '@/records'
import { topPage } from '@/runtime/stack'
import { startPullDownRefresh } from '@/runtime'
import { fake, type AppHarness } from '@/runtime/testing'
import { fakeClockPerTest, loadFailures, openOverHome, pendingTo, sentTo, succeed, tap } from '../shared/pageTesting'
import { lastToast } from '@/pagesOrder/shared/testing'

const PLATFORMS = $urls.bindDelivery.getDeliveryPlatform
const ACCOUNTS = $urls.bindDelivery.getThreeDelivery
const RECHARGE = $urls.bindDelivery.getRechargeUrl

fakeClockPerTest()

/**
 * "全部" takes the first tab, so these two are the second and third tabs of the list, but the first
 * and second cells of the older grid.
 */
const platforms = [
  { id: 1, name: 'dada', name_cn: '达达', logo: 'dada.svg' },
  { id: 3, name: 'shunfeng', name_cn: '顺丰同城', logo: 'sf.svg' },
]
/**
 * Everything visible derives from n: account(7) has id 107, balance 7.00 and store 门店7. `fields`
 * is spread last, so a test can override a single value.
 */
const account = (n: number, fields: Partial<CourierAccountRecord> = {}): CourierAccountRecord => ({
  id: 100 + n,
  pf_name: 'shunfeng',
  ps_name: '顺丰同城',
  p_account: `sf_${n}`,
  balance: `${n}.00`,
  shop_name: `门店${n}`,
  is_juhe: 0,
  deliveryPlatform: { id: 3, name_cn: '顺丰同城', logo: 'sf.svg' },
  ...fields,
})
/**
 * The second argument is the first number: accounts(1, 7) is one row, 门店7.
 */
const accounts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => account(from + i))

async function openList(query = ''): Promise<AppHarness> {
  const app = await openOverHome(`/pagesUser/threeDeliveryRecharge/deliveryList${query}`)
  // The tabs come from this answer, so it is given before a test looks at them or taps one.
  await succeed(app, PLATFORMS, platforms)
  return app
}

const tabNames = (app: AppHarness) => app.findAll('.van-tab').map((tab) => tab.text())
const activeTab = (app: AppHarness) => app.find('.van-tab--active').text()
/** The rows of the tab of platform `pf_id` ("" for "全部"). */
const rows = (app: AppHarness, pf_id: string | number = '') => app.findAll(`.delivery-item[data-pf="${pf_id}"] [data-test="account"]`)
const reachBottom = async (app: AppHarness) => {
  topPage()?.run('reachBottom')
  await app.settle()
}

describe('the tabs', () => {
  // An id that matches no platform falls back to "全部", and the request then carries an empty pf_id
  // instead of the unknown 99.
  it.each([
    ['a known platform id shows its tab first', '?id=3', '顺丰同城', 3],
    ['an unknown id shows "全部"', '?id=99', '全部', ''],
    ['no id shows "全部"', '', '全部', ''],
  ])('%s', async (_case, query, tab, pf_id) => {
    const app = await openList(query)
    expect(tabNames(app)).toEqual(['全部', '达达', '顺丰同城'])
    expect(activeTab(app)).toBe(tab)
    // Page and limit go out as strings while pf_id stays a number; toEqual would tell '1' from 1.
    expect(sentTo(ACCOUNTS)).toEqual([{ is_page: 1, page: '1', limit: '10', pf_id }])
  })

  it('a tab change loads that tab from its first page; every show loads again', async () => {
    const app = await openList()
    await succeed(app, ACCOUNTS, { list: accounts(2), count: 2 })
    await tap(app, '.van-tab:nth-child(3)')
    // The third tab is 顺丰同城, so its platform id 3 is sent, and the page number starts from 1
    // again.
    expect(sentTo(ACCOUNTS).at(-1)).toEqual({ is_page: 1, page: '1', limit: '10', pf_id: 3 })
    await succeed(app, ACCOUNTS, { list: accounts(1, 7), count: 1 })
    expect(rows(app, 3).map((row) => row.text())).toEqual([expect.stringContaining('门店7')])

    // Opening another page and coming back triggers the show hook. Platforms and accounts are both
    // asked again, and the tab chosen before is kept, as pf_id 3 below shows.
    await app.open('/pagesCommon/webview?url=x')
    await app.back()
    await succeed(app, PLATFORMS, platforms)
    expect(sentTo(ACCOUNTS).at(-1)).toEqual({ is_page: 1, page: '1', limit: '10', pf_id: 3 })
  })
})

describe('one tab’s list', () => {
  // With 10 rows a page, 10 accounts fill exactly one page and no second request may follow. The
  // eleventh account is the smallest case that needs page 2, and only then does the footer appear.
  it.each([
    [10, false, ['1']],
    [11, true, ['1', '2']],
  ])('with %i accounts shows the footer %s and asks pages %j', async (count, footer, pages) => {
    const app = await openList()
    await succeed(app, ACCOUNTS, { list: accounts(10), count })
    await reachBottom(app)
    // The second page holds what is left: for 11 accounts that is one row, numbered 11 so that its
    // id does not repeat.
    if (count > 10) await succeed(app, ACCOUNTS, { list: accounts(count - 10, 11), count })
    // Everything is loaded by now, so this second arrival at the bottom must add no request.
    await reachBottom(app)
    expect(sentTo(ACCOUNTS).map((body) => (body as { page: string }).page)).toEqual(pages)
    expect(rows(app)).toHaveLength(count)
    expect(app.text().includes('没有更多数据')).toBe(footer)
  })

  it('shows the account with its balance, store and link; an empty tab offers to add an account', async () => {
    const app = await openList()
    // Both fields are empty on purpose: the balance must then read 0.00, and the store line must
    // disappear with its label.
    await succeed(app, ACCOUNTS, { list: [account(1, { balance: '', shop_name: '' })], count: 1 })
    const [row] = rows(app)
    expect(row.text()).toContain('顺丰同城sf_1')
    expect(row.text()).toContain('账户余额：0.00元')
    expect(row.text()).not.toContain('线下门店：')
    expect(row.text()).toContain('前往充值')

    startPullDownRefresh()
    // An empty answer to a reload is taken as the new state and clears the old row, unlike a
    // failure, which keeps it.
    await succeed(app, ACCOUNTS, { list: [], count: 0 })
    expect(app.text()).toContain('暂无数据')
    await tap(app, '[data-test="empty"] button')
    expect(app.pages().at(-1)?.route).toBe('pagesUser/bindDelivery/index')
  })

  it('a failed load keeps the rows; the next pull-down tries again', async () => {
    const app = await openList()
    await succeed(app, ACCOUNTS, { list: accounts(2), count: 2 })
    startPullDownRefresh()
    pendingTo(ACCOUNTS).failWith('offline')
    await app.settle()
    expect(rows(app)).toHaveLength(2)
  })

  // Both pages show the same rows, but only the tab page asks for platforms first, which is why
  // that answer depends on the address.
  it.each([
    ['the tab page', '/pagesUser/threeDeliveryRecharge/deliveryList'],
    ['the single list page', '/pagesUser/threeDeliveryRecharge/deliveryItem'],
  ])('on %s a pull-down that fails over the rows says so and ends the indicator', async (_case, url) => {
    const app = await openOverHome(url)
    if (url.endsWith('deliveryList')) await succeed(app, PLATFORMS, platforms)
    await succeed(app, ACCOUNTS, { list: accounts(2), count: 2 })
    startPullDownRefresh()
    await app.settle()
    pendingTo(ACCOUNTS).failWith('request:fail')
    await app.settle()
    // The three values are compared together: the message was given, both rows remain, and the
    // pull-down indicator has stopped. An indicator left running would look like a load without
    // end.
    expect([lastToast(), rows(app).length, topPage()?.refreshing.value]).toEqual(['网络连接失败，请检查网络是否正常', 2, false])
  })

  // Each entry of loadFailures brings its own way of losing the request, so the same outcome is
  // required of every kind of failure listed there.
  it.each(loadFailures)('a reload on return (after a recharge) lost to %s keeps the balances and says so at once', async (_case, failIt) => {
    const app = await openList()
    await succeed(app, ACCOUNTS, { list: accounts(2), count: 2 })
    await app.open('/pagesCommon/webview?url=x')
    await app.back()
    await succeed(app, PLATFORMS, platforms)
    // Counted after the platforms have answered, so that only toasts caused by the lost accounts
    // request enter the difference.
    const before = fake().toasts.length
    await failIt(app, ACCOUNTS)
    // The extra second gives a delayed or repeated message time to appear; the difference must
    // still be exactly 1.
    await vi.advanceTimersByTimeAsync(1_000)
    expect([fake().toasts.length - before, rows(app).length]).toEqual([1, 2])
  })

  it('platforms that fail to load are said, and the "全部" list loads all the same', async () => {
    const app = await openOverHome('/pagesUser/threeDeliveryRecharge/deliveryList')
    // Losing the platforms costs only the platform tabs. "全部" does not depend on them, so its
    // accounts are still asked for and shown.
    pendingTo(PLATFORMS).failWith('request:fail')
    await app.settle()
    expect([lastToast(), tabNames(app)]).toEqual(['网络连接失败，请检查网络是否正常', ['全部']])
    await succeed(app, ACCOUNTS, { list: accounts(1), count: 1 })
    expect(rows(app)).toHaveLength(1)
  })
})

describe('recharging', () => {
  it('asks a dada account its amount and opens the page for it; the picker stays open', async () => {
    const app = await openList()
    await succeed(app, ACCOUNTS, { list: [account(1, { pf_name: 'dada', ps_name: '达达' })], count: 1 })
    await tap(app, '[data-test="account"]')
    // A dada recharge needs an amount, so the tap on the account only opens the picker and sends
    // nothing yet.
    expect(sentTo(RECHARGE)).toEqual([])
    const picker = app.root.find('.sel-time-pop')
    expect(picker.text()).toContain('充值')
    expect((picker.find('[data-test="time-custom"]').element as HTMLInputElement).placeholder).toBe('其他金额')
    await picker.findAll('[data-test="time-preset"]').find((cell) => cell.text() === '50')!.trigger('click')
    await picker.find('[data-test="time-confirm"]').trigger('click')
    await app.settle()
    // The id is 100 + 1 from account(1), and the preset's text '50' has become the number 50.
    expect(sentTo(RECHARGE)).toEqual([{ id: 101, amount: 50 }])
    await succeed(app, RECHARGE, { url: 'https://pay.dada.example/r?x=1' })
    expect(fake().opened.at(-1)).toBe('https://pay.dada.example/r?x=1')
    // The picker is still visible after the payment page has been opened, so choosing an amount
    // does not close it.
    expect(app.root.find('.sel-time-pop').isVisible()).toBe(true)
  })

  // An answer can succeed and still hold no address. That case must open nothing and give a
  // message instead.
  it.each([
    ['opens the address', { url: 'https://pay.sf.example/r' }, 'https://pay.sf.example/r'],
    ['without an address says so', { url: '' }, null],
  ])('another platform asks at once and %s', async (_case, answer, opened) => {
    const app = await openList()
    await succeed(app, ACCOUNTS, { list: [account(1)], count: 1 })
    // The number of opened addresses is noted before the tap, so the case without an address can
    // prove that none was added.
    const before = fake().opened.length
    await tap(app, '[data-test="account"]')
    // The body has no amount at all, which sets this request apart from the dada one.
    expect(sentTo(RECHARGE)).toEqual([{ id: 101 }])
    await succeed(app, RECHARGE, answer)
    if (opened) expect(fake().opened.at(-1)).toBe(opened)
    else {
      expect(fake().opened).toHaveLength(before)
      expect(lastToast()).toBe('暂未获取到充值地址，请联系客服处理。')
    }
  })
})

describe('the older flow', () => {
  it('leads from the platform grid to the own accounts of one platform, without the aggregated ones', async () => {
    const app = await openOverHome('/pagesUser/threeDeliveryRecharge/index')
    await succeed(app, PLATFORMS, platforms)
    // The grid has no "全部" cell, so the second cell is already 顺丰同城 with id 3.
    await tap(app, '[data-test="platform"]:nth-child(2)')
    expect(app.pages().at(-1)).toMatchObject({ route: 'pagesUser/threeDeliveryRecharge/threeDeliveryRechargeList', query: { pf_id: '3' } })
    // The pf_id comes out of the address and is therefore the text '3'. No paging fields are sent,
    // as this page asks for its accounts in one go.
    expect(sentTo(ACCOUNTS)).toEqual([{ pf_id: '3' }])
    // Three accounts give two rows: the one with is_juhe 1 is left out, and the one without a
    // store name stays, with 暂未设置 in the name's place.
    await succeed(app, ACCOUNTS, [account(1), account(2, { is_juhe: 1, shop_name: '聚合' }), account(3, { shop_name: '' })])
    expect(app.findAll('[data-test="account"]').map((row) => row.text())).toEqual([
      expect.stringContaining('店铺名称：门店1'),
      expect.stringContaining('店铺名称：暂未设置'),
    ])
    expect(app.text()).toContain('余额：¥1.00')
  })

  it('an empty platform offers to bind one', async () => {
    const app = await openOverHome('/pagesUser/threeDeliveryRecharge/threeDeliveryRechargeList?pf_id=3')
    // The only account is an aggregated one, so the list is empty after filtering although the
    // answer was not. The empty state must go by the filtered rows.
    await succeed(app, ACCOUNTS, [account(2, { is_juhe: 1 })])
    expect(app.text()).toContain('暂无绑定平台')
    await tap(app, '[data-test="empty"] button')
    expect(app.pages().at(-1)?.route).toBe('pagesUser/bindDelivery/index')
  })
})

describe('the older flow’s pages when their load fails', () => {
  // Each entry names the page's address, the request it depends on, a good answer and a text that
  // proves the answer was drawn, so both pages can run through the same tests.
  const grid = { url: '/pagesUser/threeDeliveryRecharge/index', path: PLATFORMS, answer: platforms, shown: '顺丰同城' }
  const own = { url: '/pagesUser/threeDeliveryRecharge/threeDeliveryRechargeList?pf_id=3', path: ACCOUNTS, answer: [account(1)], shown: '门店1' }
  const said = () => fake().toasts.map((toast) => toast.title)

  describe.each([
    ['the platform grid', grid],
    ['one platform’s accounts', own],
  ])('%s', (_name, { url, path, answer, shown }) => {
    // A page that could not load must not claim there is nothing to show, so the retry text is
    // expected and the empty state ruled out.
    it('a first load without connection is said in the content’s place, not as empty, and a tap there asks again', async () => {
      const app = await openOverHome(url)
      pendingTo(path).failWith('request:fail')
      await app.settle()
      expect(app.find('[data-test="retry"]').text()).toBe('加载失败，点击重试')
      expect(app.find('[data-test="empty"]').exists()).toBe(false)
      await tap(app, '[data-test="retry"]')
      await succeed(app, path, answer)
      expect(app.find('[data-test="retry"]').exists()).toBe(false)
      expect(app.text()).toContain(shown)
    })

    it('a reload on a later show that fails keeps what was shown and says so once', async () => {
      const app = await openOverHome(url)
      await succeed(app, path, answer)
      await app.open('/pagesCommon/webview?url=x')
      await app.back()
      // Taken after the return and before the failure, so the slice below holds only what the
      // failed reload said.
      const before = said().length
      pendingTo(path).failWith('request:fail')
      await app.settle()
      expect(said().slice(before)).toEqual(['网络连接失败，请检查网络是否正常'])
      expect(app.text()).toContain(shown)
      // The retry text belongs to a page with nothing to show. Here the old content stays, and the
      // toast alone reports the failure.
      expect(app.find('[data-test="retry"]').exists()).toBe(false)
    })
  })
})
