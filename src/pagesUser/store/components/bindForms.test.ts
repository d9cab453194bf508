/*
 * Exercises the channel binding forms through the sheet on the channels page. Two tables carry
 * most of the cases: one stops a form at a field and expects its message with nothing sent, the
 * other completes a form and compares the exact body. Both describe the user's input as a list of
 * steps that one runner turns into typing and taps. The remaining tests follow single forms
 * through refusals, the SMS code, reopening, help links and hand-overs to the browser.
 */
import { describe, expect, it } from 'vitest'
import { $urls } from '@/api/urls'
import { fake, type AppHarness } from '@/runtime/testing'
import { fail, fakeClockPerTest, fill, sentTo, succeed, tap, valueOf } from '../../shared/pageTesting'
import { channelList, openAsMerchant } from '../testing'

const CHANNELS = $urls.store.getPlatChannel
const STORES = $urls.order.storePlatform
const SMS = $urls.login.sendSms
const storeList = { ps_list: [], store_list: [{ id: 201, shop_name: '人民路店' }, { id: 202, shop_name: '滨江店' }] }

fakeClockPerTest()

/**
 * A record maps placeholders to the texts typed into them; the strings name taps that the runner
 * carries out.
 */
type Step = Record<string, string> | 'designated' | 'pick' | 'elm-next' | 'account' | 'total'

async function sheetOf(name: string): Promise<AppHarness> {
  const app = await openAsMerchant('/pagesUser/store/channel')
  await succeed(app, CHANNELS, { list: channelList })
  const card = app.findAll('[data-test="channel"]').find((c) => c.text().includes(name))!
  await card.find('[data-test="bind"]').trigger('click')
  await app.settle()
  return app
}

async function answerStores(app: AppHarness) {
  // Not every form has asked for the stores by now, and succeed throws when nothing is waiting.
  // sentTo also counts answered requests, so a second call without a new request would throw as
  // well.
  if (sentTo(STORES).length > 0) await succeed(app, STORES, storeList)
}

async function run(app: AppHarness, steps: Step[]) {
  for (const step of steps) {
    if (step === 'elm-next') await tap(app, '[data-test="elm-next"]')
    else if (step === 'designated') {
      // The stores are answered before the mode is tapped, so that a following 'pick' has a list
      // to choose from.
      await answerStores(app)
      await tap(app, '[data-test="store-mode-1"]')
    } else if (step === 'pick') {
      await tap(app, '[data-test="store-field"]')
      // The picker is confirmed without scrolling, which takes the first store; this is why the
      // bodies below expect 201 and not 202.
      await app.root.find('.van-picker__confirm').trigger('click')
      await app.settle()
    } else if (step === 'account') await tapItem(app, '账户授权')
    else if (step === 'total') await tapItem(app, '抖店总账号授权')
    else await fill(app, step)
  }
}

async function tapItem(app: AppHarness, name: string) {
  // The text must match the whole item; a name that no item shows makes the test throw here.
  await app.findAll('[data-test="select-item"]').find((item) => item.text() === name)!.trigger('click')
  await app.settle()
}

const lastToast = () => fake().toasts.at(-1)?.title
const quick = { 请输入Lumet手机号: '13912340000', 请输入短信验证码: '123456' }
const account = { 请输入商户账号: '88880001', 请输入安全校验码: 'kvr-key' }
const dy = { 请输入抖店ID: '1001', 请输入门店ID: '2002' }
const jd = { 请输入店铺名称: '京东店', 请输入APP_ID: 'id 1', 请输入APP_KEY: 'key', 请输入APP_SECRET: ' s3cret ' }

describe('the binding forms', () => {
  // Rows of one form go a step further each time, so the messages also pin the order of the
  // checks. 'designated' without 'pick' sets the mode to 1 with no store id, which is the case
  // storeRule refuses.
  it.each<[string, Step[], string]>([
    ['Lumet', [], '请输入Lumet手机号'],
    ['Lumet', [{ 请输入Lumet手机号: '13912340000' }], '请输入短信验证码'],
    ['Lumet', [quick, 'designated'], '请选择门店'],
    ['Lumet', ['account'], '请输入商户账号'],
    ['Lumet', ['account', { 请输入商户账号: '1' }], '请输入安全校验码'],
    ['美团外卖', ['designated'], '请选择门店'],
    ['饿了么', ['elm-next'], '请输入店铺ID'],
    ['饿了么', ['elm-next', { 请输入店铺ID: '9' }, 'designated'], '请选择门店'],
    ['抖音外卖', [], '请输入抖音来客账户ID'],
    ['抖音外卖', [{ 请输入抖音来客账户ID: '1' }], '请输入抖音来客门店ID'],
    ['京东到家', [], '请输入店铺名称'],
    ['京东到家', [{ 请输入店铺名称: 'a' }], '请输入APP_ID'],
    ['京东到家', [{ 请输入店铺名称: 'a', 请输入APP_ID: 'b' }], '请输入APP_KEY'],
    ['京东到家', [{ 请输入店铺名称: 'a', 请输入APP_ID: 'b', 请输入APP_KEY: 'c' }], '请输入APP_SECRET'],
    ['手动录入', [], '请输入店铺名称'],
    ['手动录入', [{ 请输入店铺名称: '店' }, 'designated'], '请选择门店'],
    ['抖音小时达', [], '请输入抖店店铺ID'],
    ['抖音小时达', [{ 请输入抖店ID: '1' }], '请输入抖店门店ID'],
    ['抖音小时达', [dy, 'designated'], '请选择门店'],
  ])('%s refuses %j with "%s" and sends nothing', async (name, steps, message) => {
    const app = await sheetOf(name)
    await run(app, steps)
    await tap(app, '[data-test="bind-submit"]')
    expect(lastToast()).toBe(message)
    // Opening the sheet has already loaded the channel list, so that address is left out and any
    // other platform request fails the test.
    expect(fake().http.map((r) => r.req.url).filter((url) => url.includes('/api/platform/') && !url.endsWith(CHANNELS))).toEqual([])
  })

  // Without 'designated' the mode stays 0 and the missing store id is sent as 0. The manual form
  // differs: its auto_order is 0 even for a designated store, and plat_shop_id appears once one is
  // picked. The spaces around the APP_SECRET show that typed text is sent untrimmed.
  it.each<[string, Step[], string, Record<string, unknown>]>([
    ['Lumet', [quick], $urls.store.bindLumetFast, { phone: '13912340000', code: '123456', is_auto_order: 0, plat_shop_id: 0 }],
    ['Lumet', ['designated', 'pick', 'account', account], $urls.store.bindLumet, { api_account: '88880001', keycode: 'kvr-key', is_auto_order: 1, plat_shop_id: 201 }],
    ['Lumet', ['designated', 'pick', quick], $urls.store.bindLumetFast, { phone: '13912340000', code: '123456', is_auto_order: 1, plat_shop_id: 201 }],
    ['美团外卖', [], $urls.store.getMtwmAuthUrl, { is_auto_order: 0, plat_shop_id: 0 }],
    ['饿了么', ['elm-next', { 请输入店铺ID: '778' }, 'designated', 'pick'], $urls.store.getElmAuthUrl, { is_auto_order: 1, plat_shop_id: 201, three_shop_id: '778' }],
    ['抖音外卖', [{ 请输入抖音来客账户ID: '11', 请输入抖音来客门店ID: '22' }], $urls.store.dywmAuth, { pf_id: 4, tiktok_account_id: '11', poi_id: '22' }],
    ['京东到家', [jd], $urls.store.getJddjAuthUrl, { three_name: '京东店', app_id: 'id 1', app_key: 'key', app_secret: ' s3cret ' }],
    ['手动录入', [{ 请输入店铺名称: '街角店' }], $urls.store.bindOther, { channel_id: 7, shop_name: '街角店', auto_order: 0, original_id: 0 }],
    ['手动录入', [{ 请输入店铺名称: '街角店' }, 'designated', 'pick'], $urls.store.bindOther, { channel_id: 7, shop_name: '街角店', auto_order: 0, original_id: 0, plat_shop_id: 201 }],
    ['抖音小时达', [dy], $urls.store.dyxsdAuth, { pf_id: 5, tiktok_account_id: '1001', poi_id: '2002', is_auto_order: 0, plat_shop_id: 0 }],
  ])('%s sends %j to %s as exactly', async (name, steps, path, body) => {
    const app = await sheetOf(name)
    await run(app, steps)
    await tap(app, '[data-test="bind-submit"]')
    // The first request is still unanswered, so this tap finds the form busy and must not send a
    // second body.
    await tap(app, '[data-test="bind-submit"]')
    expect(sentTo(path)).toEqual([body])
  })

  it('a binding done says so, closes the sheet and reloads the channels; a refusal keeps what was typed', async () => {
    const app = await sheetOf('手动录入')
    await fill(app, { 请输入店铺名称: '街角店' })
    await tap(app, '[data-test="bind-submit"]')
    await fail(app, $urls.store.bindOther, '店铺已存在')
    expect(lastToast()).toBe('店铺已存在')
    expect(valueOf(app, '请输入店铺名称')).toBe('街角店')

    // The refusal ended the busy state, so the same form can be sent again without retyping.
    await tap(app, '[data-test="bind-submit"]')
    await succeed(app, $urls.store.bindOther)
    expect(lastToast()).toBe('绑定成功')
    expect(app.root.find('[data-test="bind-popup"]').exists()).toBe(false)
    // One load came from opening the page, the other from the finished binding.
    expect(sentTo(CHANNELS)).toHaveLength(2)
  })

  it('Lumet: switching the type empties both fields; the code text refuses a second code while counting', async () => {
    const app = await sheetOf('Lumet')
    await fill(app, quick)
    await tapItem(app, '账户授权')
    expect([valueOf(app, '请输入商户账号'), valueOf(app, '请输入安全校验码')]).toEqual(['', ''])
    expect(app.find('input[placeholder="请输入安全校验码"]').attributes('type')).toBe('password')
    await fill(app, account)
    await tapItem(app, '快捷授权')
    expect([valueOf(app, '请输入Lumet手机号'), valueOf(app, '请输入短信验证码')]).toEqual(['', ''])

    await tap(app, '[data-test="code-button"]')
    expect(lastToast()).toBe('请输入Lumet手机号')
    // Seven digits fail the mobile test, which wants 11 starting with 13 to 19.
    await fill(app, { 请输入Lumet手机号: '1391234' })
    await tap(app, '[data-test="code-button"]')
    expect(lastToast()).toBe('请输入正确的手机号')
    await fill(app, { 请输入Lumet手机号: '13912340000', 请输入短信验证码: '99' })
    await tap(app, '[data-test="code-button"]')
    // Tapped while the first request is waiting; the single record below shows that no second one
    // went out.
    await tap(app, '[data-test="code-button"]')
    expect(sentTo(SMS)).toEqual([{ mobile: '13912340000' }])
    await fail(app, SMS, '发送太频繁')
    // A failed request starts no countdown, so the code can be asked for again at once.
    await tap(app, '[data-test="code-button"]')
    await succeed(app, SMS)
    expect(lastToast()).toBe('验证码已发送')
    // The 99 typed earlier is emptied once a new code is sent.
    expect(valueOf(app, '请输入短信验证码')).toBe('')
    await tap(app, '[data-test="code-button"]')
    expect(lastToast()).toBe('请勿重复获取，稍后再试！')
    // The two are the failed request and the successful one; the tap during the countdown added
    // none.
    expect(sentTo(SMS)).toHaveLength(2)
  })

  it('Eleme starts at step 1 with an empty shop id every time the sheet opens', async () => {
    const app = await sheetOf('饿了么')
    await tap(app, '[data-test="elm-next"]')
    await fill(app, { 请输入店铺ID: '778' })
    await tap(app, '[data-test="bind-close"]')
    // Index 2 is the Eleme card, the third in channelList.
    await app.findAll('[data-test="channel"]')[2].find('[data-test="bind"]').trigger('click')
    await app.settle()
    expect(app.find('[data-test="elm-option"]').exists()).toBe(true)
    await tap(app, '[data-test="elm-next"]')
    expect(valueOf(app, '请输入店铺ID')).toBe('')
  })

  it('Douyin instant retail by the total account: no button, both addresses fetched once', async () => {
    const app = await sheetOf('抖音小时达')
    await tapItem(app, '抖店总账号授权')
    expect(app.find('[data-test="bind-submit"]').exists()).toBe(false)
    await tap(app, '[data-test="dyxsd-subscribe"]')
    // One answer carries both addresses, and the button tapped decides which of them is opened.
    await succeed(app, $urls.store.getDyxsdAuthUrl, { url: 'http://dy.test/auth', subscribe_url: 'http://dy.test/sub' })
    expect(fake().opened).toEqual(['http://dy.test/sub'])
    // The sheet is opened again from card 4, Douyin instant retail. This second opening fetches
    // the addresses anew, hence two requests at the end.
    await app.findAll('[data-test="channel"]')[4].find('[data-test="bind"]').trigger('click')
    await app.settle()
    await tapItem(app, '抖店总账号授权')
    await tap(app, '[data-test="dyxsd-auth"]')
    await succeed(app, $urls.store.getDyxsdAuthUrl, { url: 'http://dy.test/auth', subscribe_url: 'http://dy.test/sub' })
    expect(fake().opened).toEqual(['http://dy.test/sub', 'http://dy.test/auth'])
    expect(sentTo($urls.store.getDyxsdAuthUrl)).toHaveLength(2)
  })

  // Numeric entries of bindHelp open the rich-text page with that article id, read back as a
  // string; Douyin instant retail has a path there and opens its own page.
  it.each([
    ['Lumet', 'pagesCommon/showRichText', { mark: 'article', id: '147' }],
    ['饿了么', 'pagesCommon/showRichText', { mark: 'article', id: '150' }],
    ['抖音小时达', 'pagesUser/store/doc/dyxsd', {}],
  ])('"如何绑定?" of %s opens %s', async (name, route, query) => {
    const app = await sheetOf(name)
    await tap(app, '[data-test="bind-help"]')
    expect(app.pages().at(-1)).toMatchObject({ route, query })
  })

  it('"other" has no help link, and Douyin takeaway hands its Laike page to the browser', async () => {
    const other = await sheetOf('手动录入')
    // The manual channel's key has no entry in bindHelp, so hasBindHelp is false.
    expect(other.find('[data-test="bind-help"]').exists()).toBe(false)
    const app = await sheetOf('抖音外卖')
    await tap(app, '[data-test="help-19"]')
    expect(app.pages().at(-1)).toMatchObject({ route: 'pagesUser/article/index', query: { id: '19' } })
    await app.back()
    // The sheet is still open after coming back from the article; handing the address to the
    // browser is what closes it.
    await tap(app, '[data-test="dywm-auth"]')
    await succeed(app, $urls.store.getDywmAuthUrl, { url: 'http://laike.test/auth' })
    expect(fake().opened.at(-1)).toBe('http://laike.test/auth')
    expect(app.root.find('[data-test="bind-popup"]').exists()).toBe(false)
  })
})
