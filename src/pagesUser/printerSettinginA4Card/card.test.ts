/*
 * Exercises the card-style helpers directly, without mounting a page. Typed sizes, a loaded style,
 * the font label, the preview's margin distance and the print request are each checked from plain
 * arguments, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { cardPrintRequest, fontLabel, normaliseField, previewInset, UNITS_PER_MM, withStyleDefaults, type CardField } from './card'

// The text goes through Number, anything not finite becomes 0, and the field's range is applied
// last. So '' and 'abc' end at the lower limit, which is 1 for width and height but 0 for a
// margin.
describe('the size and margin fields', () => {
  it.each<[CardField, string, string]>([
    ['width', '250', '210'],
    ['width', '', '1'],
    ['width', '0', '1'],
    ['width', '90', '90'],
    ['width', '12.5', '12.5'],
    ['height', '400', '300'],
    ['height', '', '1'],
    ['top', '150', '100'],
    ['bottom', '', '0'],
    ['left', 'abc', '0'],
    ['right', '-5', '0'],
    ['right', '100', '100'],
  ])('%s typed %j keeps %j', (field, typed, kept) => {
    expect(normaliseField(field, typed)).toBe(kept)
  })
})

describe('the style as loaded', () => {
  it('fills in the medium size and centred text where the answer has none, keeping the rest', () => {
    expect(withStyleDefaults({ width: 90, extra: 'x' })).toEqual({ width: 90, extra: 'x', card_font_size: 2, card_align: 'z5' })
    expect(withStyleDefaults({ card_font_size: 3, card_align: 'z4' })).toMatchObject({ card_font_size: 3, card_align: 'z4' })
    expect(withStyleDefaults(null)).toEqual({ card_font_size: 2, card_align: 'z5' })
  })

  it.each([
    ['a font of the list', 'Dancing Script', { font_family: 'Dancing Script', url: '/f' }, 'Dancing Script'],
    ['a font the list lacks', '华文行楷', null, '\u26A0\uFE0F华文行楷'],
    ['no font', '', null, '默认字体'],
  ])('labels %s', (_, stored, selected, label) => {
    expect(fontLabel(stored, selected)).toBe(label)
  })

  // 690 / 210 is about 3.2857 and rounds to 3.29. A margin of '10' gives 10 × 3.29 + 40 = 72.9,
  // while '' and undefined count as 0 and leave the fixed 40.
  it('puts one millimetre at 3.29 units and each margin 40 units further in', () => {
    expect(UNITS_PER_MM).toBe(3.29)
    expect([previewInset(''), previewInset('10'), previewInset(undefined)]).toEqual([40, 72.9, 40])
  })
})

describe('the card print request', () => {
  it.each([
    ['an order’s card in the stored style', { card_font_size: 3, card_align: 'z4', card_font_family: 'Dancing Script' }, { content: '生日快乐', order_id: '7', ds_id: '201' },
      { content: '生日快乐', font_family: 'Dancing Script', font_size: 44, align: 'z4', is_ceshi: 0, order_id: '7', ds_id: '201' }],
    ['a style without size, alignment or font', {}, { content: '', order_id: '7', ds_id: '' },
      { content: '', font_family: '', font_size: 36, align: 'z5', is_ceshi: 0, order_id: '7', ds_id: '' }],
    ['the small size', { card_font_size: 1 }, { content: 'x', order_id: '', ds_id: '' }, expect.objectContaining({ font_size: 28 })],
    ['a test page, without an order', { card_font_size: 2 }, { content: '生日快乐Happy birthday!', ds_id: 0, test: true },
      { content: '生日快乐Happy birthday!', font_family: '', font_size: 36, align: 'z5', is_ceshi: 1, ds_id: 0 }],
  ])('%s', (_, style, card, request) => {
    // toEqual treats an undefined property as absent. Size 3 reads index 2 of the size list, 44; a
    // missing size gives no valid index and falls back to 36.
    expect(cardPrintRequest(style, card)).toEqual(request)
  })
})
