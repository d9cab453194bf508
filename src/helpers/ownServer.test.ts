/*
 * Checks isOnOwnServer against one fixed page address, with server lists that mix relative and
 * absolute bases.
 */
import { describe, expect, it } from 'vitest'
import { isOnOwnServer } from './ownServer'

describe('addresses on the app’s own servers', () => {
  const here = 'http://127.0.0.1:8080/pagesUser/x'
  // An empty server entry is read as "/", so it stands for the origin of `here`. Origins include
  // the port, hence 9000 fails against 8080, and a data address has no http origin to compare.
  it.each([
    ['a path of the app’s own origin', '/standin/fonts/a.woff2', ['', '/static/'], true],
    ['a full address of the same origin', 'http://127.0.0.1:8080/f.woff2', [''], true],
    ['the API host of another origin', 'https://api.kelvora.test/f.woff2', ['https://api.kelvora.test', '/static/'], true],
    ['another host', 'https://fonts.example.com/f.woff2', ['', '/static/'], false],
    ['another port', 'http://127.0.0.1:9000/f.woff2', [''], false],
    ['a data address', 'data:font/woff2;base64,AAAA', [''], false],
    ['a protocol-relative address elsewhere', '//evil.test/f.woff2', [''], false],
  ])('%s: %s', (_, address, servers, own) => {
    expect(isOnOwnServer(address, servers, here)).toBe(own)
  })
})
