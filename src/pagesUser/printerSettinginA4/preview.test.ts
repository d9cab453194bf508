/*
 * Opens the A4 preview page with a template in its query and checks what is drawn. The template
 * travels as JSON text, so the cases also cover text that is empty, without members or not
 * parseable. The kind decides on the second copy, while each section's is_show decides whether
 * that section is printed.
 */
import { describe, expect, it } from 'vitest'
import type { A4Template } from '@/records/templates'
import { pageUrl } from '@/runtime'
import type { AppHarness } from '@/runtime/testing'
import { fakeClockPerTest, openOverHome } from '../shared/pageTesting'

fakeClockPerTest()

/**
 * A note with its sections printed; the given fields replace whole sections, not single members.
 */
const note = (fields: A4Template = {}): A4Template => ({
  title: { is_show: false, font_size: 2, type: 1, text: '<b>小满</b>', default_text: '美团' },
  serial_number: { is_show: false, align: 1 },
  consignee: { name: '收货人', default_text: '张三' },
  watermark_number: { is_show: false },
  merchant_phone: { is_show: false, type: 0, default_text: '0571-8888' },
  barcode: { is_show: false },
  ...fields,
})

async function preview(kind: number | undefined, template: A4Template | string) {
  // A string goes through unchanged, which lets a case send text that JSON.stringify could not
  // produce.
  const data = typeof template === 'string' ? template : JSON.stringify(template)
  return openOverHome(pageUrl('pagesUser/printerSettinginA4/preview', kind === undefined ? { data } : { type: kind, data }))
}
const text = (app: AppHarness, name: string) => app.find(`[data-test="${name}"]`)

describe('the A4 preview', () => {
  it('prints the custom title as text with "配送单", the serial at the right, the stamp 111, the phone and the bar code', async () => {
    const app = await preview(0, note())
    const title = text(app, 'note-title')
    expect([title.text(), (title.element as HTMLElement).style.fontSize]).toEqual(['<b>小满</b>  配送单', 'calc(28 * var(--rpx, 0.5px))'])
    // The title holds markup on purpose: it has to appear literally, with no b element created
    // from it.
    expect(title.find('b').exists()).toBe(false)
    expect([text(app, 'note-serial').text(), (text(app, 'note-serial').element as HTMLElement).style.textAlign]).toEqual(['流水号：', 'right'])
    expect(text(app, 'note-stamp').text()).toBe('111')
    expect(text(app, 'note-phone').text()).toBe('如在制作，配送环节出现问题或疑问，欢迎随时致电：0571-8888')
    expect(text(app, 'note-barcode').attributes('src')).toContain('common/a4_barcode.png')
    expect(text(app, 'second-copy').exists()).toBe(false)
  })

  it('adds the second copy under a dashed line for the delivery kind only', async () => {
    const app = await preview(1, note())
    expect(text(app, 'second-copy').text()).toContain('<b>小满</b>  配送单')
    // The fixture has no buyer, delivery date or address, yet their rows are still laid out, with
    // empty text where a value is absent.
    expect(text(app, 'second-copy').findAll('[data-test="note-row"]').map((row) => row.attributes('data-row'))).toEqual(['buyer_mobile', 'consignee', 'date', 'address'])
  })

  it.each([
    ['no data', ''],
    ['a template without members', '{}'],
    ['a broken text', '{"title":'],
  ])('is blank with %s', async (_, data) => {
    const app = await preview(undefined, data)
    expect(text(app, 'note').exists()).toBe(false)
  })

  it('leaves off what is switched off, and the table without a consignee', async () => {
    // JSON.stringify drops members that are undefined, so the page receives a template with no
    // consignee at all.
    const app = await preview(2, note({ title: { is_show: true }, watermark_number: { is_show: true }, consignee: undefined as never }))
    expect(['note-title', 'note-stamp'].map((name) => text(app, name).exists())).toEqual([false, false])
    expect(app.findAll('[data-test="note-row"]')).toHaveLength(0)
    expect(text(app, 'note-serial').exists()).toBe(true)
  })
})
