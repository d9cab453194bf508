// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { WireError } from '../src/api/wire.ts'
import { loadWireSettings, parseEnv, tokenLifetimeMsFrom } from './settings'

describe('.env reading', () => {
  // A # ends an unquoted value only after white space, and within quotes it is kept; a line
  // without KEY= adds nothing.
  it.each([
    ['A=1', { A: '1' }],
    ['  B = two words  ', { B: 'two words' }],
    ['C="quoted # not a comment"', { C: 'quoted # not a comment' }],
    ["D='single'", { D: 'single' }],
    ['E=value # trailing comment', { E: 'value' }],
    ['export F=x', { F: 'x' }],
    ['# G=commented\n\nnot a line', {}],
    ['H=\r\nI=2\r\n', { H: '', I: '2' }],
  ])('reads %j', (text, values) => {
    expect(parseEnv(text)).toEqual(values)
  })

  it('lets the environment override the file, as the build does', () => {
    const settings = loadWireSettings({ VITE_REQ_IV: 'Override01234567' })
    expect(settings.reqIv).toBe('Override01234567')
    // The argument replaces process.env, so this key can come only from the project's .env, which
    // the test therefore needs.
    expect(settings.headerKey).toHaveLength(32)
  })

  it('refuses an unusable setting by name', () => {
    expect(() => loadWireSettings({ VITE_HEADER_IV: 'short' })).toThrow(WireError)
    expect(() => loadWireSettings({ VITE_HEADER_IV: 'short' })).toThrow(/VITE_HEADER_IV/)
  })
})

describe('token lifetime setting', () => {
  // Missing and empty both give the default of a week; 0.5 gives 0.5 × 24 × 3,600,000 = 43,200,000
  // ms.
  it.each([
    [undefined, 7 * 24 * 3600_000],
    ['', 7 * 24 * 3600_000],
    ['2', 2 * 24 * 3600_000],
    ['0.5', 12 * 3600_000],
  ])('reads STANDIN_TOKEN_DAYS=%s', (days, ms) => {
    expect(tokenLifetimeMsFrom({ STANDIN_TOKEN_DAYS: days })).toBe(ms)
  })

  // The first two fail the test for above 0, while week becomes NaN and fails the one for a finite
  // number.
  it.each(['0', '-1', 'week'])('refuses STANDIN_TOKEN_DAYS=%s', (days) => {
    expect(() => tokenLifetimeMsFrom({ STANDIN_TOKEN_DAYS: days })).toThrow('STANDIN_TOKEN_DAYS')
  })
})
