/*
 * Drives the A4 template editor as a mounted page over a fake back end. Each case opens the page,
 * answers the load request, works the switches and popups, and then reads either the rows on
 * screen or the body of the save request. The load has to be answered before the sections can be
 * used. Timers are faked, so the delayed return after a save is stepped by hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { $urls } from '@/api/urls'
import type { A4Template } from '@/records/templates'
import { fake, type AppHarness } from '@/runtime/testing'
import { fail, fakeClockPerTest, openOverHome, sentTo, succeed, tap } from '../shared/pageTesting'

const LOAD = $urls.printerSer.getA4Template
const SAVE = $urls.printerSer.saveA4Template

fakeClockPerTest()

/**
 * The gaps are deliberate. The card has is_set false and an extra member, the consignee is no
 * offered section, and the serial number has neither font_size nor align, so its rows show the
 * defaults.
 */
const template = (): A4Template => ({
  title: { is_set: true, is_show: false, font_size: 2, type: 0, text: '', default_text: '美团外卖' },
  serial_number: { is_set: true, is_show: false, number: '#68' },
  goods: { is_set: true, is_show: true, show_field: { describe: { show: true }, number: { show: false }, title: { show: true } } },
  merchant_phone: { is_set: true, is_show: false, type: 0, text: '', default_text: '0571-8888' },
  remark: { is_set: true, is_show: false, name: '备注' },
  card: { is_set: false, is_show: false, name: '贺卡', extra: 'kept' },
  consignee: { name: '收货人' },
})

async function openEditor(type = '1', answer: A4Template = template()) {
  const app = await openOverHome(`/pagesUser/printerSettinginA4/index?type=${type}`)
  // Checked before answering: exactly one load has gone out, with the query's text type turned
  // into a number.
  expect(sentTo(LOAD)).toEqual([{ type: Number(type) }])
  await succeed(app, LOAD, answer)
  return app
}

const section = (app: AppHarness, key: string) => app.find(`[data-section="${key}"]`)
const switchOf = (app: AppHarness, key: string) => section(app, key).find('[data-test="print-switch"]')
const isOn = (app: AppHarness, key: string) => switchOf(app, key).classes().includes('van-switch--on')
/**
 * Searches the whole document, so a popup is found even when it is not rendered inside the app's
 * wrapper.
 */
const sheet = (name: string) => document.querySelector<HTMLElement>(`[data-test="${name}"]`)!
const segments = (name: string) => [...sheet(name).querySelectorAll<HTMLElement>('[data-test="segment"]')]
const marked = (name: string) => segments(name).filter((s) => s.classList.contains('segments__one--on')).map((s) => s.textContent)
/**
 * For plain DOM elements from the popups, which have no trigger of their own. An undefined element
 * throws, so a missing segment fails the test.
 */
async function click(app: AppHarness, element: Element | undefined) {
  ;(element as HTMLElement).click()
  await app.settle()
}

describe('the A4 template editor', () => {
  it('titles the page by kind, offers the set sections in the fixed order, switches ON while printed', async () => {
    const app = await openEditor('1')
    // The card is left out because is_set is false, while watermark_number and barcode are left
    // out because the template does not have them.
    expect(app.findAll('[data-test="a4-section"]').map((s) => s.attributes('data-section'))).toEqual(['title', 'serial_number', 'goods', 'merchant_phone', 'remark'])
    // The switch is the inverse of the stored flag: the title has is_show false and is on, the
    // goods have is_show true and are off.
    expect(['title', 'goods'].map((key) => isOn(app, key))).toEqual([true, false])
    expect(section(app, 'goods').find('[data-test="goods-title"]').exists()).toBe(false)
    expect(section(app, 'serial_number').find('[data-test="row-size"]').text()).toBe('文字大小字号大')
    expect(section(app, 'serial_number').find('[data-test="row-align"]').text()).toBe('文字布局左侧')
  })

  it('the switch writes the opposite is_show; the goods switches show once printed', async () => {
    const app = await openEditor()
    await switchOf(app, 'title').trigger('click')
    await switchOf(app, 'goods').trigger('click')
    // This switch exists only after the goods have been turned on, so the order of the clicks
    // matters.
    await section(app, 'goods').find('[data-test="goods-number"] .van-switch').trigger('click')
    await tap(app, '[data-test="save"]')
    const [{ template: sent }] = sentTo(SAVE) as Array<{ template: A4Template }>
    expect([sent.title.is_show, sent.goods.is_show, sent.goods.show_field?.number.show]).toEqual([true, false, true])
    expect(section(app, 'title').find('[data-test="row-size"]').exists()).toBe(false)
    // A section that was never offered is still sent back whole, its extra member included.
    expect(sent.card).toEqual(template().card)
  })

  it('the size and alignment popups set the section in place and mark the value', async () => {
    const app = await openEditor()
    await tap(app, '[data-section="serial_number"] [data-test="row-size"]')
    // No size is stored for this section, yet the popup marks the same default that its row shows.
    expect(marked('a4-size-pop')).toEqual(['大'])
    await click(app, segments('a4-size-pop')[0])
    await click(app, sheet('a4-size-pop').querySelector('[data-test="sheet-ok"]')!)
    expect(section(app, 'serial_number').find('[data-test="row-size"]').text()).toBe('文字大小字号小')
    await tap(app, '[data-section="serial_number"] [data-test="row-align"]')
    expect(marked('a4-align-pop')).toEqual(['左'])
    await click(app, segments('a4-align-pop')[1])
    expect(section(app, 'serial_number').find('[data-test="row-align"]').text()).toBe('文字布局右侧')
  })

  it('the content popup edits each section’s own text, and saving checks a custom text', async () => {
    const app = await openEditor()
    await tap(app, '[data-section="title"] [data-test="row-content"]')
    expect(segments('a4-content-pop').map((s) => s.textContent)).toEqual(['渠道名称', '自定义'])
    await click(app, segments('a4-content-pop')[1])
    // Type is now 1 with an empty text, so saving stops at the title's message. The popup stays
    // open and is used again below.
    await tap(app, '[data-test="save"]')
    expect(fake().toastTexts).toContain('请输入标题自定义内容!')
    // Looked up afresh at each use, because the same popup later serves the phone section and its
    // input may have been replaced.
    const input = () => sheet('a4-content-pop').querySelector<HTMLInputElement>('[data-test="content-input"]')!
    expect([input().placeholder, input().maxLength]).toEqual(['请输入标题名称', 50])
    input().value = '小满花坊'
    // Assigning value from script fires no event, so the page would not notice the text without
    // this one.
    input().dispatchEvent(new Event('input'))
    await click(app, sheet('a4-content-pop').querySelector('[data-test="sheet-close"]')!)
    expect(section(app, 'title').find('[data-test="row-content"]').text()).toBe('显示内容小满花坊')
    await tap(app, '[data-section="merchant_phone"] [data-test="row-content"]')
    expect(segments('a4-content-pop').map((s) => s.textContent)).toEqual(['按门店', '自定义'])
    await click(app, segments('a4-content-pop')[1])
    // The phone starts with its own empty text rather than the title's, and gets its own
    // placeholder and length limit.
    expect([input().value, input().placeholder, input().maxLength]).toEqual(['', '请输入电话号码', 11])
    await tap(app, '[data-test="save"]')
    expect(fake().toastTexts).toContain('请输入商家电话自定义内容！')
    // Both refused saves stopped before any request. Going back to the first choice sets type to
    // 0, and an empty text is then accepted.
    expect(sentTo(SAVE)).toEqual([])
    await click(app, segments('a4-content-pop')[0])
    await tap(app, '[data-test="save"]')
    const [{ template: sent }] = sentTo(SAVE) as Array<{ template: A4Template }>
    expect([sent.title.type, sent.title.text, sent.merchant_phone.type, sent.merchant_phone.text]).toEqual([1, '小满花坊', 0, ''])
  })

  it('saves the whole template and goes back a second later', async () => {
    const app = await openEditor('2')
    await tap(app, '[data-test="save"]')
    // With nothing edited, the body equals the loaded template, including the members the editor
    // does not display.
    expect(sentTo(SAVE)).toEqual([{ type: 2, template: template() }])
    await succeed(app, SAVE)
    expect(fake().toastTexts).toContain('保存成功！')
    // The editor is still open over the home page when the message appears; it closes once the
    // 1000 ms have passed.
    expect(app.pages()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(app.pages()).toHaveLength(1)
  })

  it('opens the preview with the unsaved edits', async () => {
    const app = await openEditor()
    await switchOf(app, 'remark').trigger('click')
    await tap(app, '[data-test="preview"]')
    const top = app.pages().at(-1)!
    expect(top.route).toBe('pagesUser/printerSettinginA4/preview')
    expect(top.query.type).toBe('1')
    // The preview gets the template as JSON in its query, so the flipped remark arrives although
    // nothing was saved.
    expect(JSON.parse(String(top.query.data)).remark.is_show).toBe(true)
  })

  it('after a failed load shows no cards, and saving answers 参数错误！', async () => {
    // Opened directly, since openEditor would answer the load with success.
    const app = await openOverHome('/pagesUser/printerSettinginA4/index')
    expect(app.find('[data-test="footer"]').exists()).toBe(false)
    await fail(app, LOAD, '服务器繁忙')
    expect(app.findAll('[data-test="a4-section"]')).toHaveLength(0)
    // The footer appears even after a failure, so saving can be tapped; an empty template is what
    // saveFault answers with this message.
    await tap(app, '[data-test="save"]')
    expect(fake().toastTexts).toContain('参数错误！')
  })
})
