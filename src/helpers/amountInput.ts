// A typed amount of money, cleaned as the merchant types: digits and one ".", at most two
// decimals, no leading zeros before a digit.

// Digits and points of the wide forms a Chinese keyboard or a pasted text brings ("１２。５"),
// which would otherwise be dropped and turn 12.5 into 125.
const WIDE = /[\uff10-\uff19\uff0e\u3002]/g
const narrow = (char: string) => (char === '\uff0e' || char === '\u3002' ? '.' : String(char.charCodeAt(0) - 0xff10))

export function cleanAmount(text: string): string {
  const kept = text.replace(WIDE, narrow).replace(/[^\d.]/g, '')
  const dot = kept.indexOf('.')
  // Only the first "." counts; any later one is dropped.
  const single = dot < 0 ? kept : kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, '')
  const cut = dot < 0 ? single : single.slice(0, dot + 3)
  return cut.replace(/^0+(?=\d)/, '')
}

/** How long after a change the field is cleaned, and how long it may be. */
export const AMOUNT_CLEAN_DELAY_MS = 50
export const AMOUNT_MAX_LENGTH = 7

/** A typed amount that is a sum as it stands: digits, and at most two decimals after one point. */
export const isAmountText = (text: string): boolean => /^\d+(\.\d{1,2})?$/.test(text)
