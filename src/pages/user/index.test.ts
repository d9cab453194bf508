/*
 * Mounts the user tab on a small home route beside the app's other routes, then checks what it
 * shows, what taps do and which requests it sends. `loggedIn` prepares most scenarios: it mounts,
 * fills the user store and answers the first refresh. Requests stay open until a test answers
 * them, so anything built on server data is read after `answer`. `active` drives the tab's
 * `isActive` and `emitted` collects the two modal events; both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { routes } from '@/app/routes'
import { $urls } from '@/api/urls'
import { answerSuccess, failOpenRequests, requestsTo, sentRecord as sentBody } from '@/api/testing'
import { eventBus, navigateBack, setStorageSync, type RouteRecord } from '@/runtime'
import { fake, mountApp, type AppHarness } from '@/runtime/testing'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import type { UserInfoRecord } from '@/records'
import UserTab from './index.vue'

/**
 * Must equal the path of the app's own home route, because `mountTab` filters that route out by
 * this value.
 */
const HOME = 'pages/index/index'
/**
 * The four requests of a refresh. The names double as the keys of `Answers`, which `answer` uses
 * to find the path, so a rename has to happen in both.
 */
const PATHS = {
  doneStep: $urls.login.getDoneStep,
  userInfo: $urls.login.getUserInfo,
  identity: $urls.login.getUserIdentity,
  couriers: $urls.bindDelivery.getThreeDelivery,
}

/**
 * The ten text keys of the finance items and tool grids, plus `system_sest_account`, which no
 * entry or set-up step in centreItems.ts asks for.
 */
const ALL_KEYS = [
  'system_sest_account',
  'bank_list',
  'platform_channel',
  'platform_shop',
  'platform_ps',
  'system_sest_printer',
  'system_sest_ps',
  'system_sest_notice',
  'system_sest_basic',
  'system_sest_rider',
  'invoice',
]
/**
 * `is_master` has to be the number 1: the finance list compares strictly before it shows 提现.
 */
const MASTER: UserInfoRecord = { id: 1, name: '小满花坊', role_type: '超级管理员', is_master: 1, avatar: '', mobile: '13800000000', category_id: 1 }
/**
 * With `is_master` 0, 提现 stays hidden whatever keys are held.
 */
const STAFF: UserInfoRecord = { id: 2, name: '周小禾', role_type: '店长', is_master: 0, avatar: '', mobile: '13800000001', category_id: 1 }
/**
 * Numbers on purpose, as a step counts as done only when it equals 1. Tests spread this record and
 * override the step they are about.
 */
const DONE = { online_store: 1, send_store: 1, delivery_way: 1, printer_set: 1 }

// The tab as the home page holds it: mounted once, told by `isActive` whether it is current.
const active = ref(true)
/**
 * The render function reads `active`, so changing the ref passes a new prop to the same tab
 * instance instead of mounting another.
 */
const homeWithTab: RouteRecord = {
  path: HOME,
  title: null,
  ownBar: true,
  component: defineComponent({ name: 'HomeWithUserTab', setup: () => () => h(UserTab, { isActive: active.value }) }),
}

/**
 * The listeners look this variable up when an event arrives, so assigning a new array is enough to
 * start over.
 */
let emitted: string[] = []

beforeEach(() => {
  // Timeouts and intervals are the faked part; the list leaves `Date` and promise callbacks real.
  // The delay before the category chooser can thus be stepped by the millisecond.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  active.value = true
  emitted = []
})
afterEach(() => {
  failOpenRequests()
  vi.useRealTimers()
})

async function mountTab(): Promise<AppHarness> {
  // The app's home is dropped so that a single route answers to `HOME`, while the pages the tab
  // opens remain the real ones.
  const app = await mountApp({ routes: [homeWithTab, ...routes.filter((route) => route.path !== HOME)] })
  // Registered once mounting has finished, so an event sent during the mount is not recorded.
  // Arguments are dropped; the name is what tests compare.
  for (const name of ['AppShowToFollowWeChatModal', 'AppShowSetCategoryModal']) eventBus.on(name, () => emitted.push(name))
  return app
}

/**
 * What the server sends back, by request name. A name left out leaves its requests open.
 */
interface Answers {
  doneStep?: { category_id?: number | string; [field: string]: unknown }
  userInfo?: UserInfoRecord & { menu_list?: string[] }
  identity?: object
  couriers?: object
}

/** Answers every refresh request still waiting. */
async function answer(app: AppHarness, answers: Answers): Promise<void> {
  for (const [name, data] of Object.entries(answers)) {
    // Settled requests are skipped, so a later refresh can be answered with different data. If
    // several requests to one path are open, they all get the same answer.
    for (const pending of requestsTo(PATHS[name as keyof typeof PATHS])) if (!pending.settled) answerSuccess(pending, data)
  }
  await app.settle()
}

// A copy: the store writes into its user record.
function logIn(info: UserInfoRecord, keys: string[]): void {
  // The function form replaces `permissions` and `userInfo` outright. Patching with an object
  // would merge into the existing user record and keep fields the new one lacks.
  useUserStore().$patch((state) => {
    Object.assign(state, { isLogin: true, token: 't', permissions: [...keys], userInfo: structuredClone(info) })
  })
}

/** A logged-in user on the tab, with the answers of its first refresh. */
async function loggedIn(info: UserInfoRecord, keys: string[], answers: Answers = {}): Promise<AppHarness> {
  // Mounted logged out first; the login then makes the current tab send its refresh. The settle
  // must come before `answer`, which can only answer requests already sent.
  const app = await mountTab()
  logIn(info, keys)
  await app.settle()
  // Defaults: set-up done, following, category 1, not verified, no couriers. An override replaces
  // a whole record, not single fields: passing `doneStep: DONE` also removes the balance.
  // `userInfo` is built last, and `??` lets an empty category through: '' or 0 in `doneStep`
  // reaches the user record as it is, while a missing one falls back to `info`.
  await answer(app, {
    doneStep: { ...DONE, is_wxgzh: 1, category_id: 1, balance: '1288.50' },
    identity: { is_identity: false, set_paypassword: false },
    couriers: { list: [], count: 0 },
    ...answers,
    // the user record carries the same category as the set-up progress
    userInfo: { ...info, category_id: answers.doneStep?.category_id ?? info.category_id, menu_list: keys, ...answers.userInfo },
  })
  return app
}

/**
 * Titles in page order, limited to the cells inside `section`.
 */
const titles = (app: AppHarness, section: string) => app.findAll(`${section} [data-test="item"]`).map((cell) => cell.text())
/**
 * Counts answered and open requests alike, so the number grows with each refresh in a test.
 */
const sent = (path: string) => requestsTo(path).length

/** What a tap on the cell titled `title` did; the tab is back on top afterwards. */
async function tapOutcome(app: AppHarness, title: string): Promise<string> {
  // Clicks the real cell instead of calling the rule function of the same name in centreItems.ts,
  // so the tab's handling of the outcome is covered too.
  const cell = app.findAll('[data-test="item"]').find((node) => node.text() === title)
  if (!cell) return 'hidden'
  // The depth before the tap tells later whether a page was opened and how far to go back.
  const before = app.pages().length
  emitted = []
  await cell.trigger('click')
  await app.settle()
  const common = useCommonStore()
  // The login prompt is a store flag and may come with pages on the stack. Both are undone here,
  // or the next tap would report 'login' again.
  if (common.isLoginShowing) {
    common.setLoginShowing(false)
    while (app.pages().length > before) await navigateBack()
    await app.settle()
    return 'login'
  }
  // Two events from one tap would come out joined by a comma and match neither expected name.
  if (emitted.length) return emitted.join()
  // This dialog sits in the tab, not on the page stack, so it is closed by its own button; left
  // open, it would be found again after the next tap.
  if (app.find('[data-test="prerequisites"]').exists()) {
    await app.find('[data-test="prerequisites-close"]').trigger('click')
    await app.settle()
    return 'prerequisites'
  }
  // Read before going back, because afterwards the top is the home page again.
  const top = app.pages().at(-1)
  if (app.pages().length === before || !top) return 'none'
  await navigateBack()
  await app.settle()
  // The question about the real-name check is a page of its own, recognised by its route. Other
  // routes get a leading slash to compare with an item's `url`: `pagesUser/invoice/index` without
  // a query becomes `/pagesUser/invoice/index`.
  return top.route === 'pages/dialog/index' ? 'ask identity' : `/${top.route}${Object.keys(top.query).length ? `?${new URLSearchParams(top.query)}` : ''}`
}

// The scenarios also fix the order of the gates. In the third, both follow and category are
// missing, and 线上店铺 reports the follow event because that gate comes first; the text '0' counts as
// not following, just like the number. In the fourth, the merchant follows but has category 0, so
// 线上店铺 asks for a category, while 绑定配送, which needs none, opens.
describe('the entries and their gates', () => {
  const open = {
    recharge: '/pagesUser/recharge/index',
    bank: '/pagesUser/bindBankCard/index',
    records: '/pagesUser/transactionDetails/index',
    withdraw: '/pagesUser/withdrawal/index',
    search: '/pagesUser/searchOrder/index',
    pc: '/pagesUser/loginPc/index',
    help: '/pagesUser/help/index',
    about: '/pagesUser/aboutMe/index',
    service: '/pagesUser/onlineService/index',
  }
  const follow = 'AppShowToFollowWeChatModal'
  const category = 'AppShowSetCategoryModal'

  // Each scenario: who is logged in (null: nobody) with which keys, following or not, with a
  // category or not, verified or not; then what a tap on each entry does ('hidden' when not shown).
  it.each<[string, UserInfoRecord | null, string[], Answers, Record<string, string>]>([
    [
      'logged out',
      null,
      [],
      {},
      {
        余额充值: 'login', 收支渠道: 'hidden', 收支明细: 'login', 提现: 'hidden',
        订单查询: open.search, 配送设置: 'login', 打印设置: 'login', 通知设置: 'login',
        线上店铺: 'login', 线下门店: 'login', 绑定配送: 'login', 订单设置: 'login', 骑手管理: 'login', 发票助手: 'login',
        电脑端: open.pc, 在线客服: 'login', 帮助中心: open.help, 关于我们: open.about,
      },
    ],
    [
      'a main account with every key, following, with a category, not verified',
      MASTER,
      ALL_KEYS,
      {},
      {
        余额充值: open.recharge, 收支渠道: 'ask identity', 收支明细: open.records, 提现: 'prerequisites',
        订单查询: open.search, 配送设置: '/pagesUser/sendSetting/index', 打印设置: '/pagesUser/printerSetting/index',
        通知设置: '/pagesUser/messageSetting/index', 线上店铺: '/pagesUser/store/channel', 线下门店: '/pagesUser/deliveryStore/index',
        绑定配送: '/pagesUser/bindDelivery/index', 订单设置: '/pagesUser/baseSetting/index',
        骑手管理: '/pagesUser/deliveryManager/index', 发票助手: '/pagesUser/invoice/index',
        电脑端: open.pc, 在线客服: open.service, 帮助中心: open.help, 关于我们: open.about,
      },
    ],
    [
      'a verified main account not following the official account, without a category',
      MASTER,
      ALL_KEYS,
      { doneStep: { ...DONE, is_wxgzh: '0', category_id: '' }, identity: { is_identity: true, set_paypassword: true } },
      {
        余额充值: follow, 收支渠道: open.bank, 收支明细: open.records, 提现: open.withdraw,
        线上店铺: follow, 线下门店: follow, 绑定配送: follow, 骑手管理: '/pagesUser/deliveryManager/index',
      },
    ],
    [
      'a main account following, without a category, verified but without a payment password',
      MASTER,
      ALL_KEYS,
      { doneStep: { ...DONE, is_wxgzh: 1, category_id: 0 }, identity: { is_identity: true, set_paypassword: false } },
      { 收支渠道: open.bank, 提现: 'prerequisites', 线上店铺: category, 线下门店: category, 绑定配送: '/pagesUser/bindDelivery/index' },
    ],
    [
      'a store manager with the keys platform_shop and invoice',
      STAFF,
      ['platform_shop', 'invoice'],
      {},
      {
        // The records are the main account's: the page refuses a staff account.
        余额充值: open.recharge, 收支渠道: 'hidden', 收支明细: 'none', 提现: 'hidden',
        订单查询: open.search, 配送设置: 'hidden', 打印设置: 'hidden', 通知设置: 'hidden',
        线上店铺: 'hidden', 线下门店: '/pagesUser/deliveryStore/index', 绑定配送: 'hidden', 订单设置: 'hidden',
        骑手管理: 'hidden', 发票助手: '/pagesUser/invoice/index', 电脑端: open.pc, 在线客服: open.service,
      },
    ],
  ])('%s', async (_who, info, keys, answers, expected) => {
    const app = info ? await loggedIn(info, keys, answers) : await mountTab()
    const outcomes: Record<string, string> = {}
    // The taps share one mounted tab and must run one after another, each leaving the tab on top.
    // Coming back from a page sends a new refresh that stays unanswered here, so the outcomes rest
    // on the first answers.
    for (const title of Object.keys(expected)) outcomes[title] = await tapOutcome(app, title)
    expect(outcomes).toEqual(expected)
  })

  it('lays the finance items out in four columns when four show, else three', async () => {
    const columns = (app: AppHarness) => (app.find('[data-test="finance-items"]').element as HTMLElement).style.gridTemplateColumns
    const out = await mountTab()
    // The two items with a number as type that are not for the main account alone. Two items still
    // get three columns.
    expect(titles(out, '[data-test="finance-items"]')).toEqual(['余额充值', '收支明细'])
    expect(columns(out)).toBe('repeat(3, 1fr)')
    const master = await loggedIn(MASTER, ALL_KEYS)
    expect(titles(master, '[data-test="finance-items"]')).toEqual(['余额充值', '收支渠道', '收支明细', '提现'])
    expect(columns(master)).toBe('repeat(4, 1fr)')
  })

  it('shows "账号管理" only with its key, and the prerequisites dialog leads to the security centre', async () => {
    const staff = await loggedIn(STAFF, ['platform_shop'])
    expect(staff.find('[data-test="manage"]').exists()).toBe(false)

    // Verified but without a payment password: half of what 提现 needs, so the dialog has one point
    // met and one open.
    const app = await loggedIn(MASTER, ALL_KEYS, { identity: { is_identity: true, set_paypassword: false } })
    await app.find('[data-test="manage"]').trigger('click')
    await app.settle()
    expect(app.pages().at(-1)?.route).toBe('pagesUser/accountManage/index')
    await navigateBack()
    await app.settle()

    const withdraw = app.findAll('[data-test="item"]').find((cell) => cell.text() === '提现')!
    await withdraw.trigger('click')
    await app.settle()
    const dialog = app.find('[data-test="prerequisites"]')
    expect(dialog.text()).toContain('已实名认证')
    expect(dialog.text()).toContain('未设置支付密码')
    // A point already met offers no button.
    expect(dialog.find('[data-test="go-identity"]').exists()).toBe(false)
    await dialog.find('[data-test="go-password"]').trigger('click')
    await app.settle()
    expect(app.pages().at(-1)?.route).toBe('pagesUser/selfCenter/index')
  })
})

// The card and its button use different tests: the card needs a step equal to the number 0, the
// button goes to the first step not equal to 1. With `online_store` '1' and `printer_set` 0, the 0
// brings up the card and the text '1' sends the button to the online stores.
describe('"去设置" of the set-up card', () => {
  it.each<[string, object, string[], string]>([
    ['the online stores first', { online_store: 0, send_store: 0, delivery_way: 0, printer_set: 0 }, ALL_KEYS, 'pagesUser/store/channel'],
    ['the first step not done', { online_store: 1, send_store: 1, delivery_way: 0, printer_set: 0 }, ALL_KEYS, 'pagesUser/bindDelivery/index'],
    ['a step sent as "1" is not done', { online_store: '1', send_store: 1, delivery_way: 1, printer_set: 0 }, ALL_KEYS, 'pagesUser/store/channel'],
    ['the printers last', { ...DONE, printer_set: 0 }, ['system_sest_printer'], 'pagesUser/printerSetting/index'],
    ['no key for the step', { online_store: 0, send_store: 1, delivery_way: 1, printer_set: 1 }, ['platform_shop'], 'toast'],
  ])('opens %s', async (_case, steps, keys, expected) => {
    const app = await loggedIn(MASTER, keys, { doneStep: { ...steps, is_wxgzh: 1, category_id: 1 } })
    await app.find('[data-test="setup-go"]').trigger('click')
    await app.settle()
    if (expected === 'toast') {
      // The missing key belongs to the first open step, `platform_channel`; holding the key of
      // another step does not help.
      expect(fake().toastTexts).toEqual(['暂无权限, 请联系管理员'])
      expect(app.pages()).toHaveLength(1)
    } else {
      expect(app.pages().at(-1)?.route).toBe(expected)
    }
  })

  it('colours the steps done in the primary colour', async () => {
    const app = await loggedIn(MASTER, ALL_KEYS, { doneStep: { online_store: 1, send_store: 0, delivery_way: 1, printer_set: 0 } })
    const steps = app.findAll('[data-test="setup-step"]')
    expect(steps.map((step) => step.text())).toEqual(['线上店铺 ···', '线下门店 ···', '绑定配送 ···', '打印设置'])
    expect(steps.map((step) => step.classes('setup-card__done'))).toEqual([true, false, true, false])
  })

  it.each([
    ['every step is done', DONE],
    ['the record lacks the steps', {}],
    ['a step is sent as "0" text', { ...DONE, printer_set: '0' }],
  ])('is hidden while %s', async (_case, doneStep) => {
    // `{}` and the text '0' both leave no step equal to the number 0, so there is no card, even
    // though neither counts as done.
    const app = await loggedIn(MASTER, ALL_KEYS, { doneStep })
    expect(app.find('[data-test="setup-card"]').exists()).toBe(false)
  })
})

describe('the refresh', () => {
  it('sends nothing while logged out, the four requests on every activation and show, the banner only on activation', async () => {
    const app = await mountTab()
    const all = () => Object.values(PATHS).map(sent)
    expect(all()).toEqual([0, 0, 0, 0])

    active.value = false
    await app.settle()
    // Logging in while another tab is current sends nothing; the refresh waits for the activation
    // below.
    logIn(MASTER, ALL_KEYS)
    await app.settle()
    expect(all()).toEqual([0, 0, 0, 0])

    active.value = true
    await app.settle()
    expect(all()).toEqual([1, 1, 1, 1])
    expect(sent($urls.common.getAdvBanner)).toBe(1)
    // The JSON round trip turns the body into plain data before comparing. The tab asks for the
    // first page of three accounts.
    expect(requestsTo(PATHS.couriers).map((pending) => JSON.parse(JSON.stringify(sentBody(pending))))).toEqual([
      { page: 1, limit: 3, is_page: 1 },
    ])

    // back from a page the tab opened: the home page shows again
    await app.open('/pagesUser/loginPc/index')
    // `isActive` stays true throughout, so this refresh comes from the page show alone, and the
    // banner count remains 1.
    await navigateBack()
    await app.settle()
    expect(all()).toEqual([2, 2, 2, 2])
    expect(sent($urls.common.getAdvBanner)).toBe(1)
  })

  it('loads the banner too when the tab starts current with a merchant logged in', async () => {
    // Stored before the mount, so the user is logged in from the start and no login change happens
    // while the tab is up.
    setStorageSync('user', { isLogin: true, token: 't', permissions: ALL_KEYS, userInfo: MASTER })
    await mountTab()
    expect(sent($urls.common.getAdvBanner)).toBe(1)
    expect(sent(PATHS.identity)).toBeGreaterThan(0)
  })

  it('offers the category chooser once, a second after the first answer without a category', async () => {
    const app = await loggedIn(MASTER, ALL_KEYS, { doneStep: { ...DONE, is_wxgzh: 1, category_id: '' } })
    // One millisecond short of the delay, then the last one: the event must come at exactly 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(emitted).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(emitted).toEqual(['AppShowSetCategoryModal'])
    expect(useUserStore().categoryModalShowed).toBe(true)

    active.value = false
    await app.settle()
    active.value = true
    await app.settle()
    // This answer lacks a category as well, yet `categoryModalShowed` is already set. The wait
    // that follows is twice the delay, long enough for a second offer to appear.
    await answer(app, { doneStep: { ...DONE, category_id: '' } })
    await vi.advanceTimersByTimeAsync(2000)
    expect(emitted).toEqual(['AppShowSetCategoryModal'])
  })

  it('offers no chooser to a merchant with a category', async () => {
    await loggedIn(MASTER, ALL_KEYS)
    await vi.advanceTimersByTimeAsync(2000)
    expect(emitted).toEqual([])
  })

  it('takes the follow state, the category and the rights from the answers', async () => {
    // The login grants `platform_shop` alone; 发票助手 can appear in the grid only through the
    // `menu_list` of the answer.
    const app = await loggedIn(MASTER, ['platform_shop'], {
      doneStep: { ...DONE, is_wxgzh: 0, category_id: 7, is_succ_novice: 1 },
      userInfo: { ...MASTER, name: '新名字', category_id: 7, menu_list: ['platform_shop', 'invoice'] },
    })
    const user = useUserStore()
    expect([user.followWeChatStatus, user.categoryId, user.noviceGuideFlag]).toEqual([0, 7, 1])
    expect(user.permissions).toEqual(['platform_shop', 'invoice'])
    expect(app.find('[data-test="who"]').text()).toContain('新名字')
    expect(titles(app, '[data-test="system-services"]')).toContain('发票助手')
  })
})

describe('balances', () => {
  const couriers = {
    list: [
      { shop_name: '人民路店', balance: '56.20', deliveryPlatform: { id: 1, name_cn: '达达', logo: '/standin/couriers/dada.svg' } },
      { shop_name: '', balance: '0.10', deliveryPlatform: { id: 2, name_cn: '闪送', logo: '' } },
      { shop_name: '滨江店', balance: '120.05', deliveryPlatform: { id: 3, name_cn: '顺丰同城', logo: '' } },
    ],
    count: 3,
  }

  it('shows the balances as the server wrote them, the aggregated one first; the eye masks them all', async () => {
    const app = await loggedIn(MASTER, ALL_KEYS, { doneStep: { ...DONE, balance: '1288.50' }, couriers })
    const cards = () => app.findAll('[data-test="courier"]').map((card) => card.text())
    expect(app.find('[data-test="balance"]').text()).toBe('可用余额：¥ 1288.50')
    // Amounts are kept as text, so 0.10 does not shrink to 0.1. 闪送 has an empty shop name and
    // therefore no brackets.
    expect(cards()).toEqual(['聚合配送余额¥ 1288.50', '达达(人民路店)¥ 56.20', '闪送¥ 0.10', '顺丰同城(滨江店)¥ 120.05'])

    await app.find('[data-test="balance"]').trigger('click')
    // the flag outlives a switch to another tab
    active.value = false
    await app.settle()
    active.value = true
    await app.settle()
    expect(app.find('[data-test="balance"]').text()).toBe('可用余额：¥ ∗∗∗∗')
    expect(cards().every((card) => card.endsWith('¥ ∗∗∗∗'))).toBe(true)
  })

  it('opens the recharge of the aggregated balance, or the courier recharge list at the account’s platform', async () => {
    const app = await loggedIn(MASTER, ALL_KEYS, { couriers })
    // The aggregated card comes first, so the second is the first courier of the list. Both
    // handles stay usable after going back, since the tab remains mounted beneath the opened page.
    const [aggregated, dada] = app.findAll('[data-test="courier"]')
    await aggregated.trigger('click')
    await app.settle()
    expect(app.pages().at(-1)?.route).toBe('pagesUser/recharge/index')
    await navigateBack()
    await app.settle()
    await dada.trigger('click')
    await app.settle()
    // The platform id is the number 1 in the answer but arrives as text in the page's query.
    expect(app.pages().at(-1)).toMatchObject({ route: 'pagesUser/threeDeliveryRecharge/deliveryList', query: { id: '1' } })
    await navigateBack()
    await app.settle()
    await app.find('[data-test="courier-more"]').trigger('click')
    await app.settle()
    expect(app.pages().at(-1)).toMatchObject({ route: 'pagesUser/threeDeliveryRecharge/deliveryList', query: {} })
  })

  it('shows "0.00" for a wallet without a balance, and no courier section until a courier answer with a list', async () => {
    // `DONE` carries no balance, which shows as 0.00. Without a `list`, the aggregated card is
    // missing along with the courier ones.
    const app = await loggedIn(MASTER, ALL_KEYS, { doneStep: DONE, couriers: { count: 0 } })
    expect(app.find('[data-test="balance"]').text()).toBe('可用余额：¥ 0.00')
    expect(app.find('[data-test="courier"]').exists()).toBe(false)
  })

  it('after a logout keeps its records but shows what a logged-out user sees', async () => {
    // An open step, a balance and courier accounts put the card and both balance sections on
    // screen first, so their absence below is due to the logout.
    const app = await loggedIn(MASTER, ALL_KEYS, { doneStep: { ...DONE, online_store: 0 }, couriers })
    // The records fetched earlier are not cleared here; only the user store changes, and the tab
    // has to hide them by login state.
    useUserStore().$patch((state) => Object.assign(state, { isLogin: false, permissions: [], userInfo: {} }))
    await app.settle()
    expect(app.find('[data-test="login"]').text()).toBe('登录/注册')
    for (const gone of ['setup-card', 'balance', 'courier', 'manage']) expect(app.find(`[data-test="${gone}"]`).exists()).toBe(false)
    expect(titles(app, '[data-test="finance-items"]')).toEqual(['余额充值', '收支明细'])
  })
})
