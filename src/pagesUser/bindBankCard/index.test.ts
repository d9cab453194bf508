/*
 * Drives the payout accounts page against faked requests, from opening it with a tab in the query
 * to binding, unbinding and failed loads. A test opens the page over home, answers its requests by
 * URL, and checks the texts shown, the bodies sent and the pages on the stack. The holder's
 * identity and the account lists are answered separately, so a test can lose one and keep the
 * other. Each answer stands after the step that causes its request, so the order of the lines
 * matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { $urls } from '@/api/urls'
import { eventBus } from '@/runtime'
import { topPage } from '@/runtime/stack'
import { fake, type AppHarness } from '@/runtime/testing'
import { fakeClockPerTest, loadFailures, openOverHome, pendingTo, sentTo, succeed, tap, type } from '../shared/pageTesting'

const LISTS = $urls.bank.getBankCard
const IDENTITY = $urls.login.getUserIdentity
const CREATE = $urls.bank.createBank
const DELETE = $urls.bank.deleteBank
/**
 * useIdentity keeps a holder only when is_identity is true and identity is present, so both are
 * given here; with either missing the page would ask for the real-name check instead.
 */
const VERIFIED = { is_identity: true, identity: { realname: '林小满', id_card: '330102199001011234' } }
const ALIPAY = { bank_id: 3, bank_type: 2, bank_no: '13900001111', bank_user: '林小满' }
const CARD = { bank_id: 4, bank_type: 1, bank_name: '工商银行', bank_no: '6222020200112233445' }

fakeClockPerTest()

const toasts = () => fake().toastTexts

/**
 * The default lists apply only when the argument is left out. An explicit null skips that answer,
 * so the list request stays pending for the test to fail itself.
 */
async function openAccounts(query = '', lists: unknown = { zfb_list: [], bank_list: [] }) {
  const app = await openOverHome(`/pagesUser/bindBankCard/index${query}`)
  await succeed(app, IDENTITY, VERIFIED)
  if (lists !== null) await succeed(app, LISTS, lists)
  return app
}

const tabShown = (app: AppHarness) => app.find('.van-tab--active').text()

describe('the payout accounts page', () => {
  // Of these, just type=1 leads to the card tab; a zero, a value that is no number and a missing
  // query all end on Alipay.
  it.each([
    ['?type=1', '银行卡'],
    ['?type=0', '支付宝'],
    ['?type=x', '支付宝'],
    ['', '支付宝'],
  ])('opened with %j shows the %s tab', async (query, tab) => {
    expect(tabShown(await openAccounts(query))).toBe(tab)
  })

  it('shows the holder on the Alipay form, refuses what is no phone or e-mail, and binds for the verified holder', async () => {
    const app = await openAccounts()
    expect(app.find('[data-test="holder-name"]').text()).toBe('林小满')
    // The 18 characters keep their first six and last four, with six stars in place of the eight
    // between.
    expect(app.find('[data-test="holder-id"]').text()).toBe('330102******1234')
    for (const [typed, text] of [['', '请输入支付宝账号'], ['kelvora', '请输入正确的支付宝账号']]) {
      await type(app, '请输入支付宝账号', typed)
      await tap(app, '[data-test="bind"]')
      expect(toasts().at(-1)).toBe(text)
    }
    expect(sentTo(CREATE)).toEqual([])

    const heard: unknown[] = []
    eventBus.on('editBankCardUpdate', () => heard.push('update'))
    await type(app, '请输入支付宝账号', 'shop@example.com')
    await tap(app, '[data-test="bind"]')
    // The second tap comes while the first request is still unanswered; the single body expected
    // next shows that it sent nothing.
    await tap(app, '[data-test="bind"]')
    // The ID number goes out in full although the page shows it masked, and bank_type goes as the
    // string '2' where the lists carry the number 2.
    expect(sentTo(CREATE)).toEqual([{ bank_no: 'shop@example.com', bank_name: '', bank_user: '林小满', card: '330102199001011234', bank_type: '2' }])
    expect(fake().loadingShown.at(-1)).toBe('保存中...')
    await succeed(app, CREATE)
    expect(toasts().at(-1)).toBe('保存成功')
    expect(heard.length).toBeGreaterThan(0)
    // Binding has made the page ask for its lists again, and this answers that request. With an
    // account in zfb_list the form gives way to it.
    await succeed(app, LISTS, { zfb_list: [ALIPAY], bank_list: [] })
    expect(app.find('[data-test="account-number"]').text()).toBe('账号：139****1111')
    expect(app.find('input[placeholder="请输入支付宝账号"]').exists()).toBe(false)
  })

  it('unbinds an Alipay account after the question; the form comes back with the last one gone', async () => {
    const app = await openAccounts('', { zfb_list: [ALIPAY], bank_list: [] })
    await tap(app, '[data-test="unbind"]')
    expect(app.text()).toContain('确定要解绑该支付宝账号吗，解绑后将不可恢复？')
    await tap(app, '[data-test="dialog-confirm"]')
    expect(sentTo(DELETE)).toEqual([{ bank_id: 3 }])
    await succeed(app, DELETE)
    expect(toasts().at(-1)).toBe('解绑成功')
    await succeed(app, LISTS, { zfb_list: [], bank_list: [] })
    expect(app.find('input[placeholder="请输入支付宝账号"]').exists()).toBe(true)
  })

  it('draws cards by their last four on their picture, and opens the card page to edit or add', async () => {
    // Both cards share one number and differ in bank name: the first name has a picture, the
    // second has none and falls back to a gradient.
    const app = await openAccounts('?type=1', { zfb_list: [], bank_list: [CARD, { ...CARD, bank_id: 5, bank_name: '某某银行' }] })
    const tiles = app.findAll('[data-test="bank-card"]')
    expect(tiles.map((tile) => tile.find('[data-test="card-number"]').text())).toEqual(['**** **** **** 3445', '**** **** **** 3445'])
    expect(app.text()).not.toContain('6222020200112233445')
    expect(tiles[0].attributes('style')).toContain('bank_gsbank.png')
    expect(tiles[1].attributes('style')).toContain('linear-gradient')
    await tiles[0].trigger('click')
    await app.settle()
    expect(app.pages().at(-1)?.route).toBe('pagesUser/bindBankCard/editBankCard')
    expect(topPage()?.query).toEqual({ id: '4' })
  })

  it.each(loadFailures)('a list lost to %s is said in place of the lists, not as no account; a tap, a show or a change asks again', async (_, failure) => {
    const app = await openAccounts('?type=1', null)
    const skeleton = () => app.find('.ps-skeleton__block--loading').exists()
    expect(skeleton()).toBe(true)
    await failure(app, LISTS)
    // In order: skeleton, retry row, empty hint, add button. After a failure only the retry row
    // may stand, since an empty hint would claim that no account exists.
    const shown = () => [skeleton(), app.find('[data-test="retry"]').exists(), app.find('[data-test="empty"]').exists(), app.find('[data-test="add-card"]').exists()]
    expect([...shown(), app.find('[data-test="retry"]').text()]).toEqual([false, true, false, false, '加载失败，点击重试'])
    await tap(app, '[data-test="retry"]')
    expect(shown()).toEqual([true, false, false, false])
    await failure(app, LISTS)
    topPage()!.run('show')
    await app.settle()
    await failure(app, LISTS)
    eventBus.emit('editBankCardUpdate')
    await app.settle()
    await succeed(app, LISTS, { zfb_list: [], bank_list: [CARD] })
    expect([app.findAll('[data-test="bank-card"]').length, app.find('[data-test="retry"]').exists()]).toEqual([1, false])
    // One request each for the opening, the tap, the show and the change event.
    expect(sentTo(LISTS)).toHaveLength(4)
  })

  it.each(loadFailures)('a holder lost to %s is toasted, and said in place of the Alipay form that would bind for nobody; a tap asks again', async (_, failure) => {
    const app = await openOverHome('/pagesUser/bindBankCard/index')
    await failure(app, IDENTITY)
    await succeed(app, LISTS, { zfb_list: [], bank_list: [CARD] })
    // The fake clock moves on before the toast is looked for, so one shown by a short timer counts
    // too.
    vi.advanceTimersByTime(200)
    const form = () => [app.find('[data-test="retry"]').exists(), app.find('[data-test="bind"]').exists()]
    expect([toasts().length > 0, ...form()]).toEqual([true, true, false])
    // The card tab needs no holder, so its list stays usable while the identity is lost; the retry
    // row belongs to the Alipay tab, hence the way back before the tap.
    await tap(app, '.van-tab:nth-child(2)')
    expect(app.findAll('[data-test="bank-card"]')).toHaveLength(1)
    await tap(app, '.van-tab:nth-child(1)')
    await tap(app, '[data-test="retry"]')
    await succeed(app, IDENTITY, VERIFIED)
    expect([...form(), app.find('[data-test="holder-name"]').text()]).toEqual([false, true, '林小满'])
  })

  it('a reload lost to an HTTP error after a change keeps the accounts shown and says so', async () => {
    const app = await openAccounts('?type=1', { zfb_list: [], bank_list: [CARD] })
    eventBus.emit('editBankCardUpdate')
    await app.settle()
    pendingTo(LISTS).respond({ statusCode: 500, header: {}, data: '' })
    await app.settle()
    // Unlike a failed first load, this one has accounts to fall back on, so the failure shows as a
    // single toast and no retry row.
    expect([app.findAll('[data-test="bank-card"]').length, app.find('[data-test="retry"]').exists(), toasts()]).toEqual([1, false, ['数据工厂验证不通过']])
  })
})

describe('the payout accounts opened without the real-name check', () => {
  // Confirming redirects, so the check replaces the accounts page above home; cancelling goes
  // back, which leaves home alone. The dialog is a page of its own and must be gone from both
  // stacks.
  it.each([
    ['confirm', ['pages/index/index', 'pagesUser/selfCenter/index']],
    ['cancel', ['pages/index/index']],
  ])('asks as its entry does; %s leads to the check in its place, or away', async (button, stack) => {
    const app = await openOverHome('/pagesUser/bindBankCard/index')
    await succeed(app, IDENTITY, { is_identity: false })
    expect(app.pages().at(-1)?.route).toBe('pages/dialog/index')
    expect(app.text()).toContain('请先完成认证后继续操作，是否前往认证？')
    await tap(app, `[data-test="dialog-${button}"]`)
    await app.settle()
    expect(app.pages().map((page) => page.route)).toEqual(stack)
  })
})
