/*
 * Drives the page that prints one order's card, with the order, store and text passed in the
 * query. The store's style is loaded first and may then be changed for this print; printing goes
 * through a text check and a confirmation page before a request is sent. The tests follow that
 * chain and check where it stops for empty text or a failed style load.
 */
import { describe, expect, it } from 'vitest'
import { $urls } from '@/api/urls'
import { pageUrl } from '@/runtime'
import { fake, type AppHarness } from '@/runtime/testing'
import { fail, fakeClockPerTest, openOverHome, sentTo, succeed, tap } from '../shared/pageTesting'

const INFO = $urls.printerSer.getCardInfo
const FONTS = $urls.printerSer.getCardFontList
const PRINT = $urls.printerSer.printCard

fakeClockPerTest()

/**
 * Opens the page and answers the style, then an empty font list. Before the style arrives the
 * footer must be absent, so nothing can be printed until the load has ended.
 */
async function openPrint(query: Record<string, string>, style: unknown = { card_font_size: 1, card_align: 'z4', card_font_family: '' }) {
  const app = await openOverHome(pageUrl('pagesUser/printerSettinginA4Card/printCard', query))
  expect(app.find('[data-test="footer"]').exists()).toBe(false)
  await succeed(app, INFO, style)
  await succeed(app, FONTS, [])
  return app
}

const cardText = (app: AppHarness) => app.find('[data-test="card-text"]')
const DIALOG = 'pages/dialog/index'
/**
 * The confirmation is a page of its own on the stack, so its route and wording are checked before
 * the tap.
 */
async function confirmDialog(app: AppHarness) {
  expect([app.pages().at(-1)?.route, app.find('.dialog-content').text()]).toEqual([DIALOG, '确认要打印贺卡吗？'])
  await tap(app, '[data-test="dialog-confirm"]')
}

describe('the card printing page', () => {
  it('shows the order’s text as text in the store’s style and prints it in the chosen size', async () => {
    const app = await openPrint({ order_id: '7', shop_id: '201', text: '<img src=x onerror=alert(1)>生日快乐' })
    expect(sentTo(INFO)).toEqual([{ shop_id: '201' }])
    // The markup has to appear literally and create no img element. The text comes from the query,
    // so rendering it as HTML would run whatever it contains.
    expect([cardText(app).text(), cardText(app).find('img').exists()]).toEqual(['<img src=x onerror=alert(1)>生日快乐', false])
    expect((cardText(app).element as HTMLElement).style.textAlign).toBe('left')
    await tap(app, '[data-test="row-size"]')
    ;[...document.querySelectorAll<HTMLElement>('[data-test="card-size-pop"] [data-test="segment"]')][2].click()
    await app.settle()
    expect((cardText(app).element as HTMLElement).style.fontSize).toBe('calc(44 * var(--rpx, 0.5px))')
    await tap(app, '[data-test="print"]')
    await confirmDialog(app)
    // The text is sent unescaped, exactly as received. Size 44 is the one just picked, not the
    // stored size 1, which would give 28; ds_id is the store from the query, still a string.
    expect(sentTo(PRINT)).toEqual([{ content: '<img src=x onerror=alert(1)>生日快乐', font_family: '', font_size: 44, align: 'z4', is_ceshi: 0, order_id: '7', ds_id: '201' }])
  })

  // Blank text is treated like missing text. The route check shows that the confirmation page was
  // not opened, so the refusal comes first.
  it.each([
    ['without text', { order_id: '7', shop_id: '201' }],
    ['with blanks only', { order_id: '7', shop_id: '201', text: '  ' }],
  ])('refuses to print a card %s before asking anything', async (_, query) => {
    const app = await openPrint(query)
    await tap(app, '[data-test="print"]')
    expect(fake().toastTexts).toContain('贺卡内容不能为空')
    expect(app.pages().at(-1)?.route).toBe('pagesUser/printerSettinginA4Card/printCard')
    expect(sentTo(PRINT)).toEqual([])
  })

  // A missing store becomes 0 for the style load but '' in the print request. After the failure
  // the style is still an empty object, so cardPrintRequest falls back to size 36 and centred
  // text, and no font list is requested.
  it('without a store loads the all-stores style and sends ds_id ""; a failed style load prints with the defaults', async () => {
    const app = await openOverHome(pageUrl('pagesUser/printerSettinginA4Card/printCard', { order_id: '9', text: '平安' }))
    expect(sentTo(INFO)).toEqual([{ shop_id: 0 }])
    await fail(app, INFO, '网络繁忙')
    expect(app.find('[data-test="row-size"]').text()).toContain('字号大')
    await tap(app, '[data-test="print"]')
    await confirmDialog(app)
    expect(sentTo(PRINT)).toEqual([{ content: '平安', font_family: '', font_size: 36, align: 'z5', is_ceshi: 0, order_id: '9', ds_id: '' }])
  })

  it('changes the text for this print: the same text closes quietly, an empty one is refused', async () => {
    const app = await openPrint({ order_id: '7', shop_id: '201', text: '生日快乐' })
    const box = () => document.querySelector<HTMLTextAreaElement>('[data-test="card-text-pop"] textarea')!
    const ok = () => document.querySelector<HTMLElement>('[data-test="text-ok"]')!
    // The popup stays in the document after closing, so its inline display tells whether it is
    // shown; looking for the element would not.
    const popShown = () => document.querySelector<HTMLElement>('[data-test="card-text-pop"]')!.style.display !== 'none'
    await tap(app, '[data-test="edit-text"]')
    expect(box().value).toBe('生日快乐')
    ok().click()
    await app.settle()
    expect(popShown()).toBe(false)
    await tap(app, '[data-test="edit-text"]')
    box().value = ''
    // Setting value from a script fires no event, so input is dispatched by hand for the page to
    // take the new text.
    box().dispatchEvent(new Event('input'))
    ok().click()
    await app.settle()
    // Refusing an empty text keeps the popup open, so the merchant can type again at once.
    expect([fake().toastTexts.at(-1), popShown()]).toEqual(['内容不能为空', true])
    box().value = '新婚快乐'
    box().dispatchEvent(new Event('input'))
    ok().click()
    await app.settle()
    expect([cardText(app).text(), popShown()]).toEqual(['新婚快乐', false])
  })
})
