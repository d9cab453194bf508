/*
 * Checks the sales channels page from its first load to the return from an authorisation in the
 * browser. Most tests start with the channel list already answered, then work through the cards
 * and the binding sheet. Requests are answered by path and only while they wait, so each answer
 * must follow the action that sends its request. Going to the browser and back is played by hiding
 * and showing the app, which makes the page load its list again and, when an authorisation is
 * awaited, ask about it.
 */
import { describe, expect, it } from 'vitest'
import { $urls } from '@/api/urls'
import { getStorageSync } from '@/runtime'
import { fake, type AppHarness } from '@/runtime/testing'
import { fakeClockPerTest, pendingTo, sentTo, succeed, tap } from '../shared/pageTesting'
import { CHANNEL_STORAGE_KEY } from './channels'
import { channelList, openAsMerchant } from './testing'

const CHANNELS = $urls.store.getPlatChannel
const MTWM_LINK = $urls.store.getMtwmAuthUrl
const RESULT = $urls.store.checkAuthResult

fakeClockPerTest()

async function opened(): Promise<AppHarness> {
  const app = await openAsMerchant('/pagesUser/store/channel')
  await succeed(app, CHANNELS, { list: channelList })
  return app
}

/** Whether the page shows its return question now. */
const asking = (app: AppHarness) => {
  // A dialog can be in the tree and still be hidden, so being present does not count as asking.
  const modal = app.root.find('[data-test="auth-return"]')
  return modal.exists() && modal.isVisible()
}

/**
 * Takes the first card whose text contains the name. The assertion hides a missing card from the
 * type checker, so such a test fails at the next call on the result.
 */
const card = (app: AppHarness, name: string) => app.findAll('[data-test="channel"]').find((c) => c.text().includes(name))!

/** The merchant leaves for the browser and comes back. */
async function backFromBrowser(app: AppHarness) {
  fake().setVisible(false)
  fake().setVisible(true)
  await app.settle()
}

/**
 * Stops once the link request is answered. What the answer holds decides the rest: the url becomes
 * the opened address, and a non-empty check code makes the page await a confirmation.
 */
async function handOverMeituan(app: AppHarness, answer: { url?: string; check_shop_code?: string }) {
  await card(app, '美团外卖').find('[data-test="bind"]').trigger('click')
  await app.settle()
  await tap(app, '[data-test="bind-submit"]')
  await succeed(app, MTWM_LINK, answer)
}

describe('the sales channels page', () => {
  it('shows each channel with its count, and a card opens its store list with the list handed over', async () => {
    const app = await opened()
    expect(app.findAll('[data-test="count"]').map((c) => c.text())).toEqual([
      '已绑店铺数：2家',
      '还未绑定店铺',
      '已绑店铺数：1家',
      '还未绑定店铺',
      '还未绑定店铺',
      '还未绑定店铺',
      '还未绑定店铺',
      '已绑店铺数：1家',
      '还未绑定店铺',
    ])
    expect(card(app, 'Lumet').text()).toContain('添加')
    await card(app, '饿了么').trigger('click')
    await app.settle()
    // The list takes the handed-over channels at once and asks for none.
    expect(app.pages().at(-1)).toMatchObject({ route: 'pagesUser/store/index', query: { index: '2' } })
    expect(app.find('[data-test="tabs"]').text()).toContain('小程序商城')
    // The single request is the channels page's own first load; a second would mean that the store
    // list had asked again.
    expect(sentTo(CHANNELS)).toHaveLength(1)
    // The handed-over list is used up by the page that takes it, so a later visit does not start
    // from old channels.
    expect(getStorageSync(CHANNEL_STORAGE_KEY)).toBe('')
  })

  // The button sits inside the card, whose own click opens the store list. The unchanged route
  // proves that the button's click does not count as a click on the card.
  it('"添加" opens the sheet without opening the list; a channel not bindable explains where to bind it', async () => {
    const app = await opened()
    await card(app, 'Lumet').find('[data-test="bind"]').trigger('click')
    await app.settle()
    expect(app.pages().at(-1)?.route).toBe('pagesUser/store/channel')
    expect(app.root.find('[data-test="bind-popup"]').text()).toContain('Lumet')
    await tap(app, '[data-test="bind-close"]')

    // The last channel of the list has a key outside bindableChannels, so its button leads to the
    // explanation instead of the sheet.
    await app.findAll('[data-test="bind"]').at(-1)!.trigger('click')
    await app.settle()
    expect(app.root.text()).toContain('该渠道暂不支持移动端绑定')
    expect(app.root.text()).toContain('请复制以下网址粘贴至电脑浏览器打开登录绑定')
  })

  it('shows no empty page before the channels come; a first load that failed offers to ask again, and a later one keeps the cards', async () => {
    const app = await openAsMerchant('/pagesUser/store/channel')
    // The request is still open here. Neither the empty state nor the login prompt may appear
    // before its outcome is known.
    expect([app.find('[data-test="empty"]').exists(), app.find('[data-test="login"]').exists()]).toEqual([false, false])
    pendingTo(CHANNELS).failWith('request:fail')
    await app.settle()
    expect(app.find('[data-test="empty"]').exists()).toBe(false)
    await tap(app, '[data-test="retry"]')
    await succeed(app, CHANNELS, { list: channelList })
    expect(card(app, '美团外卖').exists()).toBe(true)

    // Showing the page again sends a new list request. Its failure is only toasted, because there
    // are already cards to keep.
    await backFromBrowser(app)
    const before = fake().toasts.length
    pendingTo(CHANNELS).failWith('request:fail')
    await app.settle()
    expect(fake().toasts.slice(before).map((toast) => toast.title)).toEqual(['网络连接失败，请检查网络是否正常'])
    expect(card(app, '美团外卖').exists()).toBe(true)
  })

  it('logged out it sends nothing and offers the login', async () => {
    const app = await openAsMerchant('/pagesUser/store/channel', false)
    expect(sentTo(CHANNELS)).toEqual([])
    expect(app.find('[data-test="login"]').text()).toContain('请先登录')
  })

  // The code contains %2F to expose any conversion on the way: decoding would turn it into a
  // slash, and encoding it again would give %252F. It must reach the address and the report
  // exactly as the back end sent it.
  it('asks once on return whether the authorisation was completed, and reports the raw code', async () => {
    const app = await opened()
    await handOverMeituan(app, { url: 'http://auth.test/mt?channel=mtwm', check_shop_code: 'KV%2F2-1' })
    expect(fake().opened.at(-1)).toBe('http://auth.test/mt?channel=mtwm&kvr_check_shop_code=KV%2F2-1')
    expect(app.root.find('[data-test="bind-popup"]').exists()).toBe(false)

    await backFromBrowser(app)
    expect(asking(app)).toBe(true)
    expect(app.root.find('[data-test="auth-return"]').text()).toContain('确认在美团外卖完成授权？')
    // The return also reloaded the list. That request is answered first, so the one found waiting
    // after the confirmation can only come from the confirmation itself.
    await succeed(app, CHANNELS, { list: channelList })
    await tap(app, '[data-test="auth-return"] [data-test="confirm"]')
    expect(sentTo(RESULT)).toEqual([{ pf_id: 2, check_shop_code: 'KV%2F2-1' }])
    await succeed(app, RESULT)
    expect(pendingTo(CHANNELS)).toBeTruthy()
    await succeed(app, CHANNELS, { list: channelList })

    expect(asking(app)).toBe(false)
    // The awaited authorisation was cleared when the question was asked, so a second return
    // reloads the list without asking again.
    await backFromBrowser(app)
    await succeed(app, CHANNELS, { list: channelList })
    expect(asking(app)).toBe(false)
  })

  it.each([
    ['without a code', { url: 'http://auth.test/mt' }],
    ['with an empty code', { url: 'http://auth.test/mt', check_shop_code: '' }],
  ])('an address %s awaits no confirmation', async (_, answer) => {
    const app = await opened()
    await handOverMeituan(app, answer)
    // A missing and an empty code give the same address: the parameter is appended with nothing
    // after it, joined by a question mark because this url has no query yet. checkCodeOf then
    // reads an empty code, and nothing is awaited.
    expect(fake().opened.at(-1)).toBe('http://auth.test/mt?kvr_check_shop_code=')
    await backFromBrowser(app)
    expect(asking(app)).toBe(false)
  })
})
