/*
 * Checks the Base64 helpers against Node's Buffer and against malformed texts. Two copies of the
 * module take part: the one imported here, and one loaded later, once a lenient native decoder has
 * been put on Uint8Array. The second copy must be as strict as the first, although the decoder
 * beneath it is not.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { Base64Error, base64Atob, fromBase64, toBase64 } from './base64'

const ATOB_FAILED = "'atob' failed: The string to be decoded is not correctly encoded."

describe('toBase64 and fromBase64', () => {
  it('agree with Node for every length of a block and its remainders', () => {
    for (let length = 0; length <= 20; length++) {
      // The factors only spread the values, and the mask keeps them within a byte. Lengths 0 to 20
      // meet the remainders 0, 1 and 2 several times each.
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + length * 31) & 0xff)
      const text = Buffer.from(bytes).toString('base64')
      expect(toBase64(bytes)).toBe(text)
      expect(fromBase64(text)).toEqual(bytes)
    }
  })

  it.each([
    ['a length that is not a multiple of 4', 'aGVsbG8'],
    ['a character outside the alphabet', 'aGVs*G8h'],
    ['line breaks', 'aGVs\r\nbG8h'],
    ['the URL-safe alphabet', 'a-_s'],
    ['"=" inside the text', 'aG=sbG8h'],
    ['three "=" signs', 'aG==='.padEnd(8, '=')],
    ['a letter outside ASCII', 'aGVsbG\u00e9='],
    ['a Chinese character', 'aGVs\u4e2dG8h'],
    ['a lone surrogate', 'aGVs\ud800G8h'],
    ['a space in place of a letter', 'aGVs bG8'],
  ])('refuses %s', (_case, text) => {
    expect(() => fromBase64(text)).toThrow(Base64Error)
  })
})

// Where the runtime has its own decoder it is used. The browsers' one skips white space and
// takes a text without its "=" signs; neither may get through.
describe('fromBase64 over the native decoder', () => {
  let strict: typeof fromBase64
  // The reloaded module defines its own Base64Error class, so instances from it would not match
  // the one imported at the top.
  let StrictError: typeof Base64Error
  // Imitates a lenient decoder: "aGVsbG8 " loses its space, is padded to "aGVsbG8=" and gives 5
  // bytes. The strict copy expects 8 * 3 / 4 = 6 from the text it was given, and so refuses it.
  const native = vi.fn((text: string) => {
    const bare = text.replace(/[\t\n\f\r ]/g, '')
    return fromBase64(bare.padEnd(Math.ceil(bare.length / 4) * 4, '='))
  })
  beforeAll(async () => {
    // This has to come before the import, because base64.ts looks the native decoder up once, as
    // it loads. Being configurable lets afterAll delete it.
    Object.defineProperty(Uint8Array, 'fromBase64', { value: native, configurable: true })
    // Without the reset, the import would return the copy already loaded at the top.
    vi.resetModules()
    ;({ fromBase64: strict, Base64Error: StrictError } = await import('./base64'))
  })
  afterAll(() => {
    delete (Uint8Array as { fromBase64?: unknown }).fromBase64
  })

  it('reads every length of a block and its remainders', () => {
    for (let length = 0; length <= 20; length++) {
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 89 + length * 7) & 0xff)
      expect(strict(Buffer.from(bytes).toString('base64'))).toEqual(bytes)
    }
    // Proves that the native path was taken; the table decoder would give the same bytes.
    expect(native).toHaveBeenCalled()
  })

  it.each([
    ['a character outside the alphabet', 'aGVs*G8h'],
    ['line breaks', 'aGVs\r\nbG8h'],
    ['white space in place of padding', 'aGVsbG8 ', 'aGVsbG =', 'aGVsbA  ', 'aGVsbA\n='],
    ['white space in the middle', 'aG Vs bG', 'aGVs\tbG8'],
    ['"=" inside the text', 'aG=sbG8h'],
    ['three "=" signs', 'aG======'],
    ['a Chinese character', 'aGVs\u4e2dG8h'],
  ])('refuses %s', (_case, ...texts) => {
    // One row may hold several texts, and each must be refused by itself.
    for (const text of texts) expect(() => strict(text)).toThrow(StrictError)
  })
})

describe('base64Atob', () => {
  it.each([
    ['aGVsbG8=', 'hello'],
    ['aGVsbG8', 'hello'],
    ['aHR0cHM6Ly9leGFtcGxlLmNvbS9hP2I9MQ==', 'https://example.com/a?b=1'],
    ['aHR0cHM6Ly9leGFtcGxlLmNvbS9hP2I9MQ', 'https://example.com/a?b=1'],
    ['', ''],
    ['/w==', '\u00ff'],
  ])('decodes %j', (text, expected) => {
    // The last row shows that bytes are not read as UTF-8: the byte 255 becomes the single
    // character U+00FF.
    expect(base64Atob(text)).toBe(expected)
  })

  it.each([
    ['a length that leaves 1 modulo 4', 'aGVsb'],
    ['too many "=" signs', 'aGVsb==='],
    ['too few "=" signs', 'aGVsbA='],
    ['characters outside the alphabet', 'aGVs\r\nbG8h'],
    ['"=" inside the text', 'aG=sbG8h'],
  ])('throws for %s', (_case, text) => {
    // "aGVsb" is filled up to "aGVsb===", but no more than two "=" signs count as padding, so the
    // third is a bad character.
    expect(() => base64Atob(text)).toThrow(ATOB_FAILED)
  })
})
