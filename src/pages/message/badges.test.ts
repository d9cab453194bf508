/*
 * Checks badgeOf around its cap of 99 and for text, missing, negative and non-numeric counts.
 */
import { expect, it } from 'vitest'
import { badgeOf } from './badges'

it.each([
  [0, null],
  [1, 1],
  [99, 99],
  [100, '99+'],
  [3000, '99+'],
  ['12', 12],
  [undefined, null],
  [null, null],
  ['', null],
  ['abc', null],
  [-2, null],
])('count %j shows as %j', (count, shown) => {
  expect(badgeOf(count)).toBe(shown)
})
