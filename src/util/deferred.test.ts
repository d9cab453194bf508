/*
 * Checks the lazy facade with a counted loader: creating it loads nothing, calls share one load,
 * and a failed load is not remembered.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred } from './deferred'

describe('a service loaded at its first use', () => {
  it('loads once, at the first call, and answers what the service answers', async () => {
    const service = { greet: (name: string) => `hello ${name}`, later: async () => 7, untouched: () => 0 }
    const load = vi.fn(async () => service)
    const facade = deferred(load, { greet: true, later: true, untouched: true })
    expect(load).not.toHaveBeenCalled()
    expect(Object.keys(facade)).toEqual(['greet', 'later', 'untouched'])

    // Both calls start before the load finishes and wait on the same promise. `greet` is
    // synchronous in the service, yet its facade version has to be awaited too.
    const [a, b] = await Promise.all([facade.greet('shop'), facade.later()])
    expect([a, b]).toEqual(['hello shop', 7])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('rejects the calls of a failed load and loads again at the next call', async () => {
    const load = vi.fn<() => Promise<{ ping: () => string }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ ping: () => 'pong' })
    const facade = deferred(load, { ping: true })
    // The failure clears the stored promise, so the next call runs the loader again.
    await expect(facade.ping()).rejects.toThrow('offline')
    await expect(facade.ping()).resolves.toBe('pong')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
