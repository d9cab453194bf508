/*
 * Checks by table how payout accounts and card numbers are masked for display, with empty and
 * missing input shown as an empty text.
 */
import { describe, expect, it } from 'vitest'
import { maskAlipayAccount, maskCardNumber } from './payoutAccounts'

describe('payout account masks', () => {
  // A text of at most four characters, such as "abc", stays whole because the last-four rule needs
  // more.
  it.each([
    ['13900001111', '139****1111'],
    ['shop@example.com', 's***@example.com'],
    ['a@b.cn', 'a***@b.cn'],
    ['kelvora_pay', '***_pay'],
    ['abc', 'abc'],
    ['', ''],
    [undefined, ''],
  ])('Alipay account %j shows as %j', (account, shown) => {
    expect(maskAlipayAccount(account)).toBe(shown)
  })

  it.each([
    ['6222020200112233445', '**** **** **** 3445'],
    [6222020200112233, '**** **** **** 2233'],
    ['', ''],
  ])('card %j shows as %j', (card, shown) => {
    expect(maskCardNumber(card)).toBe(shown)
  })
})
