/*
 * Follows links through the runtime's page stack and checks which page ends up on top, with its
 * decoded query. The openers return nothing and navigate asynchronously, so each check first waits
 * for navigation to go idle. The follow-page tests also swap in fake share and payment plugins, to
 * steer the hand-off to the mini-program or back to the app's own page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigationIdle, registerRoutes } from '@/runtime'
import { fake } from '@/runtime/testing'
import { FakePayment } from '@/runtime/plugins/payment/fake'
import { Payment } from '@/runtime/plugins/payment'
import { overridePlugin } from '@/runtime/plugins/registry'
import { FakeShare } from '@/runtime/plugins/share/fake'
import { Share } from '@/runtime/plugins/share'
import { resetNavigation } from '@/runtime/stack'
import { freshStores } from '@/store/testing'
import { useUserStore } from '@/store/modules/user'
import { toFollowWeChat } from './follow'
import { gotoWebview, jumpAdvUrl, sysMsgClickEvent, toArticlePage } from './pages'

// An empty id makes the launch give up before it asks for the services, so the hand-off tests need
// a non-empty one. Vitest hoists this mock above the imports, so the follow module already sees
// it.
vi.mock('./settings', () => ({ followMiniProgramId: 'gh_follow' }))

/**
 * Routes carry no leading slash, while the links under test do. The message tests rely on
 * pagesNowhere/index being absent here.
 */
const ROUTES = [
  'pages/index/index',
  'pagesCommon/webview',
  'pagesCommon/showRichText',
  'pagesUser/recharge/index',
  'pagesUser/wechatFollow/index',
  'pagesOrder/orderDetail/index',
]

// Each test starts with an empty stack: the tests that expect no page, and the wait in follow(),
// count on it.
beforeEach(() => {
  resetNavigation()
  registerRoutes(ROUTES.map((path) => ({ path, title: '', component: { render: () => null } })))
  freshStores()
})

/** Route and query of the page on top once every navigation asked for has run. */
async function topPage(): Promise<{ route: string; query: Record<string, string> } | undefined> {
  await navigationIdle()
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  // Undefined when the stack is empty, which is how the tests state that nothing was opened.
  return top && { route: top.route, query: top.query }
}

describe('gotoWebview and toArticlePage', () => {
  it('opens the web view with the address encoded into the query', async () => {
    gotoWebview('https://h5.example/a?b=1&c=2')
    // The address is encoded as one value, so its &c=2 stays inside url instead of becoming a
    // query key of its own.
    expect(await topPage()).toEqual({ route: 'pagesCommon/webview', query: { url: 'https://h5.example/a?b=1&c=2' } })
  })

  it('opens an article by id', async () => {
    toArticlePage(192)
    // The numeric id goes through the page address, so it comes back as the string '192'.
    expect(await topPage()).toEqual({ route: 'pagesCommon/showRichText', query: { mark: 'article', id: '192' } })
  })

  it.each([
    ['gotoWebview', () => gotoWebview(''), 'url地址不能为空'],
    ['toArticlePage', () => toArticlePage(''), '文章id不能为空'],
  ])('%s without an argument only toasts', async (_name, run, text) => {
    run()
    expect(await topPage()).toBeUndefined()
    expect(fake().toastTexts).toEqual([text])
  })
})

describe('jumpAdvUrl', () => {
  it.each([
    ['https://h5.example/x', { route: 'pagesCommon/webview', query: { url: 'https://h5.example/x' } }],
    ['http://h5.example/x', { route: 'pagesCommon/webview', query: { url: 'http://h5.example/x' } }],
    ['/pagesUser/recharge/index', { route: 'pagesUser/recharge/index', query: {} }],
    ['/pagesOrder/orderDetail/index?id=7', { route: 'pagesOrder/orderDetail/index', query: { id: '7' } }],
  ])('follows %s', async (url, page) => {
    jumpAdvUrl(url)
    expect(await topPage()).toEqual(page)
  })

  // The path without a leading slash is refused here although openPage would add one, because
  // jumpAdvUrl looks for "/pages" first. Null and undefined are logged as an empty text.
  it.each([
    ['', ''],
    ['pagesUser/recharge/index', 'pagesUser/recharge/index'],
    ['weixin://x', 'weixin://x'],
    [null, ''],
    [undefined, ''],
  ])('only logs %j', async (url, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    jumpAdvUrl(url)
    expect(await topPage()).toBeUndefined()
    expect(log).toHaveBeenCalledWith(`暂不兼容：${logged}`)
    log.mockRestore()
  })
})

describe('sysMsgClickEvent', () => {
  // The type is turned into a string before it is compared, so 1 and "1" act alike. Type 1 opens a
  // page only when its route is registered; the query is left out of that check, so index?id=9
  // passes on its route alone.
  it.each([
    ['an app page for type "1"', { link_type: '1', link_app_jump_url: '/pagesOrder/orderDetail/index?id=9' }, { route: 'pagesOrder/orderDetail/index', query: { id: '9' } }],
    ['an app page for the number 1', { link_type: 1, link_app_jump_url: '/pagesUser/recharge/index' }, { route: 'pagesUser/recharge/index', query: {} }],
    ['the web view for type "2"', { link_type: '2', link_url: 'https://h5.example/n' }, { route: 'pagesCommon/webview', query: { url: 'https://h5.example/n' } }],
    ['nothing for type "1" without a page', { link_type: '1', link_app_jump_url: '' }, undefined],
    ['nothing for a page outside the route table', { link_type: '1', link_app_jump_url: '/pagesNowhere/index?id=1' }, undefined],
    ['nothing for an address in place of a page', { link_type: '1', link_app_jump_url: 'javascript:alert(1)' }, undefined],
    ['nothing for another type', { link_type: '3', link_url: 'https://h5.example/n' }, undefined],
  ])('opens %s', async (_case, record, page) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    sysMsgClickEvent(record)
    expect(await topPage()).toEqual(page)
    vi.mocked(console.log).mockRestore()
  })

  it('toasts for type 2 without an address', async () => {
    // Type 2 leaves the empty address to gotoWebview, which toasts, whereas type 1 without a page
    // is only logged.
    sysMsgClickEvent({ link_type: 2, link_url: '' })
    expect(await topPage()).toBeUndefined()
    expect(fake().toastTexts).toEqual(['url地址不能为空'])
  })
})

describe('toFollowWeChat', () => {
  let share: FakeShare
  let payment: FakePayment

  // New fakes for each test keep recorded launches and scripted failures from leaking into the
  // next one.
  beforeEach(() => {
    share = new FakeShare()
    payment = new FakePayment()
    overridePlugin(Share, share)
    overridePlugin(Payment, payment)
  })

  /** Waits until the hand-off has ended on one follow page or the other. */
  async function follow(): Promise<void> {
    toFollowWeChat()
    // The services and the launch are awaited before any page is asked for, so navigation can be
    // idle while the hand-off is still under way. Polling goes on until there is a launch or a
    // page on the stack.
    await vi.waitFor(async () => {
      await navigationIdle()
      expect(payment.launches.length + getCurrentPages().length).toBeGreaterThan(0)
    })
    await navigationIdle()
  }

  it('launches the follow page of the mini-program with the token when WeChat is there', async () => {
    share.services = [{ id: 'weixin', description: '微信' }]
    // The space in the token shows the encoding: it must arrive as tok%201 in the path.
    useUserStore().setToken('tok 1')
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    await follow()
    expect(payment.launches).toEqual([
      { id: 'gh_follow', path: '/pagesUser/wechatFollow/index?h5Token=tok%201&isMini=1', type: 0 },
    ])
    expect(getCurrentPages()).toEqual([])
    // The launch path carries the token, so no logged text may contain any part of it.
    expect(log.mock.calls.flat().join(' ')).not.toContain('tok')
    log.mockRestore()
  })

  // The cases stop at different steps: no weixin among the services, a rejected service query, and
  // a rejected launch. All of them must end in the same fallback.
  it.each([
    ['WeChat is missing', () => (share.services = [{ id: 'qq', description: 'QQ' }])],
    ['the services cannot be read', () => (share.services = new Error('no share'))],
    [
      'the launch fails',
      () => {
        // WeChat has to be listed, or the flow would turn back before it reaches the launch that
        // fails.
        share.services = [{ id: 'weixin', description: '微信' }]
        payment.launchFailure = new Error('not installed')
      },
    ],
  ])('opens the app’s own follow page when %s', async (_case, script) => {
    script()
    await follow()
    // Comparing the whole stack also proves that the fallback page was opened only once.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pagesUser/wechatFollow/index'])
  })
})
