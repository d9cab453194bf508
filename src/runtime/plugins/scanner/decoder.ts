// The bundled code decoder of the browser scanner (plain TypeScript, nothing fetched at run
// time). Loaded with the first scan, so the app's first pages never carry it.
import { BarcodeFormat, BinaryBitmap, DecodeHintType, HybridBinarizer, MultiFormatReader, RGBLuminanceSource } from '@zxing/library'
import type { CodeKind, ScannedCode } from './definitions'

const FORMATS: Record<CodeKind, BarcodeFormat> = {
  QR: BarcodeFormat.QR_CODE,
  CODE128: BarcodeFormat.CODE_128,
  EAN13: BarcodeFormat.EAN_13,
  EAN8: BarcodeFormat.EAN_8,
  UPCA: BarcodeFormat.UPC_A,
  UPCE: BarcodeFormat.UPC_E,
  CODE39: BarcodeFormat.CODE_39,
  CODE93: BarcodeFormat.CODE_93,
  ITF: BarcodeFormat.ITF,
  CODABAR: BarcodeFormat.CODABAR,
}

const KINDS = new Map(Object.entries(FORMATS).map(([kind, format]) => [format, kind as CodeKind]))

/** A grey picture: one byte of luminance a pixel, row by row. */
export interface GreyPicture {
  luminances: Uint8ClampedArray
  width: number
  height: number
}

export interface CodeDecoder {
  /** The code in the picture, or null when none of the asked kinds is found. */
  decode(picture: GreyPicture): ScannedCode | null
}

export function createDecoder(kinds: readonly CodeKind[], { tryHarder = false, pure = false } = {}): CodeDecoder {
  const reader = new MultiFormatReader()
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, kinds.map((kind) => FORMATS[kind])]])
  if (tryHarder) hints.set(DecodeHintType.TRY_HARDER, true)
  // The picture is the code alone on its margin: the reader samples it without looking for finders.
  if (pure) hints.set(DecodeHintType.PURE_BARCODE, true)
  reader.setHints(hints)
  return {
    decode({ luminances, width, height }) {
      try {
        const result = reader.decodeWithState(new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminances, width, height))))
        const kind = KINDS.get(result.getBarcodeFormat())
        return kind ? { text: result.getText(), format: kind } : null
      } catch {
        // Nothing readable in this picture: the reader's way of saying so is to throw.
        return null
      } finally {
        reader.reset()
      }
    },
  }
}

/** The picture at half its size, each pixel the mean of the four it covers. */
export function halved({ luminances, width, height }: GreyPicture): GreyPicture {
  const w = Math.max(1, width >> 1)
  const h = Math.max(1, height >> 1)
  const out = new Uint8ClampedArray(w * h)
  for (let y = 0; y < h; y++) {
    const top = 2 * y * width
    const bottom = Math.min(2 * y + 1, height - 1) * width
    for (let x = 0; x < w; x++) {
      const left = 2 * x
      const right = Math.min(2 * x + 1, width - 1)
      out[y * w + x] = (luminances[top + left] + luminances[top + right] + luminances[bottom + left] + luminances[bottom + right]) >> 2
    }
  }
  return { luminances: out, width: w, height: h }
}

/**
 * The decoder of still pictures (the album). The reader's finder misses a few in a hundred clean,
 * computer-drawn QR codes — a screenshot of a computer's login code, say — so a miss is read
 * again as a lone code on its margin, then at half size; a camera gets new frames instead.
 */
export function createPictureDecoder(kinds: readonly CodeKind[]): CodeDecoder {
  const readings = [createDecoder(kinds, { tryHarder: true })]
  if (kinds.includes('QR')) readings.push(createDecoder(['QR'], { tryHarder: true, pure: true }))
  const [first] = readings
  return {
    decode(picture) {
      for (const reading of readings) {
        const code = reading.decode(picture)
        if (code) return code
      }
      return picture.width > 1 && picture.height > 1 ? first.decode(halved(picture)) : null
    },
  }
}

/** The luminance of RGBA pixels (a canvas's image data), by the usual weights of the three colours. */
export function greyOf({ data, width, height }: { data: Uint8ClampedArray; width: number; height: number }): GreyPicture {
  const luminances = new Uint8ClampedArray(width * height)
  for (let i = 0, p = 0; i < luminances.length; i++, p += 4) {
    // A transparent pixel reads as the white paper under it.
    const alpha = data[p + 3] / 255
    const grey = (data[p] * 306 + data[p + 1] * 601 + data[p + 2] * 117) >> 10
    luminances[i] = grey * alpha + 255 * (1 - alpha)
  }
  return { luminances, width, height }
}
