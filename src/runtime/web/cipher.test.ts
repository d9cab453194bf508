/*
 * Checks the WebCrypto AES-CBC helpers against Node's own cipher: whatever one seals, the other
 * must open or match byte for byte. The key, iv and pattern helpers are fixed, so each run sees
 * the same bytes. The cipher module keeps its imported keys, input buffer and loaded local cipher
 * from test to test, so cases that count imports use keys of their own.
 */
import { createCipheriv } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { decryptAesCbc, encryptAesCbc, localAesCbc } from './cipher'

const text = new TextEncoder()
const iv = text.encode('zyxwvutsrqponmlk')
const keyOf = (length: number, letter = 'k') => text.encode(letter.repeat(length))
/** Bytes that differ from place to place. */
const pattern = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 131 + 7) & 0xff)

/**
 * The independent reference. The key's length picks the cipher, so 32 bytes give aes-256-cbc. With
 * `padding` off the plain bytes must already fill whole blocks, which lets a test write a bad
 * padding tail by hand.
 */
function nodeEncrypt(key: Uint8Array, plain: Uint8Array, padding = true): Uint8Array<ArrayBuffer> {
  const c = createCipheriv(`aes-${key.length * 8}-cbc`, key, iv)
  c.setAutoPadding(padding)
  return new Uint8Array(Buffer.concat([c.update(plain), c.final()]))
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('decryptAesCbc', () => {
  // Lengths 0 to 33 cross the block edges at 16 and 32, where padding adds a whole block: 16 plain
  // bytes seal to 32.
  it.each([16, 32])('reads what Node seals with a %i-byte key, at every length around a block', async (keyLength) => {
    const key = keyOf(keyLength)
    for (let length = 0; length <= 33; length++) {
      const plain = pattern(length)
      await expect(decryptAesCbc(key, iv, nodeEncrypt(key, plain))).resolves.toEqual(plain)
    }
  })

  it('reads a cipher text that is a view into a larger buffer', async () => {
    const key = keyOf(32)
    const sealed = nodeEncrypt(key, text.encode('{"a":"送达"}'))
    // The cipher text sits at offset 8 with 32 spare bytes behind it, so code reading the whole
    // underlying buffer would fail here.
    const wider = new Uint8Array(sealed.length + 40)
    wider.set(sealed, 8)
    const plain = await decryptAesCbc(key, iv, wider.subarray(8, 8 + sealed.length))
    expect(new TextDecoder().decode(plain)).toBe('{"a":"送达"}')
  })

  it('opens answers in flight together, small and large, each to its own bytes, which later answers leave alone', async () => {
    const key = keyOf(32)
    // Around and past the size that goes in through the kept buffer.
    const plains = [5, 4096, 64 * 1024 - 17, 64 * 1024, 70_000].map((length, n) => pattern(length).map((byte) => byte ^ n))
    const opened = await Promise.all(plains.map((plain) => decryptAesCbc(key, iv, nodeEncrypt(key, plain))))
    expect(opened).toEqual(plains)
    // Reuses the kept buffer for other bytes; results that were views of shared memory would
    // change now.
    await decryptAesCbc(key, iv, nodeEncrypt(key, pattern(64 * 1024 - 17).reverse()))
    expect(opened).toEqual(plains)
  })

  // Failure must come as a rejected promise, since undefined would tell the caller to decrypt by
  // itself. In the second row the last byte, 3, claims three padding bytes of 3, but a 2 stands
  // before it.
  it.each([
    ['a wrong key', nodeEncrypt(keyOf(32, 'w'), pattern(20))],
    ['padding bytes that disagree', nodeEncrypt(keyOf(32), Uint8Array.of(...pattern(30), 2, 3), false)],
    ['a padding byte over 16', nodeEncrypt(keyOf(32), Uint8Array.of(...pattern(31), 17), false)],
    ['a length that is not whole blocks', nodeEncrypt(keyOf(32), pattern(40)).subarray(0, 40)],
    ['no bytes at all', new Uint8Array(0)],
  ])('rejects %s', async (_name, sealed) => {
    await expect(decryptAesCbc(keyOf(32), iv, sealed)).rejects.toBeDefined()
  })

  it('keeps the keys in steady use imported while answers come with keys of their own', async () => {
    const importKey = vi.spyOn(crypto.subtle, 'importKey')
    const steady = [keyOf(32, 's'), keyOf(16, 't')]
    for (let answer = 0; answer < 6; answer++) {
      const own = keyOf(32, String.fromCharCode(0x41 + answer))
      for (const key of [...steady, own]) await expect(decryptAesCbc(key, iv, nodeEncrypt(key, pattern(9)))).resolves.toEqual(pattern(9))
    }
    // Four keys are kept and each use moves a key to the back, so the third round's new key pushes
    // out the first round's, not a steady one. That gives 2 + 6 = 8 imports; eviction by age of
    // import would add more.
    expect(importKey).toHaveBeenCalledTimes(steady.length + 6)
    importKey.mockRestore()
  })

  // The answer is a plain undefined, given at once and not through a promise, so the caller can
  // branch without waiting.
  it('leaves a 24-byte key, and a page without WebCrypto, to the caller', () => {
    expect(decryptAesCbc(keyOf(24), iv, nodeEncrypt(keyOf(24), pattern(5)))).toBeUndefined()
    vi.stubGlobal('crypto', {})
    expect(decryptAesCbc(keyOf(32), iv, nodeEncrypt(keyOf(32), pattern(5)))).toBeUndefined()
  })
})

describe('encryptAesCbc', () => {
  it.each([16, 32])('seals with a %i-byte key what Node seals, at every length around a block', async (keyLength) => {
    const key = keyOf(keyLength)
    for (let length = 0; length <= 33; length++) {
      const plain = pattern(length)
      // With key and iv fixed, CBC has just one right output, so the sealed bytes can be compared
      // directly.
      await expect(encryptAesCbc(key, iv, plain)).resolves.toEqual(new Uint8Array(nodeEncrypt(key, plain)))
    }
  })

  it('seals requests in flight together, each from its own bytes', async () => {
    const key = keyOf(16)
    // The first three share the kept buffer, which is refilled and wiped between calls; the
    // 80000-byte one is handed over directly.
    const plains = [3, 300, 30_000, 80_000].map((length, n) => pattern(length).map((byte) => byte ^ (n * 37)))
    const sealed = await Promise.all(plains.map((plain) => encryptAesCbc(key, iv, plain)))
    expect(sealed).toEqual(plains.map((plain) => new Uint8Array(nodeEncrypt(key, plain))))
  })

  it('leaves a 24-byte key, and a page without WebCrypto, to the caller', () => {
    expect(encryptAesCbc(keyOf(24), iv, pattern(5))).toBeUndefined()
    vi.stubGlobal('crypto', {})
    expect(encryptAesCbc(keyOf(32), iv, pattern(5))).toBeUndefined()
  })
})

describe('localAesCbc', () => {
  it('loads the AES of the app\'s own thread once, and gives it at once after that', async () => {
    const first = localAesCbc()
    const aes = await first
    // Identity matters: the second call must give the factory itself, not another promise.
    expect(localAesCbc()).toBe(aes)
    expect(aes(keyOf(24), iv).encrypt(pattern(20))).toEqual(new Uint8Array(nodeEncrypt(keyOf(24), pattern(20))))
    expect(aes(keyOf(24), iv).decrypt(nodeEncrypt(keyOf(24), pattern(20)))).toEqual(pattern(20))
  })
})
