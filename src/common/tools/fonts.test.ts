/*
 * Drives loadWebFont through the fake platform's downloads, saved files, storage and font faces.
 * The shared download handler records each address asked for, which tells a cached load from a
 * fresh one. Other tests break one step and check that the list of answers still holds a single
 * entry and that the loading indicator is gone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/runtime/testing'
import { loadWebFont } from './fonts'

const FONT = { font_family: 'kaiti', url: 'https://cdn.example/fonts/kaiti.ttf', load: true }

let downloads: string[]

beforeEach(() => {
  downloads = []
  fake().downloadHandler = async ({ url }) => {
    downloads.push(url)
    return { statusCode: 200, tempFilePath: 'tmp://kaiti.ttf' }
  }
})

/** Loads the font and waits until every step, the background caching included, is over. */
async function load(request = FONT): Promise<boolean[]> {
  const answers: boolean[] = []
  loadWebFont(request, (ok) => answers.push(ok))
  await vi.waitFor(() => expect(answers.length).toBeGreaterThan(0))
  // The font is saved without being awaited, so the callback can come first; one timer turn lets
  // the saving, the storage entry and hideLoading finish.
  await new Promise((resolve) => setTimeout(resolve, 0))
  return answers
}

describe('loadWebFont', () => {
  it('downloads a new font, registers it and keeps it as a saved file under its address', async () => {
    expect(await load()).toEqual([true])
    expect(downloads).toEqual([FONT.url])
    expect(fake().fonts).toEqual([{ family: 'kaiti', source: 'url("tmp://kaiti.ttf")' }])
    expect(JSON.parse(fake().storage.get(FONT.url) ?? '""')).toBe('saved://kaiti.ttf')
    expect(fake().loadingShown).toEqual(['字体资源加载中'])
    expect(fake().loading).toBeNull()
  })

  it('uses the saved copy of a font already downloaded, without download or indicator', async () => {
    await load()
    // Forgets the indicator of the first load, so the empty list below speaks of the second load
    // alone.
    fake().loadingShown.length = 0
    expect(await load()).toEqual([true])
    expect(downloads).toHaveLength(1)
    expect(fake().fonts[1]).toEqual({ family: 'kaiti', source: 'url("saved://kaiti.ttf")' })
    expect(fake().loadingShown).toEqual([])
  })

  it('downloads again once the system has deleted the saved file', async () => {
    await load()
    // Storage still names the file, but savedCopy checks that name against the list of saved
    // files, gets null, and a second download starts.
    await fake().files.remove('saved://kaiti.ttf')
    expect(await load()).toEqual([true])
    expect(downloads).toHaveLength(2)
  })

  // The first two cases hide the indicator in the catch of fontFile; in the third the download
  // succeeded, so keep hides it.
  it.each([
    ['the download fails', () => (fake().downloadHandler = () => Promise.reject(new Error('offline')))],
    ['the download answers 404', () => (fake().downloadHandler = async () => ({ statusCode: 404, tempFilePath: '' }))],
    ['the font face does not load', () => (fake().fontFails = true)],
  ])('calls back false once when %s', async (_case, script) => {
    script()
    expect(await load()).toEqual([false])
    expect(fake().loading).toBeNull()
  })

  it('still registers the font when keeping it fails, and calls back once', async () => {
    fake().files.save = () => Promise.reject(new Error('disk full'))
    expect(await load()).toEqual([true])
    expect(fake().storage.get(FONT.url)).toBeNull()
    expect(fake().loading).toBeNull()
  })

  it('answers false for an empty address and works without a callback', async () => {
    expect(await load({ ...FONT, url: '' })).toEqual([false])
    expect(() => loadWebFont(FONT)).not.toThrow()
  })
})
