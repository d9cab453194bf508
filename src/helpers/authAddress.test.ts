/*
 * Checks both halves of the address rule: reading the build-time list into origins, and matching
 * an address against such a list.
 */
import { describe, expect, it } from 'vitest'
import { isAuthAddress, parseAuthOrigins } from './authAddress'

describe('authorisation addresses', () => {
  it('keeps https origins and local http ones from the build setting, and nothing malformed', () => {
    expect(parseAuthOrigins(' https://a.example/path , http://127.0.0.1:8080,http://b.example,ftp://c.example,not a url,,https://d.example:8443')).toEqual([
      'https://a.example',
      'http://127.0.0.1',
      'https://d.example',
    ])
  })

  it.each([
    ['https://a.example/auth?x=1', true],
    ['https://a.example:444/auth', true],
    ['http://127.0.0.1:51234/standin/page', true],
    ['http://a.example/auth', false],
    ['https://a.example.evil.example/', false],
    ['https://evil.example/?https://a.example', false],
    ['https://user:pw@a.example/', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s: %s', (address, allowed) => {
    // The list has no ports, which is why port 444 still matches.
    expect(isAuthAddress(address, ['https://a.example', 'http://127.0.0.1'])).toBe(allowed)
  })
})
