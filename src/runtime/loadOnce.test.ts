/*
 * Checks that callers share one fetch and that a failed one is not kept.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './loadOnce'

describe('loadOnce', () => {
  it('fetches once for every caller, and again only after a failed fetch', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValue('code')
    const get = loadOnce(load)
    // Both calls wait on the same failing fetch, so five calls in all cost two loads.
    const failed = [get(), get()]
    await expect(Promise.all(failed)).rejects.toThrow('chunk lost')
    expect(await Promise.all([get(), get()])).toEqual(['code', 'code'])
    expect(await get()).toBe('code')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
