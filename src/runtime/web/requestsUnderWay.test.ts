/*
 * Checks that waiting for idle resolves only when the count of started requests is back to zero.
 */
import { describe, expect, it } from 'vitest'
import { requestsIdle, requestStarted } from './requestsUnderWay'

const settledNow = async (promise: Promise<void>) => {
  let settled = false
  void promise.then(() => (settled = true))
  // Lets queued promise callbacks run, so an already resolved promise shows as settled without a
  // timer.
  await Promise.resolve()
  await Promise.resolve()
  return settled
}

describe('requests under way', () => {
  it('is idle once every started request has ended, an end told twice counting once', async () => {
    expect(await settledNow(requestsIdle())).toBe(true)
    const first = requestStarted()
    const second = requestStarted()
    const idle = requestsIdle()
    first()
    // Ignored: the count stays at 1 for `second`.
    first()
    expect(await settledNow(idle)).toBe(false)
    second()
    expect(await settledNow(idle)).toBe(true)
    expect(await settledNow(requestsIdle())).toBe(true)
  })
})
