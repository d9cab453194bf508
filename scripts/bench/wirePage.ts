// What the wire part runs inside Chromium: the app's own wire code, the browser's native pieces
// as the floor, and a timing loop around either, so no round trip to the bench weighs on a figure.
import { openAnswer, requestKey, type WireSettings } from '../../src/api/wire'
import { decryptAesCbc } from '../../src/runtime/web/cipher'

export type PageOpener = 'app' | 'own-thread' | 'browser'

const nativeFromBase64 = (Uint8Array as unknown as { fromBase64(text: string): Uint8Array<ArrayBuffer> }).fromBase64

/** The browser alone: its own Base64, WebCrypto, UTF-8 and JSON, the key imported once. */
async function browserOpener(s: WireSettings): Promise<(body: string) => Promise<unknown>> {
  const text = new TextEncoder()
  const key = await crypto.subtle.importKey('raw', text.encode(requestKey(s.reqKeySource)), 'AES-CBC', false, ['decrypt'])
  const iv = text.encode(s.reqIv)
  const utf8 = new TextDecoder('utf-8', { fatal: true })
  return async (body) => {
    const sealed = nativeFromBase64((JSON.parse(body) as { datas: string }).datas)
    return JSON.parse(utf8.decode(await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, key, sealed)))
  }
}

/**
 * The time, µs, from the call until the envelope is there. The page's clock is coarse, so calls
 * are timed in batches; the figure is the median batch's time per call.
 */
export async function medianOpen(body: string, s: WireSettings, how: PageOpener, calls: number): Promise<number> {
  const browser = await browserOpener(s)
  const open = {
    app: (b: string) => openAnswer(b, {}, s, decryptAesCbc),
    'own-thread': (b: string) => openAnswer(b, {}, s),
    browser,
  }[how]
  for (let i = 0; i < Math.min(200, calls); i++) await open(body)
  const BATCH = 50
  const samples = new Float64Array(Math.max(1, Math.floor(calls / BATCH)))
  for (let b = 0; b < samples.length; b++) {
    const t0 = performance.now()
    for (let i = 0; i < BATCH; i++) await open(body)
    samples[b] = ((performance.now() - t0) * 1000) / BATCH
  }
  return samples.sort()[samples.length >> 1]
}
