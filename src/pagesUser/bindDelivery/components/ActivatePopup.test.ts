/*
 * Checks the binding popup of the courier page: which cards a platform gets, which one is
 * selected, and what the button then does. popupFor answers the stores and the overview and taps
 * the first platform, while popupForPending lets the page open the popup from its query. From
 * there the tests follow each way to its end: an authorisation link, another store's account, the
 * aggregated account, a registration, or a form with a password or an SMS code. Successful
 * bindings are confirmed by counting overview requests, the first being the page's own load.
 */
import { describe, expect, it, vi } from 'vitest'
import { $urls, uuCourierPaths } from '@/api/urls'
import type { CourierPlatformRecord } from '@/records'
import { fake, type AppHarness } from '@/runtime/testing'
import { fail, fakeClockPerTest, fill, loadFailures, openOverHome, sentTo, succeed, tap, valueOf } from '../../shared/pageTesting'
import { overviewOf, platform, shops } from '../testing'

const SHOPS = $urls.bindDelivery.getShopList
const OVERVIEW = $urls.bindDelivery.getLogisticNew
const AUTH = $urls.bindDelivery.getDeliveryAuthUrl
const REGISTRATION = $urls.bindDelivery.getBindDeliveryShopInfo

fakeClockPerTest()

const lastToast = () => fake().toasts.at(-1)?.title
/**
 * The prefix "card-" is five characters long, so slice(5) turns "card-juhe" into "juhe". The names
 * come in page order, which the expectations rely on.
 */
const cards = (app: AppHarness) => app.findAll('[data-test^="card-"]').map((card) => card.attributes('data-test')!.slice(5))
const selected = (app: AppHarness) => app.findAll('.activate-card--on').map((card) => card.attributes('data-test')!.slice(5))
/**
 * Gives null when the popup has no button, so the table below can expect that case as a plain
 * value.
 */
const button = (app: AppHarness) => {
  const found = app.find('[data-test="activate-button"]')
  return found.exists() ? found.text() : null
}

/** The binding page for store 201 with these platforms under "当前城市支持配送", the first one's popup open. */
async function popupFor(record: CourierPlatformRecord, ...others: CourierPlatformRecord[]) {
  // The order is fixed: the overview is requested for a store, so the stores must be answered
  // first, and there is no platform to tap before the overview arrives.
  const app = await openOverHome('/pagesUser/bindDelivery/index')
  await succeed(app, SHOPS, shops('人民路店'))
  await succeed(app, OVERVIEW, overviewOf({ city_support: [record, ...others] }))
  await tap(app, '[data-test="platform"]')
  return app
}

describe('the binding popup', () => {
  // The cards follow from two sources: is_juhe gives the aggregated card, and a row in
  // courierBindWays gives the own-account card. xiaoxiang has no such row, so with is_juhe 0
  // nothing is left, not even a button. The aggregated card is selected first when it exists,
  // unless pf_name in the query asks for the own account.
  it.each([
    ['an aggregated link platform', platform('dada'), '', ['juhe', 'shouquan'], 'juhe', '立即开通'],
    ['an aggregated link platform forced to its own account', platform('dada'), '?pf_name=dada', ['juhe', 'shouquan'], 'shouquan', '开始授权'],
    ['a password platform without the aggregated account', platform('keloop', { is_juhe: 0 }), '', ['shouquan'], 'shouquan', '绑定账号'],
    ['an aggregated platform the app has no own way for', platform('xiaoxiang'), '', ['juhe'], 'juhe', '立即开通'],
    ['a platform with neither', platform('xiaoxiang', { is_juhe: 0 }), '', [], null, null],
    ['shunfeng, with its registration card', platform('shunfeng'), '', ['juhe', 'shouquan', 'register'], 'juhe', '立即开通'],
  ])('for %s shows its cards, the selected mode and its button', async (_, record, query, shown, mode, text) => {
    // A row with a query must not tap the platform, because the page opens the popup by itself.
    const app = query ? await popupForPending(record, query) : await popupFor(record)
    expect(cards(app)).toEqual(shown)
    expect(selected(app)).toEqual(mode ? [mode] : [])
    expect(button(app)).toBe(text)
  })

  // caocao is bound by a password form and dada by a link, so opening the first must send no
  // authorisation request and opening the second exactly one.
  it('asks for the authorisation link only for link platforms, and opens the kept one', async () => {
    const app = await popupFor(platform('caocao'), platform('dada', { is_juhe: 0 }))
    expect(sentTo(AUTH)).toEqual([])
    // The first popup is closed before the second platform is tapped; both stand in the same
    // section, so index 1 is dada.
    await app.find('[data-test="activate-popup"] .van-popup__close-icon').trigger('click')
    await app.settle()
    await app.findAll('[data-test="platform"]')[1].trigger('click')
    await app.settle()
    expect(sentTo(AUTH)).toEqual([{ shop_id: 201, type: 'dada' }])
    await succeed(app, AUTH, { url: 'https://auth.example/dada?x=1', is_account_public: 0, platform_store_list: [] })
    await tap(app, '[data-test="activate-button"]')
    expect(fake().opened).toEqual(['https://auth.example/dada?x=1'])
    // Still one request after the button: it opened the address that came when the popup opened.
    expect(sentTo(AUTH)).toHaveLength(1)
  })

  it('shares another store’s own account: one candidate binds at once, and the overview reloads a second later', async () => {
    const app = await popupFor(platform('dada'))
    // The share card needs an account marked public and another store that holds it. With a single
    // candidate there is nothing to choose, so the button binds directly.
    await succeed(app, AUTH, { url: 'https://auth.example', is_account_public: 1, platform_store_list: [{ shop_name: '滨江店', delivery_platform_user_id: 77 }] })
    expect(app.find('[data-test="card-share"]').text()).toBe('与其他门店共用dada平台账号如果已有dada平台账号，且已经绑定其他门店，点击共用绑定。')
    await tap(app, '[data-test="card-share"]')
    expect(button(app)).toBe('共用绑定')
    await tap(app, '[data-test="activate-button"]')
    // ds_id is the store being bound, while delivery_platform_user_id is taken from the candidate,
    // here 77 of the other store.
    expect(sentTo($urls.bindDelivery.bindDeliveryCopyToStore)).toEqual([{ ds_id: 201, delivery_platform_user_id: 77 }])
    await succeed(app, $urls.bindDelivery.bindDeliveryCopyToStore, null)
    expect(lastToast()).toBe('绑定成功')
    // Only the page's first load so far; the second request waits for the 1000 ms timer.
    expect(sentTo(OVERVIEW)).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(sentTo(OVERVIEW)).toHaveLength(2)
  })

  it('opens the aggregated account, confirms it and offers the top-up page', async () => {
    const record = platform('dada')
    const app = await popupFor(record)
    await tap(app, '[data-test="activate-button"]')
    expect(sentTo($urls.bindDelivery.openJuhe)).toEqual([{ shop_id: 201, pf_id: record.id }])
    await succeed(app, $urls.bindDelivery.openJuhe, null)
    expect(app.find('[data-test="juhe-popup"]').text()).toContain('聚合送模式开通成功')
    // The reload is already sent here, with no clock step, unlike after sharing an account.
    expect(sentTo(OVERVIEW)).toHaveLength(2)
    await tap(app, '[data-test="recharge"]')
    expect(app.pages().at(-1)?.route).toBe('pagesUser/recharge/index')
  })

  // registerStatusOf reads 0 as under review and 2 as failed, and anything else, such as 1, as no
  // registration. Under review the button still reads 重新注册, but a tap only shows a toast.
  it.each([
    ['under review', { status: 0 }, '待审核', '重新注册', ''],
    ['failed with a reason', { status: 2, err_msg: '照片不清晰' }, '注册失败', '重新注册', '注册失败原因：照片不清晰'],
    ['not registered', { status: 1 }, '开户有礼', '立即注册', ''],
  ])('shows shunfeng’s registration %s', async (_, answer, badge, text, reason) => {
    const app = await popupFor(platform('shunfeng'))
    // The registration is asked for as soon as the popup opens, before its card is tapped.
    expect(sentTo(REGISTRATION)).toEqual([{ ds_id: 201, pf_name: 'shunfeng' }])
    await succeed(app, REGISTRATION, answer)
    await tap(app, '[data-test="card-register"]')
    expect(app.find('[data-test="badge"]').text()).toBe(badge)
    expect(button(app)).toBe(text)
    const shownReason = app.find('[data-test="reason"]')
    expect(shownReason.exists() ? shownReason.text() : '').toBe(reason)
    await tap(app, '[data-test="activate-button"]')
    if (answer.status === 0) expect(lastToast()).toBe('材料审核中')
    else expect(app.pages().at(-1)?.route).toBe('pagesUser/bindDeliveryRegister/index')
  })
})

describe('shunfeng\'s registration lost', () => {
  // A failed ask leaves the status "unknown". Treating it as "none" would offer a new registration
  // to a store that may already be under review, so the button first repeats the ask.
  it.each(loadFailures)('to %s is not taken for none: no "开户有礼", and the button asks again before it registers a store under review', async (_, failure) => {
    const app = await popupFor(platform('shunfeng'))
    await failure(app, REGISTRATION)
    await tap(app, '[data-test="card-register"]')
    expect([app.find('[data-test="badge"]').exists(), button(app)]).toEqual([false, '立即注册'])
    await tap(app, '[data-test="activate-button"]')
    // One request from the opening and one from the button; the second failure leads nowhere
    // either, and the next tap sends a third.
    expect(sentTo(REGISTRATION)).toHaveLength(2)
    await failure(app, REGISTRATION)
    expect(app.pages().at(-1)?.route).not.toBe('pagesUser/bindDeliveryRegister/index')
    await tap(app, '[data-test="activate-button"]')
    await succeed(app, REGISTRATION, { status: 0 })
    // The late answer says under review, so the tap ends in a toast and a badge, and the page
    // stays where it was.
    expect([lastToast(), app.find('[data-test="badge"]').text(), app.pages().at(-1)?.route]).toEqual(['材料审核中', '待审核', 'pagesUser/bindDelivery/index'])
  })
})

/** The page opened with `pf_name`: the popup opens by itself on the first overview. */
async function popupForPending(record: CourierPlatformRecord, query: string) {
  // The record is placed under not_binding because a platform named in the query opens no popup
  // from the bound or city sections.
  const app = await openOverHome(`/pagesUser/bindDelivery/index${query}`)
  await succeed(app, SHOPS, shops('人民路店'))
  await succeed(app, OVERVIEW, overviewOf({ not_binding: [record] }))
  return app
}

describe('the account form', () => {
  // With is_juhe 0 the own account is the selected mode, so the button leads straight to the form.
  async function form(name: string) {
    const app = await popupFor(platform(name, { is_juhe: 0 }))
    await tap(app, '[data-test="activate-button"]')
    return app
  }

  // The labels come from the platform's row in courierBindWays: caocao takes the defaults, while
  // keloop and caosong name their own.
  it.each([
    ['caocao', '账号', '密码'],
    ['keloop', '手机号', 'TOKEN'],
    ['caosong', '手机号', '安全码'],
  ])('%s: checks both fields in order, masks the second, and sends it as the password', async (name, first, second) => {
    const app = await form(name)
    // Of the three, only caosong's row has an article to link to.
    expect(app.find('[data-test="help"]').exists()).toBe(name === 'caosong')
    await tap(app, '[data-test="form-popup"] [data-test="submit"]')
    expect(lastToast()).toBe(`请输入${first}`)
    await fill(app, { [`请输入${first}`]: 'me' })
    await tap(app, '[data-test="form-popup"] [data-test="submit"]')
    expect(lastToast()).toBe(`请输入${second}`)
    expect(app.find(`input[placeholder="请输入${second}"]`).attributes('type')).toBe('password')
    await tap(app, '[data-test="reveal"]')
    expect(app.find(`input[placeholder="请输入${second}"]`).attributes('type')).toBe('text')
    await fill(app, { [`请输入${second}`]: 's3cret' })
    await tap(app, '[data-test="form-popup"] [data-test="submit"]')
    // Whatever the labels say, the body uses the same two keys, so a TOKEN or a 安全码 also travels
    // as user_password.
    expect(sentTo($urls.bindDelivery.bindByAuth)).toEqual([{ user_name: 'me', user_password: 's3cret', shop_id: 201, pf_name: name }])
    await fail(app, $urls.bindDelivery.bindByAuth, '账号或密码错误')
    expect(valueOf(app, `请输入${first}`)).toBe('me')
    // Submitted again without typing: a refused binding must leave the form filled.
    await tap(app, '[data-test="form-popup"] [data-test="submit"]')
    await succeed(app, $urls.bindDelivery.bindByAuth, null)
    expect(lastToast()).toBe('绑定成功')
    expect(sentTo(OVERVIEW)).toHaveLength(2)
  })

  it('opens the security-code article from its link', async () => {
    const app = await form('caosong')
    await tap(app, '[data-test="help"]')
    expect(app.pages().at(-1)).toMatchObject({ route: 'pagesCommon/showRichText', query: { mark: 'article', id: '58' } })
  })
})

describe('the SMS form', () => {
  async function form(name: string) {
    const app = await popupFor(platform(name, { is_juhe: 0 }))
    await tap(app, '[data-test="activate-button"]')
    return app
  }
  const codeButton = (app: AppHarness) => app.find('[data-test="get-code"]').text()

  // The numbers fail by being empty, one digit short, starting with 12 and one digit too long. The
  // last is valid, so the check moves on to the missing code.
  it.each([
    ['', '请输入手机号'],
    ['1381234567', '请输入正确的手机号'],
    ['12812345678', '请输入正确的手机号'],
    ['138123456789', '请输入正确的手机号'],
    ['13812345678', '请输入验证码'],
  ])('checks the number %j before anything is sent', async (mobile, toast) => {
    const app = await form('danmanduo')
    if (mobile) await fill(app, { 请输入手机号: mobile })
    await tap(app, '[data-test="phone-popup"] [data-test="submit"]')
    expect(lastToast()).toBe(toast)
    expect(sentTo($urls.bindDelivery.bindThirdYzm)).toEqual([])
  })

  // uu's row carries its own two paths, which replace the common ones that guoxiaodi uses.
  it.each([
    ['uu', uuCourierPaths.sendSmsUrl, uuCourierPaths.bindUrl],
    ['guoxiaodi', $urls.bindDelivery.sendDeliverySms, $urls.bindDelivery.bindThirdYzm],
  ])('%s: sends the code to its own paths, counts down a minute, and keeps the code’s leading zero', async (name, smsPath, bindPath) => {
    const app = await form(name)
    await fill(app, { 请输入手机号: '13812345678' })
    await tap(app, '[data-test="get-code"]')
    expect(sentTo(smsPath)).toEqual([{ user_mobile: '13812345678', type: name }])
    await succeed(app, smsPath, null)
    expect(lastToast()).toBe('验证码已发送')
    expect(codeButton(app)).toBe('60秒重新获取')
    // A tap during the countdown is answered with a toast and sends no second code.
    await tap(app, '[data-test="get-code"]')
    expect(lastToast()).toBe('倒计时结束后再发送')
    expect(sentTo(smsPath)).toHaveLength(1)
    vi.advanceTimersByTime(60_000)
    await app.settle()
    expect(codeButton(app)).toBe('重新获取')
    // The code must stay a string up to the request: read as a number, 012345 would arrive as
    // 12345.
    await fill(app, { 请输入验证码: '012345' })
    await tap(app, '[data-test="phone-popup"] [data-test="submit"]')
    expect(sentTo(bindPath)).toEqual([{ user_mobile: '13812345678', sms: '012345', shop_id: 201, type: name }])
    await succeed(app, bindPath, null)
    expect(lastToast()).toBe('绑定成功')
    expect(sentTo(OVERVIEW)).toHaveLength(2)
  })
})
