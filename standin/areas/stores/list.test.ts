// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { offlineStore } from '../../factories/store'
import { storeList } from './list'
import type { StoredStore } from './records'

/**
 * `storeList` takes the time as an argument, so a fixed one keeps the ages below the same on every
 * run.
 */
const now = 1_800_000_000
const day = 86_400

// Three stores: added 200, 50 and 5 days ago, with different courier and printer counts.
const stores: StoredStore[] = [
  { ...offlineStore({ id: 1, bind_delivery_count: 2, lng: 120.17, lat: 30.28 }), bindPrinter: [], add_time: now - 200 * day },
  { ...offlineStore({ id: 2, bind_delivery_count: 0, lng: 120.22, lat: 30.21 }), bindPrinter: [{ id: 9 }], add_time: now - 50 * day },
  { ...offlineStore({ id: 3, bind_delivery_count: 1, lng: 120.08, lat: 30.28 }), bindPrinter: [{ id: 8 }, { id: 7 }], add_time: now - 5 * day },
]

/**
 * A refusal throws, which fails the case with its text and leaves TypeScript only the list answer.
 */
const ids = (body: Record<string, unknown>) => {
  const answer = storeList(stores, body, now)
  if ('refused' in answer) throw new Error(answer.refused)
  return { ids: answer.list.map((store) => store.id), count: answer.count }
}

describe('the store list', () => {
  // The last number is the total after filtering and before paging: page 2 of 2 rows each shows
  // store 3 alone, yet the count is 3. Without a sort the oldest store comes first, and the
  // three-month filter drops store 1, added 200 days ago.
  it.each([
    [{}, [1, 2, 3], 3],
    [{ sort: '1' }, [1, 2, 3], 3],
    [{ sort: '2' }, [3, 2, 1], 3],
    [{ search_type: 'all' }, [1, 2, 3], 3],
    [{ search_type: 'already_delivery' }, [1, 3], 2],
    [{ search_type: 'not_yet_delivery' }, [2], 1],
    [{ search_type: 'already_printer', sort: '2' }, [3, 2], 2],
    [{ search_type: 'not_yet_printer' }, [1], 1],
    [{ time_type: 'threemonth' }, [2, 3], 2],
    [{ page: 1, limit: 2 }, [1, 2], 3],
    [{ page: '2', limit: '2' }, [3], 3],
    [{ page: 3, limit: 2 }, [], 3],
    [{ page: 1, limit: 2, sort: '2', search_type: 'already_delivery' }, [3, 1], 2],
  ])('%j answers %j of %i', (body, expected, count) => {
    expect(ids(body)).toEqual({ ids: expected, count })
  })

  it('gives each row its distance in km from the point, and marks the nearest as recommended', () => {
    // The point lies about 0.15 km from store 1 and 9 km from store 2. The check at precision 0
    // accepts anything within half a km of 9.
    const answer = storeList(stores, { lng: '120.171', lat: '30.279' }, now)
    if ('refused' in answer) throw new Error(answer.refused)
    const [first, second, third] = answer.list
    expect(first).toMatchObject({ id: 1, is_recommend: 1 })
    expect(first.distance).toBeLessThan(0.2)
    expect(second.distance).toBeCloseTo(9.0, 0)
    expect(third).toMatchObject({ is_recommend: 0 })
    expect(answer.all_count).toBe(3)
  })

  it('leaves the distance out without both halves of a point', () => {
    const answer = storeList(stores, { lng: '120.171' }, now)
    expect('list' in answer && answer.list.every((store) => store.distance === undefined)).toBe(true)
  })

  // '1.5' is a valid number but not a whole one, 'x' is none, and the other two lie below the
  // first page.
  it.each(['0', '-1', 'x', '1.5'])('refuses the page %j', (page) => {
    expect(storeList(stores, { page }, now)).toEqual({ refused: '页码错误' })
  })
})
