/*
 * Checks the wrapper that puts off loading the saved-files store, using a fake store and a counted
 * loader. Save, list and remove wait for the load, while resolve answers at once, with the address
 * itself until a store is there.
 */
import { describe, expect, it, vi } from 'vitest'
import type { SavedFiles } from '../platform'
import { savedFilesOnDemand } from './savedFilesOnDemand'

const store = (): SavedFiles => ({
  save: vi.fn(async (path: string) => `saved://1-${path}`),
  list: vi.fn(async () => ['saved://1-a.png']),
  remove: vi.fn(async () => {}),
  resolve: vi.fn((path: string) => (path === 'saved://1-a.png' ? 'blob:a' : path)),
})

describe('saved files loaded on demand', () => {
  it('loads the store once, at the first call that needs it, and resolves through it after that', async () => {
    const inner = store()
    const load = vi.fn(async () => inner)
    const files = savedFilesOnDemand(load)
    // The same address gives 'blob:a' at the end of this test, once the store is loaded.
    expect(files.resolve('saved://1-a.png')).toBe('saved://1-a.png')
    expect(load).not.toHaveBeenCalled()
    // Both calls begin before the load has finished and must share it.
    await expect(Promise.all([files.list(), files.save('tmp://b.png')])).resolves.toEqual([['saved://1-a.png'], 'saved://1-tmp://b.png'])
    await files.remove('saved://1-a.png')
    expect(load).toHaveBeenCalledTimes(1)
    expect(inner.remove).toHaveBeenCalledWith('saved://1-a.png')
    expect(files.resolve('saved://1-a.png')).toBe('blob:a')
  })

  it('a store that failed to load is loaded again at the next call', async () => {
    const load = vi.fn<() => Promise<SavedFiles>>().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue(store())
    const files = savedFilesOnDemand(load)
    // The caller sees the failure, but it must not be kept for the next call.
    await expect(files.list()).rejects.toThrow('chunk lost')
    await expect(files.list()).resolves.toEqual(['saved://1-a.png'])
    expect(load).toHaveBeenCalledTimes(2)
  })
})
