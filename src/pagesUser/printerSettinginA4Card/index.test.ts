/*
 * Drives the card style page through faked requests and checks what it shows, what it sends on
 * save or test print, and which font files it downloads. `openStyle` brings the page to its loaded
 * state, and the tests then act through `tap`, `pick` and `setValue` before reading the requests
 * back with `sentTo`. Requests stay pending until a test answers them, so the answers must follow
 * the order in which the page asks: the font list is requested after a style has arrived. The last
 * group leaves `openStyle` aside, because there the first style load has to fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { $urls } from '@/api/urls'
import type { CardStyle } from '@/records/templates'
import { fake, type AppHarness } from '@/runtime/testing'
import { fail, fakeClockPerTest, openOverHome, pendingTo, sentTo, succeed, tap } from '../shared/pageTesting'

const INFO = $urls.printerSer.getCardInfo
const FONTS = $urls.printerSer.getCardFontList
const SHOPS = $urls.printerSer.getShopList
const SAVE = $urls.printerSer.saveCardInfo
const PRINT = $urls.printerSer.printCard

// The save test moves time forward with `vi.advanceTimersByTimeAsync`, which needs fake timers in
// place.
fakeClockPerTest()

/**
 * The two addresses differ on purpose: the first is relative to the root and is expected to be
 * downloaded, the second names another host and must not be.
 */
const fonts = [{ font_family: 'Dancing Script', url: '/standin/fonts/a.woff2' }, { font_family: 'Elsewhere', url: 'https://fonts.example.com/b.woff2' }]
/**
 * Size and alignment are absent, so the load has to fill in 2 and `z5`. `extra` stands for a
 * member the page has no field for; it must come back unchanged in a save. The measures are
 * numbers, which lets a test tell untouched fields from typed ones, since those turn into text.
 */
const stored: CardStyle = { shop_id: 0, card_font_family: 'Dancing Script', width: 100, height: 148, top: 10, bottom: 10, left: 10, right: 10, extra: 'kept' }

/**
 * Resolves with the style, its fonts and the shops all answered. `FONTS` comes last because `load`
 * asks for it after the style; answered earlier, there would be no such request yet.
 */
async function openStyle(style: CardStyle = stored) {
  const app = await openOverHome('/pagesUser/printerSettinginA4Card/index')
  expect(sentTo(INFO)).toEqual([{ shop_id: 0 }])
  await succeed(app, SHOPS, [{ id: 201, shop_name: '人民路店' }, { id: 202, shop_name: '西溪店' }])
  await succeed(app, INFO, style)
  await succeed(app, FONTS, fonts)
  return app
}

const label = (app: AppHarness) => (app.find('[data-test="font-label"]').element as HTMLInputElement).value
const field = (app: AppHarness, name: string) => app.find(`[data-test="field-${name}"]`)
const downloads = () => fake().downloads.map((d) => d.url)

/**
 * `index` counts from 0 over the items of the open picker. In the shop row the first listed shop
 * is item 1, as an entry for all stores precedes it; in the font row item 0 is already the first
 * font.
 */
async function pick(app: AppHarness, row: string, index: number) {
  await tap(app, `[data-test="${row}"]`)
  // Closed popups can stay in the document with `display: none`, so both queries skip them;
  // otherwise the click could land in another row's picker.
  const columns = [...document.querySelectorAll<HTMLElement>('.van-popup:not([style*="display: none"]) [data-test="list-picker"] .van-picker-column__item')]
  columns[index].click()
  await app.settle()
  ;(document.querySelector('.van-popup:not([style*="display: none"]) [data-test="list-picker"] .van-picker__confirm') as HTMLElement).click()
  await app.settle()
}

describe('the card style page', () => {
  it('loads the all-stores style and its font, shows the rows and the preview', async () => {
    // Explicit `undefined` must be treated like a missing member: the size falls back to 2, shown
    // as 中, and the alignment to `z5`, shown as 居中.
    const app = await openStyle({ ...stored, card_font_size: undefined, card_align: undefined })
    expect(label(app)).toBe('Dancing Script')
    expect(app.find('[data-test="row-size"]').text()).toContain('字号中')
    expect(app.find('[data-test="row-align"]').text()).toContain('居中')
    const text = app.find('[data-test="card-text"]').element as HTMLElement
    // The top inset is worked out from the 10 mm margin: 690 / 210 rounds to 3.29 units per
    // millimetre, and 10 * 3.29 + 40 gives 72.9.
    expect([text.textContent, text.style.fontFamily.includes('Dancing Script'), text.style.top]).toEqual(['示例：生日快乐Happy birthday!', true, 'calc(72.9 * var(--rpx, 0.5px))'])
    expect(downloads()).toEqual(['/standin/fonts/a.woff2'])
  })

  it('loads a picked font only from the app’s own servers, naming it either way', async () => {
    // An empty stored font means nothing is downloaded at load, so the empty download list below
    // speaks for the picked font alone.
    const app = await openStyle({ ...stored, card_font_family: '' })
    await pick(app, 'row-font', 1)
    expect(label(app)).toBe('Elsewhere')
    expect(downloads()).toEqual([])
    await tap(app, '[data-test="save"]')
    // The name is saved although the file was not loaded: `pickFont` writes it to the style before
    // `loadFont` checks the address.
    expect(sentTo(SAVE)).toEqual([expect.objectContaining({ card_font_family: 'Elsewhere' })])
  })

  it('labels a stored font the list lacks with a warning and keeps it on save', async () => {
    const app = await openStyle({ ...stored, card_font_family: '华文行楷' })
    expect(label(app)).toBe('\u26A0\uFE0F华文行楷')
    await tap(app, '[data-test="save"]')
    // The whole body is compared: the warning sign belongs to the label and stays out of the saved
    // name, while the two defaults are added and `extra` survives.
    expect(sentTo(SAVE)).toEqual([{ ...stored, card_font_family: '华文行楷', card_font_size: 2, card_align: 'z5' }])
  })

  it('normalises what is typed into the size and margin fields', async () => {
    const app = await openStyle()
    // 250 lies above the width limit and becomes 210; the emptied top margin reads as 0, which is
    // within its range.
    await field(app, 'width').setValue('250')
    await field(app, 'top').setValue('')
    expect([(field(app, 'width').element as HTMLInputElement).value, (field(app, 'top').element as HTMLInputElement).value]).toEqual(['210', '0'])
    await tap(app, '[data-test="save"]')
    // Normalised fields travel as text, the untouched height still as the number it was loaded as.
    expect(sentTo(SAVE)).toEqual([expect.objectContaining({ width: '210', top: '0', height: 148 })])
    await succeed(app, SAVE)
    // The page closes itself within a second of a successful save, leaving just the home page it
    // was opened over.
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.pages()).toHaveLength(1)
  })

  it('prints a test page in the unsaved size and alignment, from no store', async () => {
    const app = await openStyle()
    // The third segment is size 3, which the print request turns into 44 layout units. Nothing is
    // saved in between, so the request has to be built from the edited style.
    await tap(app, '[data-test="row-size"]')
    ;[...document.querySelectorAll<HTMLElement>('[data-test="card-size-pop"] [data-test="segment"]')][2].click()
    await app.settle()
    await tap(app, '[data-test="test-print"]')
    // A test print carries no `order_id`; `is_ceshi` 1 and `ds_id` 0 take its place.
    expect(sentTo(PRINT)).toEqual([{ content: '生日快乐Happy birthday!', font_family: 'Dancing Script', font_size: 44, align: 'z5', is_ceshi: 1, ds_id: 0 }])
    await succeed(app, PRINT, null)
    expect(fake().toastTexts).toContain('贺卡任务提交成功')
  })

  it('a store change loads its style; a failure keeps the previous values under the new store', async () => {
    const app = await openStyle()
    await pick(app, 'row-shop', 1)
    expect(sentTo(INFO).at(-1)).toEqual({ shop_id: 201 })
    // `load` returns on a failed style before asking for fonts, so there is no font request to
    // answer here.
    await fail(app, INFO, '网络繁忙')
    await tap(app, '[data-test="save"]')
    // The failed load still sets `shop_id` to 201, while the width of 100 remains from the style
    // loaded before.
    expect(sentTo(SAVE)).toEqual([expect.objectContaining({ shop_id: 201, width: 100 })])
  })

  it('another store’s style brings its own font label, not the previous store’s font', async () => {
    const app = await openStyle()
    expect(label(app)).toBe('Dancing Script')
    await pick(app, 'row-shop', 2)
    await succeed(app, INFO, { ...stored, shop_id: 202, card_font_family: '华文行楷' })
    // The font list is requested again after each successful style load, and the label is settled
    // once it is answered.
    await succeed(app, FONTS, fonts)
    expect(label(app)).toBe('\u26A0\uFE0F华文行楷')
    // With no matching font in the list the chosen font is null, so the preview gets no family at
    // all instead of keeping Dancing Script.
    expect((app.find('[data-test="card-text"]').element as HTMLElement).style.fontFamily).toBe('')
    await tap(app, '[data-test="save"]')
    expect(sentTo(SAVE)).toEqual([expect.objectContaining({ shop_id: 202, card_font_family: '华文行楷' })])
  })

  it('hides the preview until the style has a height', async () => {
    // The answer has neither height nor font name: the first hides the preview, the second gives
    // the default label.
    const app = await openStyle({ shop_id: 0 })
    expect(app.find('[data-test="card-preview"]').exists()).toBe(false)
    expect(label(app)).toBe('默认字体')
  })
})

describe('a first style load that failed', () => {
  // Both kinds of failure must end alike, because no style has been loaded yet and a save would
  // overwrite the store's record with blanks.
  it.each([
    ['a refusal the back end words', (app: AppHarness) => fail(app, INFO, '网络繁忙')],
    ['no connection', async (app: AppHarness) => {
      pendingTo(INFO).failWith('request:fail')
      await app.settle()
    }],
  ])('after %s offers no save of the blank form, and a tap asks again', async (_case, failIt) => {
    const app = await openOverHome('/pagesUser/printerSettinginA4Card/index')
    await succeed(app, SHOPS, [])
    await failIt(app)
    expect(app.find('[data-test="save"]').exists()).toBe(false)
    expect(app.find('[data-test="field-width"]').exists()).toBe(false)
    await tap(app, '[data-test="retry"]')
    // The retry repeats the first request, again for store 0.
    expect(sentTo(INFO)).toEqual([{ shop_id: 0 }, { shop_id: 0 }])
    await succeed(app, INFO, stored)
    await succeed(app, FONTS, fonts)
    expect((field(app, 'width').element as HTMLInputElement).value).toBe('100')
    await tap(app, '[data-test="save"]')
    expect(sentTo(SAVE)).toEqual([expect.objectContaining({ shop_id: 0, width: 100, height: 148 })])
  })
})
