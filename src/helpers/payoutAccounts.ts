// How payout accounts show: a card by its last four digits only, an Alipay account masked. The
// whole number appears only in the card's own edit field.
import { maskPhoneNumber } from './format'

/** The last four characters of a card number. */
export function cardLastFour(bankNo: unknown): string {
  return String(bankNo ?? '').slice(-4)
}

/** "**** **** **** 3445": a card number as the lists show it. */
export function maskCardNumber(bankNo: unknown): string {
  const last = cardLastFour(bankNo)
  return last ? `**** **** **** ${last}` : ''
}

/**
 * A mobile number as "139****1111", an e-mail address with its name hidden but its first
 * character ("s***@example.com"); anything else by its last four characters.
 */
export function maskAlipayAccount(account: unknown): string {
  const text = String(account ?? '')
  if (/^\d{11}$/.test(text)) return maskPhoneNumber(text)
  const at = text.lastIndexOf('@')
  if (at > 0) return `${text[0]}***${text.slice(at)}`
  return text.length > 4 ? `***${text.slice(-4)}` : text
}
