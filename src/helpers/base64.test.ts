import { describe, expect, it } from 'vitest'
import { base64Atob } from './base64'

describe('base64Atob', () => {
  it.each([
    ['aGVsbG8=', 'hello'],
    ['aGVsbG8', 'hello'],
    ['aHR0cHM6Ly9leGFtcGxlLmNvbS9hP2I9MQ==', 'https://example.com/a?b=1'],
    ['aHR0cHM6Ly9leGFtcGxlLmNvbS9hP2I9MQ', 'https://example.com/a?b=1'],
    ['', ''],
    ['/w==', '\u00ff'],
  ])('decodes %j', (text, expected) => {
    expect(base64Atob(text)).toBe(expected)
  })

  it('skips characters outside the alphabet', () => {
    expect(base64Atob('aGVs\r\nbG8h')).toBe('hello!')
  })

  it('throws only when the length leaves 1 modulo 4', () => {
    expect(() => base64Atob('aGVsb')).toThrow("'atob' failed: The string to be decoded is not correctly encoded.")
    expect(() => base64Atob('aGVsb===')).toThrow()
    expect(() => base64Atob('aGVsbA')).not.toThrow()
  })
})
