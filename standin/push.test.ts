// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './server'
import { loginDemo } from './testing/client'
import { rawRequest } from './testing/rawRequest'
import { testWireSettings as settings } from './testing/settings'

let standin: Standin
/**
 * The streams opened by follow(), kept so that the next test can end them.
 */
const open: AbortController[] = []

beforeAll(async () => {
  standin = await createStandin({ port: 0, distDir: '/nonexistent', settings })
})
afterAll(() => standin.close())
beforeEach(async () => {
  // splice(0) empties the list while handing over its items. The server notices an abort only some
  // time later, so the poll waits until no channel is left; otherwise an old one could be counted
  // in the next test.
  for (const c of open.splice(0)) c.abort()
  await expect.poll(() => standin.push.size).toBe(0)
  standin.state.reset()
})

/** Follows the push channel of an account and alias; collects the pushes it receives. */
async function follow(query: string): Promise<unknown[]> {
  const controller = new AbortController()
  open.push(controller)
  const res = await fetch(`${standin.url}/standin/push?${query}`, { signal: controller.signal })
  expect(res.headers.get('content-type')).toBe('text/event-stream; charset=utf-8')
  const pushes: unknown[] = []
  const reader = res.body!.getReader()
  let buffered = ''
  // Reads in the background, since the stream stays open while follow() has to return. The array
  // it returns keeps filling, which is why the tests poll its length.
  void (async () => {
    for (;;) {
      // Aborting makes the read reject; treating that as the end stops the loop without an
      // unhandled rejection.
      const { done, value } = await reader.read().catch(() => ({ done: true, value: undefined }))
      if (done) return
      buffered += new TextDecoder().decode(value)
      let end: number
      // A chunk can hold several events or part of one. A blank line ends an event, and the rest
      // waits for more: from "data: 1\n\ndata: 2" only the 1 is taken.
      while ((end = buffered.indexOf('\n\n')) >= 0) {
        const event = buffered.slice(0, end)
        buffered = buffered.slice(end + 2)
        const data = event.split('\n').find((line) => line.startsWith('data: '))
        // Drops the six characters of "data: ". Events without such a line are skipped.
        if (data) pushes.push(JSON.parse(data.slice(6)))
      }
    }
  })()
  return pushes
}

const push = (body: unknown) => rawRequest(standin.url, '/standin/push', { method: 'POST', body: JSON.stringify(body) })

const newOrder = { title: '新订单', content: '您有新的订单', extra: { voice: 'you_have_a_new_order.mp3', path: '/pagesOrder/orderDetail/index?id=1' } }

describe('push channel', () => {
  it('delivers a push to the channels of the merchant who logged in last, and to no one else', async () => {
    const otherToken = standin.state.accounts.openSession(standin.state.accounts.create('13900000000'))
    // The demo login comes after the other session, which makes it the last one, the receiver of a
    // push that names no mobile.
    const token = await loginDemo(standin.url, settings)
    const demo = await follow(`account=13800000000&alias=13800000000&token=${token}`)
    const aliasOnly = await follow(`alias=13800000000&token=${token}`)
    const other = await follow(`account=13900000000&alias=13900000000&token=${otherToken}`)
    // All three channels must be registered before the push, or the count of deliveries would
    // depend on timing.
    await expect.poll(() => standin.push.size).toBe(3)

    const reply = await push(newOrder)
    // Two of the three: the channel with account and alias, and the one with the alias alone.
    expect(JSON.parse(reply.body)).toMatchObject({ ok: true, mobile: '13800000000', delivered: 2 })
    await expect.poll(() => demo.length).toBe(1)
    expect(demo[0]).toEqual(newOrder)
    await expect.poll(() => aliasOnly.length).toBe(1)
    // Checked once both others have their push, so an empty list is not just one read too early.
    expect(other).toEqual([])
  })

  it('names a merchant by mobile, and counts the channels that follow it', async () => {
    const token = standin.state.accounts.openSession(standin.state.accounts.create('13900000000'))
    const other = await follow(`account=13900000000&token=${token}`)
    await expect.poll(() => standin.push.size).toBe(1)
    const channels = await rawRequest(standin.url, '/standin/push/channels?mobile=13900000000')
    expect(JSON.parse(channels.body)).toEqual({ mobile: '13900000000', channels: 1 })
    await push({ ...newOrder, mobile: '13900000000' })
    await expect.poll(() => other.length).toBe(1)
  })

  // The first row relies on the reset before each test: with no login and no mobile there is
  // nobody to push to.
  it.each([
    ['nobody logged in', newOrder, 409],
    ['an unknown merchant', { ...newOrder, mobile: '13000000000' }, 404],
    ['an extra that is no object', { ...newOrder, extra: 'x' }, 400],
    ['a voice that is no text', { ...newOrder, extra: { voice: 3 } }, 400],
  ])('refuses a push with %s', async (_case, body, status) => {
    expect((await push(body)).status).toBe(status)
  })

  it('refuses a channel without account and alias', async () => {
    expect((await rawRequest(standin.url, '/standin/push')).status).toBe(400)
  })

  // The queries are functions because the tokens exist only once the test has logged in. An
  // unknown token gets 401; a valid one gets 403 when the account or the alias is not its own.
  it.each([
    ['no token', () => 'account=13800000000', 401],
    ['a made-up token', () => 'account=13800000000&token=0123456789abcdef', 401],
    ['another merchant’s token', (other: string) => `account=13800000000&alias=13800000000&token=${other}`, 403],
    ['a token of the account but another alias', (_o: string, own: string) => `account=13800000000&alias=13900000000&token=${own}`, 403],
  ])('refuses a channel with %s, so nobody follows a merchant’s pushes by number alone', async (_case, query, status) => {
    const other = standin.state.accounts.openSession(standin.state.accounts.create('13900000000'))
    const own = await loginDemo(standin.url, settings)
    expect((await rawRequest(standin.url, `/standin/push?${query(other, own)}`)).status).toBe(status)
    // A refused channel must not stay registered either.
    expect(standin.push.size).toBe(0)
  })

  it('ends a channel whose login ended, delivering nothing more to it', async () => {
    const token = await loginDemo(standin.url, settings)
    const demo = await follow(`account=13800000000&token=${token}`)
    // Waits for the channel first, so that the 0 below comes from the logout and not from a
    // channel still opening.
    await expect.poll(() => standin.push.size).toBe(1)
    await rawRequest(standin.url, '/standin/logout', { method: 'POST', body: JSON.stringify({ mobile: '13800000000' }) })
    // The push names the merchant, so it is accepted although the login has ended, and simply
    // reaches no channel.
    expect(JSON.parse((await push({ ...newOrder, mobile: '13800000000' })).body).delivered).toBe(0)
    await expect.poll(() => standin.push.size).toBe(0)
    expect(demo).toEqual([])
  })
})
