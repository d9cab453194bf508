/*
 * Exercises browser push against fake `EventSource` and `Notification` classes that list every
 * instance made, so tests can play the server, the merchant and the clock. The first groups follow
 * which channel is open as account, alias and login token change. The last group covers when the
 * notification permission is asked for and when a shown notification is released. Globals,
 * `localStorage` and the signed-in user are set afresh before each test, because the plugin reads
 * them while it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../testing'
import type { PushEvent } from './definitions'
import { createWebPush, NOTIFICATION_LIFETIME, PUSH_CHANNEL_PATH } from './web'

/**
 * Opens no connection: it keeps its URL, and a test pushes data in through `emit`.
 */
class FakeEventSource {
  static all: FakeEventSource[] = []
  onmessage: ((e: { data: string }) => void) | null = null
  closed = false
  constructor(readonly url: string) {
    FakeEventSource.all.push(this)
  }
  close() {
    this.closed = true
  }
  emit(data: string) {
    this.onmessage?.({ data })
  }
}

/**
 * Closed streams stay in `all`, so counting the open ones shows whether a replaced channel was
 * really closed.
 */
const open = () => FakeEventSource.all.filter((s) => !s.closed)

beforeEach(() => {
  // The list is static and would otherwise carry streams over from the test before.
  FakeEventSource.all = []
  vi.stubGlobal('EventSource', FakeEventSource)
  localStorage.clear()
  // This token is the one expected in the channel URL.
  fake().storage.set('user', JSON.stringify({ isLogin: true, token: 'live-token' }))
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('browser push stand-in', () => {
  it('answers the registration and hands each push of the channel to the handler', async () => {
    const events: PushEvent[] = []
    const push = createWebPush()
    await push.registerPush({ appKey: '', appSecret: '' }, (e) => events.push(e))
    // Gives a queued microtask its turn, so an answer sent just after `registerPush` resolves is
    // already in `events`.
    await Promise.resolve()
    expect(events).toEqual([expect.objectContaining({ event: 'registerPush', code: 'success' })])

    await push.bindAccount({ account: '13900000000' })
    await push.addAlias({ alias: '13900000000' })
    // Two bindings must leave one stream that carries both values, not one stream for each.
    expect(open()).toHaveLength(1)
    expect(open()[0].url).toBe(`${PUSH_CHANNEL_PATH}?account=13900000000&alias=13900000000&token=live-token`)

    open()[0].emit(JSON.stringify({ title: '新订单', content: '您有新的订单', extra: { voice: 'you_have_a_new_order.mp3' } }))
    // Text that is not JSON must neither throw nor reach the handler. `slice(1)` below skips the
    // registration answer.
    open()[0].emit('not json')
    expect(events.slice(1)).toEqual([
      { event: 'message', data: { title: '新订单', content: '您有新的订单', extra: { voice: 'you_have_a_new_order.mp3' } } },
    ])
  })

  it('listens to nothing once account and alias are gone', async () => {
    const push = createWebPush()
    await push.bindAccount({ account: 'a' })
    await push.addAlias({ alias: 'a' })
    await push.unBindAccount()
    // The alias alone keeps the channel open; it closes when the second binding goes too.
    expect(open()).toHaveLength(1)
    await push.removeAlias({ alias: 'a' })
    expect(open()).toHaveLength(0)
  })
})

describe('browser push stand-in across visits', () => {
  it('follows the binding of an earlier visit once registered again', async () => {
    const first = createWebPush()
    await first.bindAccount({ account: '139' })
    // Ends the first visit's streams as leaving the page would, while `localStorage` keeps its
    // content.
    FakeEventSource.all.forEach((s) => s.close())

    const later = createWebPush()
    // Creating the plugin opens nothing by itself; the remembered binding takes effect at
    // `registerPush`.
    expect(open()).toHaveLength(0)
    await later.registerPush({ appKey: '', appSecret: '' }, () => {})
    // A missing alias stays in the query as an empty value.
    expect(open().map((s) => s.url)).toEqual([`${PUSH_CHANNEL_PATH}?account=139&alias=&token=live-token`])
  })

  it('opens no channel without a login token, and follows the token of the latest login', async () => {
    fake().storage.set('user', JSON.stringify({ isLogin: false, token: '' }))
    const push = createWebPush()
    await push.bindAccount({ account: '139' })
    expect(open()).toHaveLength(0)
    fake().storage.set('user', JSON.stringify({ isLogin: true, token: 'next-token' }))
    // Binding the same account again must still open a channel, now with the new token.
    await push.bindAccount({ account: '139' })
    expect(open().map((s) => s.url)).toEqual([`${PUSH_CHANNEL_PATH}?account=139&alias=&token=next-token`])
  })
})

class FakeNotification {
  static permission: NotificationPermission = 'granted'
  /**
   * Reads `permission` when called, so it answers whatever the running test has set.
   */
  static requestPermission = vi.fn(async () => FakeNotification.permission)
  static all: FakeNotification[] = []
  onclick: (() => void) | null = null
  onclose: (() => void) | null = null
  onerror: (() => void) | null = null
  closed = false
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.all.push(this)
  }
  close() {
    this.closed = true
  }
  /** Whether the page still holds a handler of it. */
  held() {
    // A handler left on the object would keep the notification and its closure referenced, so
    // release is measured by all three being null.
    return !!(this.onclick || this.onclose || this.onerror)
  }
}

const notification = { title: '新订单', content: '您有新的订单', payload: '{"path":"/pages/index/index"}', when: 0, cover: false }

describe('browser notifications', () => {
  beforeEach(() => {
    FakeNotification.all = []
    FakeNotification.permission = 'granted'
    // The mock is static and outlives a test; this drops its recorded calls but keeps its
    // implementation.
    FakeNotification.requestPermission.mockClear()
    vi.stubGlobal('Notification', FakeNotification)
    // Lets a test pass the notification lifetime without waiting for it.
    vi.useFakeTimers()
  })

  afterEach(() => {
    vi.useRealTimers()
  })

  it('asks for the permission at the first tap after registration, never at a notification', async () => {
    FakeNotification.permission = 'default'
    const push = createWebPush()
    await push.registerPush({ appKey: '', appSecret: '' }, () => {})
    // Registering twice must not lead to two permission requests at the first tap.
    await push.registerPush({ appKey: '', appSecret: '' }, () => {})
    await push.createLocalNotification(notification)
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled()
    // While the permission is still "default", the notification is not shown and no question is
    // asked.
    expect(FakeNotification.all).toEqual([])

    document.body.click()
    // The permission is still "default" at this second tap, so the single request shows that
    // asking happens once.
    document.body.click()
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1)
  })

  it.each(['granted', 'denied'] as const)('asks nothing once the browser knows the answer (%s)', async (permission) => {
    FakeNotification.permission = permission
    await createWebPush().registerPush({ appKey: '', appSecret: '' }, () => {})
    document.body.click()
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled()
  })

  // Each row ends the first notification its own way. The last one ignores its argument and moves
  // the clock, which ends both.
  it.each([
    ['tapped', (n: FakeNotification) => n.onclick?.()],
    ['closed by the merchant', (n: FakeNotification) => n.onclose?.()],
    ['past its lifetime', () => vi.advanceTimersByTime(NOTIFICATION_LIFETIME)],
  ])('lets a notification go once %s', async (how, end) => {
    const push = createWebPush()
    const taps: string[] = []
    await push.onLocalNotificationClick({}, ({ payload }) => taps.push(payload))
    await push.createLocalNotification(notification)
    // Created without moving the clock, so both lifetimes run out together.
    await push.createLocalNotification({ ...notification, title: '订单取消' })
    const [first, second] = FakeNotification.all
    expect([first.held(), second.held()]).toEqual([true, true])

    end(first)
    expect(first.held()).toBe(false)
    // Ending one by tap or close must not release the other; in the lifetime row both have expired
    // by now.
    if (how !== 'past its lifetime') expect(second.held()).toBe(true)
    expect(taps).toEqual(how === 'tapped' ? [notification.payload] : [])
    // A tap or expiry has to call `close()`; after the merchant's own close there is nothing left
    // to close.
    expect(first.closed).toBe(how !== 'closed by the merchant')
    vi.advanceTimersByTime(NOTIFICATION_LIFETIME)
    expect(second.held()).toBe(false)
  })
})
