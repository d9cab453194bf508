/*
 * Checks that the registry finds routes by path across areas and refuses a path claimed twice,
 * whichever area claims it.
 */
import { describe, expect, it } from 'vitest'
import { ok, open } from './answers'
import { RouteRegistry } from './registry'

const answer = (text: string) => open(() => ok(text))

describe('route registry', () => {
  it('finds each area’s paths', () => {
    const registry = new RouteRegistry().add('orders', { '/api/order/a': answer('a') }).add('stores', { '/api/platform/b': answer('b') })
    expect(registry.paths()).toEqual(['/api/order/a', '/api/platform/b'])
    expect(registry.get('/api/platform/b')).toBeDefined()
    expect(registry.get('/api/platform/c')).toBeUndefined()
  })

  it.each([
    ['another area', 'stores'],
    ['the same area', 'orders'],
  ])('refuses a path registered again by %s, naming both', (_case, second) => {
    const registry = new RouteRegistry().add('orders', { '/api/order/a': answer('first') })
    // `/api/order/b` stands first, so it is stored before the clash on `/api/order/a` throws. The
    // message names the holder's area first, then the newcomer's.
    expect(() => registry.add(second, { '/api/order/b': answer('b'), '/api/order/a': answer('second') })).toThrow(
      `/api/order/a is registered twice: by the orders area and by the ${second} area`,
    )
  })
})
