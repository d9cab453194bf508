/*
 * Checks when scanQrCode answers from the scanner, when it passes the error on and when it turns
 * to the album. A fresh fake scanner is installed before each test, and each test picks its
 * platform through on before scanning. The recorded picks show whether the album was opened.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from './current'
import { Scanner } from './plugins/scanner'
import { FakeScanner } from './plugins/scanner/fake'
import { overridePlugin } from './plugins/registry'
import { scanQrCode } from './qrScan'
import { FakePlatform } from './testing'
import type { PlatformName } from './platform'

let scanner: FakeScanner
let platform: FakePlatform

function on(name: PlatformName) {
  platform = new FakePlatform({ name })
  setPlatform(platform)
}

beforeEach(() => {
  scanner = new FakeScanner()
  // The key has to equal the path the fake platform answers for an album pick, or the fallback
  // would find no code.
  scanner.pictures['tmp://picked-1.jpg'] = [{ text: '918500:KEY', format: 'QR' }]
  overridePlugin(Scanner, scanner)
})

describe('scanning one QR code', () => {
  it.each(['android', 'ios', 'web'] as const)('on %s answers what the scanner read, QR codes only', async (name) => {
    on(name)
    scanner.nextScan = { text: 'A:B', format: 'QR' }
    expect(await scanQrCode()).toEqual({ text: 'A:B', format: 'QR' })
    expect(platform.picks).toEqual([])
  })

  it.each(['android', 'ios', 'web'] as const)('on %s a cancel stays a cancel', async (name) => {
    on(name)
    // With no nextScan set, the fake scan ends as a cancel, which is rethrown even on the web.
    await expect(scanQrCode()).rejects.toThrow('cancel')
    expect(platform.picks).toEqual([])
  })

  it('a browser that cannot use a camera reads a picture from the album instead', async () => {
    on('web')
    // The text lacks "cancel", so on the web this counts as a camera failure and leads to the
    // album.
    scanner.nextScan = new Error('Requested device not found')
    expect(await scanQrCode()).toEqual({ text: '918500:KEY', format: 'QR' })
    expect(platform.picks).toEqual([{ count: 1, sourceType: ['album'] }])
    // The scan fails again, but the picked picture now holds no code, which gives an empty text
    // rather than an error.
    scanner.pictures = {}
    expect(await scanQrCode()).toEqual({ text: '', format: 'QR' })
  })

  it('a phone whose scanner fails does not fall back to the album', async () => {
    on('android')
    scanner.nextScan = new Error('camera busy')
    await expect(scanQrCode()).rejects.toThrow('camera busy')
    expect(platform.picks).toEqual([])
  })
})
