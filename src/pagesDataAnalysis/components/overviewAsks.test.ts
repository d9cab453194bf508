/*
 * Checks the early ask on its own, with no analysis page opened: which addresses make askFirst
 * send the four overview requests, and when takeFirstOverview hands the held answers over. Both
 * need a login in the store and a fixed clock, because the answers are held under the token and
 * today's date.
 */
import { describe, expect, it, vi } from 'vitest'
import { requestsTo } from '@/api/testing'
import { mountApp } from '@/runtime/testing'
import { useUserStore } from '@/store/modules/user'
import { fakeClockPerTest } from '@/pagesUser/shared/pageTesting'
import { paths } from '../testing'
import { askFirst, openingRange, takeFirstOverview } from './overviewAsks'

fakeClockPerTest()

const overviewPaths = [paths.orderChart, paths.orderTrend, paths.moneyChart, paths.moneyTrend]

async function loggedIn() {
  // Months count from zero, so this is 28 December 2026 at 10:00, and openingRange gives
  // 2026-12-28 for both ends.
  vi.setSystemTime(new Date(2026, 11, 28, 10))
  await mountApp()
  useUserStore().$patch({ isLogin: true, token: 't' })
}

describe("the overview's early ask", () => {
  // A missing or unknown type finds no menu item and falls back to the overview, so it asks as
  // well.
  it.each<[string, number, Record<string, string>]>([
    ['no type', 1, {}],
    ['the overview', 1, { type: 'overview' }],
    ['a type the page does not know', 1, { type: 'elsewhere' }],
    ['the online stores', 0, { type: 'onlineStore' }],
    ['the offline stores', 0, { type: 'store' }],
    ['the couriers', 0, { type: 'delivery' }],
  ])('an address with %s asks each of the four %i time(s)', async (_, times, query) => {
    await loggedIn()
    askFirst(query)
    expect(overviewPaths.map((path) => requestsTo(path).length)).toEqual([times, times, times, times])
  })

  // The range is a function because it must be worked out after the change in between. On the next
  // day openingRange gives 2026-12-29, which no longer matches the key held for 2026-12-28.
  it.each<[string, () => void, () => ReturnType<typeof openingRange>, boolean]>([
    ['is taken for today and the same login', () => {}, openingRange, true],
    ['is not taken for another period', () => {}, () => ({ start_time: '2026-12-27', end_time: '2026-12-27' }), false],
    ['is not taken after another login', () => useUserStore().$patch({ token: 'other' }), openingRange, false],
    ['is not taken the next day', () => vi.setSystemTime(new Date(2026, 11, 29, 0, 0, 1)), openingRange, false],
  ])('%s, once', async (_, meanwhile, range, taken) => {
    await loggedIn()
    askFirst({})
    meanwhile()
    expect(takeFirstOverview(range()) !== null).toBe(taken)
    // A second take finds nothing in any of the cases, whether or not the first one got the
    // answers.
    expect(takeFirstOverview(range())).toBeNull()
  })
})
