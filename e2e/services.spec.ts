import type { Page } from '@playwright/test'
import { registerMerchant } from './support/api'
import { openLoggedIn } from './support/app'
import { control, newMobile, pushChannelsOf, socketsOf } from './support/standin'
import { expect, test } from './fixtures'

// The services a login starts: the websocket binding and heartbeat, and the push channel with
// its voice prompts.

const heartbeatFrame = JSON.stringify(JSON.stringify({ type: 'heat' }))

/** The merchant's websocket connections that are still open. */
async function openSockets(mobile: string) {
  return (await socketsOf(mobile)).filter((c) => c.closedAt === null)
}

async function loggedInMerchant(page: Page): Promise<string> {
  const mobile = newMobile()
  await registerMerchant(mobile, 'camellia24')
  await openLoggedIn(page, mobile, 'camellia24')
  return mobile
}

test('the socket is bound about one second after it opens, with the login token the stand-in accepts', async ({ page }) => {
  const mobile = await loggedInMerchant(page)
  // Logging in binds the connection that was open already.
  await expect.poll(async () => (await openSockets(mobile)).length).toBe(1)

  // The reload opens a connection with the login already there, so the time from opening to bind
  // doesn't include filling in the login form.
  await page.reload()
  await expect.poll(async () => (await openSockets(mobile)).length).toBe(1)
  const [socket] = await openSockets(mobile)
  expect(socket.boundTo).toMatchObject({ mobile })
  const binds = socket.frames.filter((f) => f.kind === 'bind')
  expect(binds).toEqual([
    expect.objectContaining({ accepted: true, text: `{"type":"bind","id":${socket.boundTo!.id},"user_id":${socket.boundTo!.user_id},"token":"<token>"}` }),
  ])
  const delay = binds[0].at - socket.openedAt
  // A delay of 1000 ms passes, with 50 ms of room below it and far more above for a slow run.
  expect(delay).toBeGreaterThanOrEqual(950)
  expect(delay).toBeLessThan(2500)
})

interface Recorded {
  /** Each start of playback: the file and the time. */
  played: { src: string; at: number }[]
  /** Each prompt that played to its end. */
  ended: string[]
  /** Each notification shown, with how many prompts were sounding at that moment. */
  shown: { title: string; sounding: number }[]
  /** Prompts sounding now. */
  sounding: number
}

/** Records what the page plays and which notifications it shows, in place of the phone's. */
async function recordSoundAndNotifications(page: Page): Promise<void> {
  // Runs ahead of the app's scripts in each new document, so the app meets the wrapped methods
  // from the start; a reload begins an empty record.
  await page.addInitScript(() => {
    const record: Recorded = { played: [], ended: [], shown: [], sounding: 0 }
    ;(window as unknown as { __recorded: Recorded }).__recorded = record
    const play = HTMLMediaElement.prototype.play
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      record.played.push({ src: this.src, at: Date.now() })
      return play.call(this)
    }
    const stopped = (event: Event) => {
      // An element that reaches its end fires pause and then ended, so this runs twice for one
      // prompt: 1 goes to 0, and the floor keeps the second call from making it -1.
      record.sounding = Math.max(0, record.sounding - 1)
      if (event.type === 'ended') record.ended.push((event.target as HTMLMediaElement).src)
    }
    // The app's player is an audio element outside the document: it is watched through the
    // listeners the app itself adds to it.
    const watch = HTMLMediaElement.prototype.addEventListener
    const watched = new WeakSet<HTMLMediaElement>()
    HTMLMediaElement.prototype.addEventListener = function (this: HTMLMediaElement, ...args: Parameters<HTMLMediaElement['addEventListener']>) {
      // Each element is hooked once, however many listeners the app adds. The hooks go through the
      // saved original, because the replaced method would lead back here.
      if (!watched.has(this)) {
        watched.add(this)
        watch.call(this, 'playing', () => record.sounding++)
        watch.call(this, 'ended', stopped)
        watch.call(this, 'pause', stopped)
      }
      return watch.apply(this, args)
    }
    // Reports permission as granted, so the app can go on to create notifications without a
    // browser question, and nothing is really displayed.
    class RecordedNotification {
      static permission = 'granted'
      static requestPermission = async () => 'granted'
      onclick: (() => void) | null = null
      constructor(title: string) {
        record.shown.push({ title, sounding: record.sounding })
      }
      close() {}
    }
    ;(window as unknown as { Notification: unknown }).Notification = RecordedNotification
  })
}

const recorded = (page: Page) => page.evaluate(() => (window as unknown as { __recorded: Recorded }).__recorded)

const promptPath = (src: string) => new URL(src).pathname

test('a push naming a voice prompt plays exactly that file, and one during playback plays nothing', async ({ page }) => {
  await recordSoundAndNotifications(page)
  // Listening starts before the login, so a prompt file fetched early would be caught as well.
  const audioRequests = new Set<string>()
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    if (path.startsWith('/static/app/audio/')) audioRequests.add(path)
  })
  const mobile = await loggedInMerchant(page)
  // The push has to find an open channel, or the delivered count of 1 below wouldn't be reached.
  await expect.poll(() => pushChannelsOf(mobile)).toBe(1)

  const first = await control<{ delivered: number }>('/standin/push', {
    mobile,
    title: '新订单',
    content: '您有一笔新的订单，请及时处理',
    extra: { voice: 'you_have_a_new_order.mp3', path: '/pages/index/index' },
  })
  expect(first.delivered).toBe(1)
  await expect.poll(async () => (await recorded(page)).played.map((p) => promptPath(p.src))).toEqual([
    '/static/app/audio/you_have_a_new_order.mp3',
  ])
  // The first prompt has to be sounding before the second push is sent, or that push wouldn't fall
  // within playback.
  await expect.poll(async () => (await recorded(page)).sounding).toBe(1)

  await control('/standin/push', { mobile, title: '订单取消', content: '顾客取消了订单', extra: { voice: 'order_cancelled.mp3' } })
  await expect.poll(async () => (await recorded(page)).shown.map((n) => n.title)).toEqual(['新订单', '订单取消'])
  // One snapshot serves both checks, so the notification and the playback count belong to the same
  // moment.
  const during = await recorded(page)
  expect(during.shown[1].sounding).toBe(1)
  expect(during.played).toHaveLength(1)

  // The first prompt plays to its end; nothing else ever played or loaded.
  await expect.poll(async () => (await recorded(page)).ended.map(promptPath), { timeout: 15_000 }).toEqual([
    '/static/app/audio/you_have_a_new_order.mp3',
  ])
  expect((await recorded(page)).played).toHaveLength(1)
  expect([...audioRequests]).toEqual(['/static/app/audio/you_have_a_new_order.mp3'])
})

test('a socket outage is survived: on reconnection the queued heartbeats go first, in order, then the bind frame', async ({ page, context, baseURL }) => {
  const mobile = newMobile()
  // The cookie carries the same tag that the outage calls name, and it is set before the app opens
  // its socket.
  await context.addCookies([{ name: 'standin_tag', value: mobile, url: baseURL! }])
  await page.clock.install()
  await registerMerchant(mobile, 'camellia24')
  await openLoggedIn(page, mobile, 'camellia24')
  await expect.poll(async () => (await openSockets(mobile)).length).toBe(1)
  const [before] = await openSockets(mobile)

  // The outage begins before the drop; the other way round, the app could reconnect in between.
  await control('/standin/socket/outage', { on: true, tag: mobile })
  expect((await control<{ dropped: number }>('/standin/socket/drop', { mobile })).dropped).toBe(1)
  // Sixty-five seconds without a connection: two heartbeats wait in the app's queue.
  await page.clock.runFor(65_000)
  await control('/standin/socket/outage', { on: false, tag: mobile })

  await expect
    .poll(async () => {
      // The app's timers follow the page's clock, so each try moves it on a second. Waiting for
      // the bind frame, not just a new connection, means the frames sent ahead of it are recorded
      // too.
      await page.clock.runFor(1_000)
      return (await openSockets(mobile)).filter((c) => c.id !== before.id && c.frames.some((f) => f.kind === 'bind')).length
    })
    .toBe(1)
  const [after] = (await openSockets(mobile)).filter((c) => c.id !== before.id)
  expect(after.frames.map((f) => f.kind)).toEqual(['heartbeat', 'heartbeat', 'bind'])
  // heartbeatFrame is stringified twice, so the expected frame is a JSON string that itself holds
  // JSON.
  expect(after.frames.slice(0, 2).map((f) => f.text)).toEqual([heartbeatFrame, heartbeatFrame])
  expect(after.frames[2].accepted).toBe(true)
})
