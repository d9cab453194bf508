/*
 * Checks how a new answer of courier quotes is merged with the remembered ticks, and how the
 * ticked quotes add up. mergeQuotes splits the answer into usable and unusable quotes and puts the
 * ticks back by platform code; quoteTotals sums the ticked prices and picks the platforms for a
 * tip, which tipTotals then counts and multiplies. Flags are tested as numbers and as text, since
 * both forms occur in the quotes.
 */
import { describe, expect, it } from 'vitest'
import type { CourierQuote, SelectableQuote } from '@/records'
import { mergeQuotes, quoteTotals, remember, tipTotals, type TickMemory } from './quotes'

const quote = (pf_name: string, fields: Partial<CourierQuote> = {}): CourierQuote => ({
  pf_name,
  ps_name: pf_name,
  delivery_name: pf_name,
  is_use: 1,
  is_juhe: 1,
  price: '1.00',
  ...fields,
})
const ownRider = quote('other', { ps_name: 'other' })
const none: TickMemory = { ticks: [], tipTicks: [] }
/**
 * Writes a quote as its code plus marks, ✓ for isSelect and $ for isChecked, so "dada✓$" is ticked
 * both for sending and for the tip.
 */
const names = (list: SelectableQuote[]) => list.map((q) => `${q.pf_name}${q.isSelect ? '✓' : ''}${q.isChecked ? '$' : ''}`)

describe('mergeQuotes', () => {
  const before: TickMemory = {
    ticks: remember([{ ...quote('dada'), isSelect: true }, { ...quote('uu'), isSelect: false }, { ...quote('shunfeng'), isSelect: true }]),
    tipTicks: remember([{ ...quote('dada', { is_tips: 1 }), isChecked: true }, { ...quote('shunfeng', { is_tips: 1 }), isChecked: true }]),
  }

  // The memory holds 达达 and 顺丰 under their codes dada and shunfeng as ticked, uu as not. A tick is
  // lost once its platform turns unusable, and the unusable list starts open only when it has
  // entries and the usable one has none.
  it.each([
    ['ticks carried by platform code', [quote('uu'), quote('dada', { is_tips: 1 }), quote('shunfeng', { is_tips: 1 })], ['uu', 'dada✓$', 'shunfeng✓$'], [], false],
    ['a platform turned unusable', [quote('dada', { is_tips: 1 }), quote('shunfeng', { is_use: 0, error_msg: '超出配送范围' })], ['dada✓$'], ['shunfeng'], false],
    ['tip ticks only where tips are taken', [quote('dada', { is_tips: 0 }), quote('shunfeng', { is_tips: '' })], ['dada✓', 'shunfeng✓'], [], false],
    ['"1" as text for usable', [quote('dada', { is_use: '1' }), quote('uu', { is_use: '0' })], ['dada✓'], ['uu'], false],
    ['only unusable quotes, opened', [quote('dada', { is_use: 0 })], [], ['dada'], true],
    ['only the own-rider entry', [ownRider], [], [], false],
    ['an empty answer', [], [], [], false],
    ['no list at all', null, [], [], false],
  ] as const)('%s', (_case, answer, usable, unusable, open) => {
    const lists = mergeQuotes(answer as CourierQuote[] | null, before)
    expect({ usable: names(lists.usable), unusable: names(lists.unusable), open: lists.unusableOpen }).toEqual({ usable, unusable, open })
  })

  it('drops the own-rider entry and keeps the answer order', () => {
    expect(names(mergeQuotes([quote('uu'), ownRider, quote('dada')], none).usable)).toEqual(['uu', 'dada'])
  })

  // The memory is shared by the tests of this block, so a merged quote must not write through to
  // it.
  it('leaves the memory as it was when the merged list changes', () => {
    const lists = mergeQuotes([quote('dada')], before)
    lists.usable[0].isSelect = false
    expect(before.ticks[0].isSelect).toBe(true)
  })
})

describe('quoteTotals and tipTotals', () => {
  const ticked = (pf_name: string, fields: Partial<CourierQuote>): SelectableQuote => ({ ...quote(pf_name, fields), isSelect: true })

  // In floating point 0.1 + 0.2 is not exactly 0.3, and the totals are compared exactly, so the
  // first row fails on a plain sum left unrounded.
  it.each([
    ['aggregated only', [ticked('a', { price: '0.1' }), ticked('b', { price: 0.2 }), ticked('c', { price: '9.90' })], 10.2, 0, false],
    ['own accounts only', [ticked('a', { is_juhe: 0, price: '12.30' }), ticked('b', { is_juhe: '0', price: '0.07' })], 0, 12.37, true],
    ['both, "1" as text aggregated', [ticked('a', { is_juhe: '1', price: '8.50' }), ticked('b', { is_juhe: 0, price: '1.15' })], 8.5, 1.15, true],
    ['nothing ticked', [{ ...quote('a') }, { ...quote('b', { is_juhe: 0 }) }], 0, 0, false],
    ['an empty price', [ticked('a', { price: '' })], 0, 0, false],
  ] as const)('%s', (_case, usable, aggregated, own, ownUsed) => {
    expect(quoteTotals(usable as readonly SelectableQuote[])).toMatchObject({ aggregated, own, ownUsed })
  })

  it('counts the tips of the ticked platforms that take tips and ticked the tip', () => {
    // Here b takes no tips and c is not ticked, so both drop out. e stays among the tip platforms
    // but has no tip tick, which leaves a count of 2.
    const usable: SelectableQuote[] = [
      { ...ticked('a', { is_tips: 1 }), isChecked: true },
      { ...ticked('b', { is_tips: 0 }), isChecked: true },
      { ...quote('c', { is_tips: 1 }), isChecked: true },
      { ...ticked('d', { is_tips: '1' }), isChecked: true },
      { ...ticked('e', { is_tips: 1 }), isChecked: false },
    ]
    const { tipPlatforms } = quoteTotals(usable)
    expect(tipPlatforms.map((q) => q.pf_name)).toEqual(['a', 'd', 'e'])
    expect(tipTotals(tipPlatforms, '0.7')).toEqual({ count: 2, total: 1.4 })
    expect(tipTotals(tipPlatforms, 3.3)).toEqual({ count: 2, total: 6.6 })
    // A missing or unreadable amount makes the total 0 and leaves the count alone.
    expect(tipTotals(tipPlatforms, undefined)).toEqual({ count: 2, total: 0 })
    expect(tipTotals(tipPlatforms, 'abc')).toEqual({ count: 2, total: 0 })
  })
})
