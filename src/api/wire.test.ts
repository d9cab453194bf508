/*
 * Checks the sealing and opening of requests and answers against Node's AES, so a mistake shared
 * by both directions of the module cannot pass unseen. The helpers build cipher texts, answer
 * bodies and headers with Node; the tests compare what the module seals with them and feed them to
 * what it opens. The later groups repeat this with decryption or a whole cipher that answers by
 * promise, where the result must equal that of the synchronous functions. Settings and request key
 * are computed once and shared. Rows of bad input fix which inputs give an empty text and which
 * raise WireError.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import {
  type DeferredDecrypt,
  WireError,
  decodeBody,
  encodeBody,
  openAnswer,
  requestKey,
  seal,
  sealAnswer,
  sealedHeaders,
  unseal,
  wireSettingsFrom,
} from './wire'
import { encodeBodyWith, openAnswerWith, sealedHeadersWith, type AesCbc, type WireCipher } from './wireFormat'

// Test-only settings; the oracle below is Node's own AES, never the module under test.
const env = {
  VITE_REQ_IV: 'Ab3De6Gh9Jk2Mn5P',
  VITE_REQ_KEY_SOURCE: 'Qr8St1Uv4Wx7Yz0B',
  VITE_HEADER_IV: '1029384756102938',
  VITE_HEADER_KEY: 'a1b2c3d4e5f6g7h8i9j0k1l2m3n4o5p6',
}
const s = wireSettingsFrom(env)
/**
 * The key is the hex text itself, not the bytes it spells: 16 ASCII characters of source give 32
 * hex digits, and those digits taken as 32 bytes make an AES-256 key.
 */
const reqKey = Buffer.from(env.VITE_REQ_KEY_SOURCE, 'utf8').toString('hex')

/**
 * The key's length picks the AES variant: 16 characters give aes-128-cbc, 24 aes-192-cbc, 32
 * aes-256-cbc. The length is counted in characters but the key is used as bytes, so keys and IVs
 * passed here must be ASCII. Node adds the PKCS#7 padding by default.
 */
function nodeEncrypt(plain: string, key: string, iv: string): string {
  const c = createCipheriv(`aes-${key.length * 8}-cbc`, Buffer.from(key), Buffer.from(iv))
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64')
}
function nodeDecrypt(b64: string, key: string, iv: string): string {
  // Node checks the padding in final(), so a wrong key or damaged text nearly always throws here
  // instead of returning garbage.
  const d = createDecipheriv(`aes-${key.length * 8}-cbc`, Buffer.from(key), Buffer.from(iv))
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8')
}
/** An answer body as the back end sends it, sealed by Node. */
function nodeAnswer(plain: string, key = reqKey, iv = env.VITE_REQ_IV, encode = false): string {
  const sealed = nodeEncrypt(plain, key, iv)
  return JSON.stringify({ datas: encode ? encodeURIComponent(sealed) : sealed })
}
/**
 * Seals the value exactly as given, under the header pair and not the request pair. Callers that
 * want a JSON text must stringify first, which lets the tests below also send malformed or bare
 * values.
 */
function nodeHeader(value: string): string {
  return encodeURIComponent(nodeEncrypt(value, env.VITE_HEADER_KEY, env.VITE_HEADER_IV))
}

describe('request side', () => {
  it('builds the request key as the lowercase hex of the source', () => {
    expect(requestKey(env.VITE_REQ_KEY_SOURCE)).toBe(reqKey)
    expect(reqKey).toMatch(/^[0-9a-f]{32}$/)
  })

  it('builds each source\'s own key when sources follow one another', () => {
    // Sources repeat both directly and after others, so a key remembered from an earlier source
    // and returned for the wrong one would show. Non-ASCII text counts by its UTF-8 bytes: the two
    // Chinese characters make 6 bytes and 12 hex digits.
    const sources = [env.VITE_REQ_KEY_SOURCE, 'ab', env.VITE_REQ_KEY_SOURCE, '送达', '送达', 'ab']
    for (const source of sources) expect(requestKey(source)).toBe(Buffer.from(source, 'utf8').toString('hex'))
  })

  // The last row is the padding edge: 14 letters plus the two JSON quotes are exactly 16 bytes, so
  // PKCS#7 adds a whole further block and the cipher text is 32 bytes long.
  it.each([
    ['a record with Chinese text', { order_id: 12, remark: '送到门口，谢谢', list: [1, 'a'] }],
    ['a text (keeps its quotes)', 'Ab3De6Gh9Jk2Mn5P'],
    ['an empty text', ''],
    ['exactly one block of JSON', 'x'.repeat(14)],
  ])('seals %s exactly as AES-256-CBC/PKCS#7 does', (_name, value) => {
    expect(seal(value, reqKey, env.VITE_REQ_IV)).toBe(nodeEncrypt(JSON.stringify(value), reqKey, env.VITE_REQ_IV))
    // The two functions are not mirror images: seal takes a value and turns it into JSON, while
    // unseal returns the JSON text and leaves the parsing to its caller.
    expect(unseal(nodeEncrypt(JSON.stringify(value), reqKey, env.VITE_REQ_IV), reqKey, env.VITE_REQ_IV)).toBe(JSON.stringify(value))
  })

  it('sends the sealed record percent-encoded, members in the caller\'s order', () => {
    const record = { page: 1, limit: 10, keyword: 'a+b/c=d' }
    const body = encodeBody(record, s)
    // The JSON is written out by hand to pin the member order; a serializer that sorted the names
    // would put keyword before page and fail here.
    expect(body).toBe('datas=' + encodeURIComponent(nodeEncrypt('{"page":1,"limit":10,"keyword":"a+b/c=d"}', reqKey, env.VITE_REQ_IV)))
    // The prefix is cut off first because its own equals sign is legitimate. In the value these
    // three Base64 characters must be escaped, since form decoding would read a plus as a space.
    expect(body.slice('datas='.length)).not.toMatch(/[+/=]/)
    expect(encodeBody({ ...record }, s)).toBe(body)
  })

  it.each([[{}], [null], [undefined]])('replaces an empty record (%s) by {v:"3"}', (record) => {
    expect(encodeBody(record, s)).toBe('datas=' + encodeURIComponent(nodeEncrypt('{"v":"3"}', reqKey, env.VITE_REQ_IV)))
  })

  it('seals the IV and key headers as JSON texts, the same every time', () => {
    const headers = sealedHeaders(s)
    expect(headers).toEqual({
      IVS: nodeEncrypt(JSON.stringify(env.VITE_REQ_IV), reqKey, env.VITE_REQ_IV),
      KEY: nodeEncrypt(JSON.stringify(reqKey), reqKey, env.VITE_REQ_IV),
    })
    // A second settings object with the same values must give equal headers, so the result depends
    // on the values and not on which object holds them.
    expect(sealedHeaders(wireSettingsFrom(env))).toEqual(headers)
  })

  it('reads back a form body sealed by Node (stand-in side)', () => {
    const form = 'datas=' + encodeURIComponent(nodeEncrypt('{"mobile":"13800000000","pwd":"x"}', reqKey, env.VITE_REQ_IV))
    expect(decodeBody(form, s)).toEqual({ mobile: '13800000000', pwd: 'x' })
    // Reading does not undo the filler: a body built from undefined comes back as the filler
    // record, not as an empty one.
    expect(decodeBody(encodeBody(undefined, s), s)).toEqual({ v: '3' })
  })
})

describe('opening an answer', () => {
  const envelope = { status: 200, success: true, data: { list: [{ order_sn: 'A1' }] }, message: '成功' }
  const json = JSON.stringify(envelope)

  it('opens with the request key and IV when the answer names none', () => {
    expect(openAnswer(nodeAnswer(json), {}, s)).toEqual(envelope)
  })

  it.each([
    ['percent-encoded', nodeAnswer(json, reqKey, env.VITE_REQ_IV, true)],
    ['with white space around', JSON.stringify({ datas: `\n  ${nodeEncrypt(json, reqKey, env.VITE_REQ_IV)}\t ` })],
  ])('accepts datas %s', (_name, body) => {
    expect(openAnswer(body, {}, s)).toEqual(envelope)
  })

  it.each([
    ['AES-128', 'k'.repeat(16)],
    ['AES-192', 'k'.repeat(24)],
    ['AES-256', 'k'.repeat(32)],
  ])('opens a body under its own %s key named in the Iv/Key headers', (_name, ownKey) => {
    const ownIv = 'zyxwvutsrqponmlk'
    // The header values are sealed under the header pair, and what they contain is the pair for
    // the body. Names are lower case here and capitalized in other tests; the lookup must accept
    // both.
    const headers = { iv: nodeHeader(JSON.stringify(ownIv)), key: nodeHeader(JSON.stringify(ownKey)) }
    expect(openAnswer(nodeAnswer(json, ownKey, ownIv), headers, s)).toEqual(envelope)
  })

  // Each row must yield the same 16-character IV. Surrounding spaces, missing quotes and anything
  // after a closing or single quote are tolerated, because one extra or lost character would make
  // the IV unusable.
  it.each([
    ['spaces inside the JSON text', ' " zyxwvutsrqponmlk " '],
    ['a bare text', 'zyxwvutsrqponmlk'],
    ['a quoted text with stray text after it', '"zyxwvutsrqponmlk"tail'],
    ['a text cut at a single quote', "zyxwvutsrqponmlk'tail"],
  ])('reads an Iv header given as %s', (_name, plain) => {
    const body = nodeAnswer(json, reqKey, 'zyxwvutsrqponmlk')
    // Just the IV is named here, so the key must fall back to the request key on its own; the two
    // headers are not an all-or-nothing pair.
    expect(openAnswer(body, { Iv: nodeHeader(plain) }, s)).toEqual(envelope)
  })

  it('treats an empty Iv/Key header as absent', () => {
    expect(openAnswer(nodeAnswer(json), { iv: '', key: '  ' }, s)).toEqual(envelope)
  })

  // These extra characters are part of the plaintext, and Node adds its regular padding after
  // them. Removing the PKCS#7 padding therefore leaves them in place, and the opener has to cut
  // the text at the end of the envelope before parsing it.
  it.each([
    ['U+000F padding bytes', json + '\u000f'.repeat(15)],
    ['a U+000E byte and junk', json + '\u000e\u0001junk'],
    ['text after the last brace', json + ' trailing words'],
  ])('still finds the envelope after %s', (_name, plain) => {
    expect(openAnswer(nodeAnswer(plain), {}, s)).toEqual(envelope)
  })

  // An answer with nothing sealed in it is not an error at this level: the caller gets an empty
  // text and must handle it. A datas member that is present but unusable throws instead, as the
  // bad input group shows.
  it.each([
    ['no datas member', '{"code":1}'],
    ['an empty datas', '{"datas":"   "}'],
    ['a body that is not JSON', '<html>502 Bad Gateway</html>'],
  ])('gives the empty text for %s', (_name, body) => {
    expect(openAnswer(body, {}, s)).toBe('')
  })

  it('opens what the stand-in seals, with and without an own pair', () => {
    expect(openAnswer(sealAnswer(envelope, s).body, {}, s)).toEqual(envelope)
    // The 24-character key makes this an AES-192 body, so the variant has to follow the pair in
    // the headers and not the 32-character request key.
    const own = { iv: 'zyxwvutsrqponmlk', key: 'q'.repeat(24) }
    const answer = sealAnswer(envelope, s, own)
    expect(nodeDecrypt(decodeURIComponent(answer.headers.Iv), env.VITE_HEADER_KEY, env.VITE_HEADER_IV)).toBe(JSON.stringify(own.iv))
    expect(nodeDecrypt(decodeURIComponent(answer.headers.Key), env.VITE_HEADER_KEY, env.VITE_HEADER_IV)).toBe(JSON.stringify(own.key))
    expect(nodeDecrypt(JSON.parse(answer.body).datas, own.key, own.iv)).toBe(json)
    const lowerCased = Object.fromEntries(Object.entries(answer.headers).map(([k, v]) => [k.toLowerCase(), v]))
    expect(openAnswer(answer.body, lowerCased, s)).toEqual(envelope)
  })
})

describe('bad input', () => {
  // The plaintext is 29 bytes, so the cipher text is 32 bytes, or 44 Base64 characters. Dropping
  // the last one leaves 43, not a multiple of four; keeping 24 leaves well-formed Base64 of 18
  // bytes, which is not a whole number of AES blocks.
  const good = nodeEncrypt('{"status":200,"success":true}', reqKey, env.VITE_REQ_IV)
  it.each([
    ['garbage Base64', JSON.stringify({ datas: 'not*base64!' }), {}],
    ['Base64 of the wrong length', JSON.stringify({ datas: good.slice(0, -1) }), {}],
    ['a wrong key', nodeAnswer('{"status":200,"success":true}', 'w'.repeat(32)), {}],
    ['truncated cipher text', JSON.stringify({ datas: good.slice(0, 24) }), {}],
    ['a plaintext that is not JSON', nodeAnswer('status=200&success=1'), {}],
    ['broken percent-encoding', JSON.stringify({ datas: '%E0%A4%A' }), {}],
    ['datas that is not text', JSON.stringify({ datas: 42 }), {}],
    ['a garbage Iv header', nodeAnswer('{"status":200}'), { iv: 'garbage' }],
    ['an Iv header naming a short IV', nodeAnswer('{"status":200}'), { iv: nodeHeader('"short"') }],
  ])('%s fails with a WireError', (_name, body, headers: Record<string, string>) => {
    expect(() => openAnswer(body, headers, s)).toThrow(WireError)
  })

  it('refuses a plaintext that is not UTF-8, and keeps a replacement character the sender wrote', () => {
    // Encrypts raw bytes because nodeEncrypt takes a string, and a string written out as UTF-8
    // cannot produce the broken sequence needed here.
    const sealedBytes = (bytes: number[]) => {
      const c = createCipheriv('aes-256-cbc', Buffer.from(reqKey), Buffer.from(env.VITE_REQ_IV))
      return JSON.stringify({ datas: Buffer.concat([c.update(Buffer.from(bytes)), c.final()]).toString('base64') })
    }
    const json = (text: string) => [...Buffer.from(text, 'utf8')]
    // "{"m":"<0xC3 0x28>"}": a lead byte followed by no continuation byte.
    expect(() => openAnswer(sealedBytes([...json('{"m":"'), 0xc3, 0x28, ...json('"}')]), {}, s)).toThrow(/not UTF-8/)
    // U+FFFD is also what lenient decoders put in place of bad bytes, so finding it in the decoded
    // text proves nothing. The check has to look at the bytes, where a character the sender wrote
    // is valid UTF-8.
    expect(openAnswer(nodeAnswer('{"m":"a\uFFFDb"}'), {}, s)).toEqual({ m: 'a\uFFFDb' })
  })

  it.each([
    ['a form body without datas', 'x=1'],
    ['a form body with garbage', 'datas=%%%'],
  ])('%s fails with a WireError', (_name, form) => {
    expect(() => decodeBody(form, s)).toThrow(WireError)
  })

  it('names a missing or malformed setting without showing any value', () => {
    expect(() => wireSettingsFrom({ ...env, VITE_HEADER_KEY: undefined })).toThrow(/VITE_HEADER_KEY is not set/)
    // The error is caught by hand so that one message can be checked both for the setting's name
    // and for the absence of its value. If nothing were thrown, err would be undefined and the
    // first expectation would fail.
    const err = (() => {
      try {
        wireSettingsFrom({ ...env, VITE_REQ_IV: 'short-iv-value' })
      } catch (e) {
        return e as Error
      }
    })()
    expect(err).toBeInstanceOf(WireError)
    expect(err?.message).toContain('VITE_REQ_IV')
    expect(err?.message).not.toContain('short-iv-value')
  })
})

describe('opening with the body decrypted elsewhere', () => {
  const envelope = { status: 200, success: true, data: { list: [{ order_sn: 'A1', remark: '送到门口' }] }, message: '成功' }
  const json = JSON.stringify(envelope)
  // Node's AES, answering later, as the runtime's does.
  const later = vi.fn<DeferredDecrypt>((key, iv, data) =>
    Promise.resolve().then(() => {
      // Key, IV and data arrive as bytes here, so the length is already a byte count. The work
      // runs inside then, which turns an exception from final() into a rejection.
      const d = createDecipheriv(`aes-${key.length * 8}-cbc`, key, iv)
      return new Uint8Array(Buffer.concat([d.update(data), d.final()]))
    }),
  )
  const refusing: DeferredDecrypt = () => Promise.reject(new Error('OperationError'))
  const ownPair = (ownKey: string) => {
    const ownIv = 'zyxwvutsrqponmlk'
    return [nodeAnswer(json, ownKey, ownIv), { iv: nodeHeader(JSON.stringify(ownIv)), key: nodeHeader(JSON.stringify(ownKey)) }] as const
  }

  it.each([
    ['the request key', nodeAnswer(json), {}],
    ['its own AES-128 pair', ...ownPair('k'.repeat(16))],
    ['its own AES-256 pair', ...ownPair('k'.repeat(32))],
    ['percent-encoded datas', nodeAnswer(json, reqKey, env.VITE_REQ_IV, true), {}],
    ['U+000F padding bytes', nodeAnswer(json + '\u000f'.repeat(15)), {}],
  ])('gives the same envelope as opening here, under %s', async (_name, body, headers: Record<string, string>) => {
    // The mock is shared by the group and keeps its count between tests, so it is cleared before a
    // test that counts calls.
    later.mockClear()
    const opened = openAnswer(body, headers, s, later)
    expect(opened).toBeInstanceOf(Promise)
    await expect(opened).resolves.toEqual(openAnswer(body, headers, s))
    // One call even for the rows with their own pair: the Iv and Key headers are opened without
    // the decrypter, which receives the body alone.
    expect(later).toHaveBeenCalledTimes(1)
  })

  it('opens here when the decrypter leaves the key to it', () => {
    const [body, headers] = ownPair('k'.repeat(24))
    // Returning undefined means the key is not taken, and the envelope then comes back directly,
    // not as a promise. Callers must therefore cope with both kinds of result.
    expect(openAnswer(body, headers, s, () => undefined)).toEqual(envelope)
  })

  it('opens here once more a cipher text the decrypter refused', async () => {
    // The refusal alone does not decide the outcome: the text is valid, so the second attempt with
    // the module's own AES succeeds and the promise resolves.
    await expect(openAnswer(nodeAnswer(json), {}, s, refusing)).resolves.toEqual(envelope)
  })

  it('keeps a replacement character the sender wrote, and refuses a plaintext that is not UTF-8', async () => {
    await expect(openAnswer(nodeAnswer('{"m":"a\uFFFDb"}'), {}, s, later)).resolves.toEqual({ m: 'a\uFFFDb' })
    const c = createCipheriv('aes-256-cbc', Buffer.from(reqKey), Buffer.from(env.VITE_REQ_IV))
    // 0xE4 0xB8 starts a three-byte character, but the closing quote stands where the third byte
    // is due. Decryption succeeds, so the failure must come from the decoding step.
    const broken = Buffer.concat([c.update(Buffer.from([...Buffer.from('{"m":"'), 0xe4, 0xb8, ...Buffer.from('"}')])), c.final()])
    await expect(openAnswer(JSON.stringify({ datas: broken.toString('base64') }), {}, s, later)).rejects.toThrow(/not UTF-8/)
  })

  it.each([
    ['a wrong key', nodeAnswer('{"status":200}', 'w'.repeat(32))],
    ['truncated cipher text', JSON.stringify({ datas: nodeEncrypt(json, reqKey, env.VITE_REQ_IV).slice(0, 24) })],
    ['a plaintext that is not JSON', nodeAnswer('status=200&success=1')],
  ])('rejects %s with a WireError, whichever side decrypts', async (_name, body) => {
    // With the refusing decrypter the bad text is tried a second time locally, and that failure
    // too must surface as a WireError and not as the decrypter's own error.
    for (const decrypt of [later, refusing]) await expect(openAnswer(body, {}, s, decrypt)).rejects.toThrow(WireError)
  })

  it('refuses bad Base64 at once, before any decryption', () => {
    later.mockClear()
    // The text has 12 characters, a valid Base64 length, so it is the characters that are refused.
    // The error is thrown and not delivered as a rejection, even though a decrypter was passed.
    expect(() => openAnswer(JSON.stringify({ datas: 'not*base64!!' }), {}, s, later)).toThrow(WireError)
    expect(later).not.toHaveBeenCalled()
  })
})

// The app's cipher: the platform's AES, which answers later or leaves a key to the app, and the
// app's own AES, which may still be loading. Every way gives what noble gives on the spot.
describe('the wire over a cipher that answers later', () => {
  const envelope = { status: 200, success: true, data: { list: [{ order_sn: 'A1', remark: '送到门口' }] }, message: '成功' }
  const json = JSON.stringify(envelope)
  const node = (work: 'encrypt' | 'decrypt') => (key: Uint8Array, iv: Uint8Array, data: Uint8Array) =>
    Promise.resolve().then(() => {
      const c = work === 'encrypt' ? createCipheriv(`aes-${key.length * 8}-cbc`, key, iv) : createDecipheriv(`aes-${key.length * 8}-cbc`, key, iv)
      return new Uint8Array(Buffer.concat([c.update(data), c.final()]))
    })
  // Node's AES as the app's own, loaded only when asked for.
  const nodeLocal: AesCbc = (key, iv) => ({
    // The helpers work on text, hence the conversions on both sides. Plaintext bytes that are not
    // UTF-8 would not survive them, so this cipher suits text alone.
    encrypt: (plain) => new Uint8Array(Buffer.from(nodeEncrypt(Buffer.from(plain).toString('utf8'), Buffer.from(key).toString(), Buffer.from(iv).toString()), 'base64')),
    decrypt: (data) => new Uint8Array(Buffer.from(nodeDecrypt(Buffer.from(data).toString('base64'), Buffer.from(key).toString(), Buffer.from(iv).toString()))),
  })
  // Each row is a factory, so a test may alter its cipher without touching the next one. In the
  // first row local rejects, which makes a needless fallback fail the test; the second has no
  // platform functions at all; the third must move on to local after each refusal.
  const ciphers: Array<[string, () => WireCipher]> = [
    ['the platform answering later', () => ({ encrypt: node('encrypt'), decrypt: node('decrypt'), local: () => Promise.reject(new Error('not needed')) })],
    ['the own AES still loading', () => ({ local: () => Promise.resolve(nodeLocal) })],
    ['the platform refusing, the own AES loading', () => ({ encrypt: () => Promise.reject(new Error('no')), decrypt: () => Promise.reject(new Error('no')), local: () => Promise.resolve(nodeLocal) })],
  ]
  const record = { order_id: 12, remark: '送到门口，谢谢' }

  it.each(ciphers)('seals requests as noble does, with %s', async (_name, cipher) => {
    await expect(encodeBodyWith(cipher(), record, s)).resolves.toBe(encodeBody(record, s))
    await expect(sealedHeadersWith(cipher(), s)).resolves.toEqual(sealedHeaders(s))
  })

  it.each(ciphers)('opens answers, their own Iv/Key pair included, as noble does, with %s', async (_name, cipher) => {
    const ownKey = 'k'.repeat(24)
    const ownIv = 'zyxwvutsrqponmlk'
    const headers = { Iv: nodeHeader(JSON.stringify(ownIv)), Key: nodeHeader(JSON.stringify(ownKey)) }
    await expect(openAnswerWith(cipher(), nodeAnswer(json), {}, s)).resolves.toEqual(envelope)
    await expect(openAnswerWith(cipher(), nodeAnswer(json, ownKey, ownIv), headers, s)).resolves.toEqual(envelope)
  })

  it.each(ciphers)('rejects a cipher text that does not decrypt with a WireError, with %s', async (_name, cipher) => {
    const c = cipher()
    // Replaced only where present, so the row without a platform decrypter keeps that shape. With
    // local then set to Node's AES, the failure comes from decrypting under the wrong key and not
    // from a cipher that could not load.
    if (c.decrypt) c.decrypt = () => Promise.reject(new Error('OperationError'))
    c.local = () => Promise.resolve(nodeLocal)
    await expect(openAnswerWith(c, nodeAnswer('{"status":200}', 'w'.repeat(32)), {}, s)).rejects.toThrow(WireError)
  })

  it('keeps sealed headers once sealed, and seals again after a failure', async () => {
    const local = vi.fn<() => Promise<AesCbc>>().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue(nodeLocal)
    const cipher: WireCipher = { local }
    // A different IV keeps headers sealed by earlier tests from being returned here. The key
    // source is unchanged, so reqKey still applies.
    const own = wireSettingsFrom({ ...env, VITE_REQ_IV: 'Zz3De6Gh9Jk2Mn5P' })
    await expect(sealedHeadersWith(cipher, own)).rejects.toThrow('chunk lost')
    const again = await sealedHeadersWith(cipher, own)
    expect(again.IVS).toBe(nodeEncrypt(JSON.stringify(own.reqIv), reqKey, own.reqIv))
    // No await: once sealed, the headers come back directly and not as a promise. The earlier
    // rejection must not have been kept, or the second call would have failed as well.
    expect(sealedHeadersWith(cipher, own)).toEqual(again)
  })
})
