// The quotes of the send page: how a new answer meets the ticks the merchant made, and what the
// ticked platforms cost. Ticks are carried by platform code, since every answer is a new list.
import { $digit } from '@/helpers/digit'
import type { CourierQuote, SelectableQuote } from '@/records'

/** The own-rider entry, which the page offers as its own mode instead. */
const OWN_RIDER = 'other'

/** 1 as a number or as text. */
export const isOne = (value: unknown): boolean => value === 1 || value === '1'

/** Absent, the number 0 and the empty text mean no tips. */
export const acceptsTips = (quote: CourierQuote): boolean => quote.is_tips !== undefined && quote.is_tips !== null && quote.is_tips !== 0 && quote.is_tips !== ''

export interface QuoteLists {
  usable: SelectableQuote[]
  unusable: SelectableQuote[]
  unusableOpen: boolean
}

/** What the merchant ticked before the answer: deep copies, taken after each change. */
export interface TickMemory {
  ticks: SelectableQuote[]
  tipTicks: SelectableQuote[]
}

const byCode = (list: SelectableQuote[], pf_name: string) => list.find((quote) => quote.pf_name === pf_name)

/**
 * The lists of a new answer. An answer without quotes empties them: a list kept from another
 * store or receiver would be dispatched under the new one.
 */
export function mergeQuotes(answer: readonly CourierQuote[] | null | undefined, memory: TickMemory): QuoteLists {
  const usable: SelectableQuote[] = []
  const unusable: SelectableQuote[] = []
  for (const quote of answer ?? []) {
    if (quote.ps_name === OWN_RIDER) continue
    if (!isOne(quote.is_use)) {
      unusable.push({ ...quote })
      continue
    }
    const listed: SelectableQuote = { ...quote }
    if (memory.ticks.length) listed.isSelect = byCode(memory.ticks, quote.pf_name)?.isSelect
    if (memory.tipTicks.length && acceptsTips(quote)) listed.isChecked = byCode(memory.tipTicks, quote.pf_name)?.isChecked
    usable.push(listed)
  }
  return { usable, unusable, unusableOpen: usable.length === 0 && unusable.length > 0 }
}

export const ticked = (usable: readonly SelectableQuote[]) => usable.filter((quote) => quote.isSelect)

export interface QuoteTotals {
  /** Yuan paid through the app (the aggregated accounts). */
  aggregated: number
  /** Yuan the merchant's own platform accounts pay. */
  own: number
  ownUsed: boolean
  /** The ticked platforms that take tips, in list order. */
  tipPlatforms: SelectableQuote[]
}

export function quoteTotals(usable: readonly SelectableQuote[]): QuoteTotals {
  const chosen = ticked(usable).filter((quote) => quote.pf_name !== OWN_RIDER)
  const aggregated = chosen.filter((quote) => isOne(quote.is_juhe))
  const own = chosen.filter((quote) => !isOne(quote.is_juhe))
  return {
    aggregated: $digit.plus(...aggregated.map((quote) => quote.price)),
    own: $digit.plus(...own.map((quote) => quote.price)),
    ownUsed: own.length > 0,
    tipPlatforms: chosen.filter(acceptsTips),
  }
}

/** The platforms ticked for the tip and what the tips cost together; an amount that is no sum costs nothing yet. */
export function tipTotals(tipPlatforms: readonly SelectableQuote[], amount: number | string | undefined): { count: number; total: number } {
  const count = tipPlatforms.filter((quote) => quote.isChecked).length
  const total = count && amount ? $digit.times(count, amount) : 0
  return { count, total: Number.isNaN(total) ? 0 : total }
}

/** A deep copy, so later changes to the list leave the memory as it was. */
export const remember = (list: readonly SelectableQuote[]): SelectableQuote[] => structuredClone(list.map((quote) => ({ ...quote })))
