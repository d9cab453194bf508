/*
 * Runs the real decoder on symbols that bwip-js encodes and the helpers paint into grey pictures,
 * so no image files or camera are needed. `printed` turns the encoder's raw modules into pixels,
 * and `besideBlock` widens such a picture with a distraction. The pictures go through the
 * single-pass decoder and the album decoder with its fallback readings, and the two pixel helpers
 * are checked against small hand-computed arrays.
 */
import { describe, expect, it } from 'vitest'
import bwipjs from 'bwip-js/node'
import { BARCODE_KINDS, type CodeKind, type ScanFormat } from './definitions'
import { createDecoder, createPictureDecoder, greyOf, halved, type GreyPicture } from './decoder'

const MODULE = 3
const QUIET = 12

type Raw = { sbs?: number[]; pixs?: number[]; pixx?: number; pixy?: number }

/** A printed code as the camera would see it: black modules on white paper with a quiet zone. */
function printed(symbol: string, text: string, module = MODULE): GreyPicture {
  const [raw] = bwipjs.raw(symbol, text, {}) as Raw[]
  // Linear symbols come as run widths that alternate bar and space, bar first, so even indexes are
  // black: widths 2, 1 become black, black, white. Every row is then painted alike.
  if (raw.sbs) {
    const modules = raw.sbs.flatMap((width, i) => Array<boolean>(width).fill(i % 2 === 0))
    const width = (modules.length + 2 * QUIET) * module
    const height = 60
    const luminances = new Uint8ClampedArray(width * height).fill(255)
    for (let y = 0; y < height; y++)
      modules.forEach((black, m) => {
        if (black) luminances.fill(0, y * width + (QUIET + m) * module, y * width + (QUIET + m + 1) * module)
      })
    return { luminances, width, height }
  }
  const side = (raw.pixx! + 2 * QUIET) * module
  const luminances = new Uint8ClampedArray(side * side).fill(255)
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      // Maps a pixel back to its module: at 3 pixels a module, x = 36 gives 12 - 12 = 0, the first
      // module, while x = 35 gives -1 and stays white as quiet zone.
      const mx = Math.floor(x / module) - QUIET
      const my = Math.floor(y / module) - QUIET
      if (mx >= 0 && my >= 0 && mx < raw.pixx! && my < raw.pixy! && raw.pixs![my * raw.pixx! + mx]) luminances[y * side + x] = 0
    }
  return { luminances, width: side, height: side }
}

/** The picture with a grey block to its right, as a screenshot shows a code beside other things. */
function besideBlock({ luminances, width, height }: GreyPicture): GreyPicture {
  // The 120 extra columns are 20 white, 80 grey and 20 white, so the block touches neither the
  // code's margin nor the picture's edge.
  const wide = width + 120
  const out = new Uint8ClampedArray(wide * height).fill(255)
  for (let y = 0; y < height; y++) {
    out.set(luminances.subarray(y * width, (y + 1) * width), y * wide)
    if (y > height / 4 && y < height / 2) out.fill(90, y * wide + width + 20, y * wide + width + 100)
  }
  return { luminances: out, width: wide, height }
}

const VIEW: ScanFormat[] = ['CODE128', 'QR']

describe('the bundled decoder', () => {
  // The null rows hold well-formed symbols whose kind was not asked for; only the list of kinds
  // makes them unreadable.
  it.each<[string, string, string, readonly CodeKind[], { text: string; format: CodeKind } | null]>([
    ['a receipt barcode of an order number', 'code128', '20260000000042', VIEW, { text: '20260000000042', format: 'CODE128' }],
    ['a CODE128 barcode of letters', 'code128', 'KV-ORDER-7', VIEW, { text: 'KV-ORDER-7', format: 'CODE128' }],
    ['a login QR code', 'qrcode', '{"scan_type":"login","rand_no":"a1b2"}', VIEW, { text: '{"scan_type":"login","rand_no":"a1b2"}', format: 'QR' }],
    ['a product barcode to the system scanner', 'ean13', '6901234567892', BARCODE_KINDS, { text: '6901234567892', format: 'EAN13' }],
    ['a product barcode to the view, which reads only its two kinds', 'ean13', '6901234567892', VIEW, null],
    ['a QR code to the barcode-only scanner', 'qrcode', '20260000000042', BARCODE_KINDS, null],
  ])('reads %s', (_, symbol, text, kinds, expected) => {
    expect(createDecoder(kinds).decode(printed(symbol, text))).toEqual(expected)
  })

  it('finds nothing on blank paper, and can read again after a miss', () => {
    // One decoder serves both calls on purpose: the miss throws inside the reader, which is reset
    // before the second picture.
    const decoder = createDecoder(VIEW, { tryHarder: true })
    expect(decoder.decode({ luminances: new Uint8ClampedArray(200 * 200).fill(255), width: 200, height: 200 })).toBeNull()
    expect(decoder.decode(printed('qrcode', 'again'))?.text).toBe('again')
  })

  // Login codes as a computer draws them (8 pixels a module) that the reader's finder misses.
  const MISSED = ['6526afd10000000000000021', '035e29820000000000000022', '8dde6c400000000000000040'].map((rand_no) =>
    JSON.stringify({ scan_type: 'login', rand_no }),
  )

  it('reads from a picture the drawn login codes a single reading misses, alone or beside other things', () => {
    const decoder = createPictureDecoder(VIEW)
    expect(MISSED.map((text) => decoder.decode(printed('qrcode', text, 8))?.text)).toEqual(MISSED)
    // At 8 pixels a module, the half-size fallback averages only pixels of the same module,
    // leaving clean modules of 4 pixels.
    expect(MISSED.map((text) => decoder.decode(besideBlock(printed('qrcode', text, 8)))?.text)).toEqual(MISSED)
  })

  it('halves a picture by the mean of each four pixels, an odd edge dropped', () => {
    const picture = { luminances: Uint8ClampedArray.from([0, 255, 9, 255, 0, 9, 40, 40, 9]), width: 3, height: 3 }
    // The one full block is 0, 255, 255, 0: the sum 510 shifted right by two gives 127, rounded
    // down. The third column and row are left out.
    expect(halved(picture)).toEqual({ luminances: Uint8ClampedArray.from([127]), width: 1, height: 1 })
  })

  it('reads colour pixels as grey, a transparent pixel as the white under it', () => {
    const data = Uint8ClampedArray.from([0, 0, 0, 255, 255, 255, 255, 255, 0, 0, 0, 0, 255, 0, 0, 255])
    // Red gives 255 * 306 >> 10 = 76; the transparent pixel has black colour bytes, yet its zero
    // alpha leaves only the white.
    expect([...greyOf({ data, width: 4, height: 1 }).luminances]).toEqual([0, 255, 255, 76])
  })
})
