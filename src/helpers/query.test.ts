/*
 * Checks getUrlQueryParam by table, including repeated keys and addresses without a query.
 */
import { describe, expect, it } from 'vitest'
import { getUrlQueryParam } from './query'

describe('getUrlQueryParam', () => {
  // Splitting at "?" and taking the second piece makes the query of "/p?a=1?b=2" just "a=1", so
  // "b" is not found. A value likewise ends at its second "=".
  it.each([
    ['the value of the key', 'https://a.cn/p?x=1&kvr_check_shop_code=abc', 'kvr_check_shop_code', 'abc'],
    ['the first of two values', '/p?k=1&k=2', 'k', '1'],
    ['an encoded value still encoded', '/p?name=%E8%8A%B1', 'name', '%E8%8A%B1'],
    ['the text up to a second "="', '/p?t=a=b', 't', 'a'],
    ['the query up to a second "?"', '/p?a=1?b=2', 'b', false],
    ['false without "?"', '/p', 'k', false],
    ['false without the key', '/p?a=1', 'k', false],
    ['false for an empty query', '/p?', 'k', false],
  ])('answers %s', (_case, url, key, expected) => {
    expect(getUrlQueryParam(url, key)).toBe(expected)
  })
})
