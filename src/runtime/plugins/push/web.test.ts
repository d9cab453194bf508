import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '../../testing'
import type { PushEvent } from './definitions'
import { createWebPush, PUSH_CHANNEL_PATH } from './web'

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

const open = () => FakeEventSource.all.filter((s) => !s.closed)

beforeEach(() => {
  FakeEventSource.all = []
  vi.stubGlobal('EventSource', FakeEventSource)
  localStorage.clear()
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
    await Promise.resolve()
    expect(events).toEqual([expect.objectContaining({ event: 'registerPush', code: 'success' })])

    await push.bindAccount({ account: '13900000000' })
    await push.addAlias({ alias: '13900000000' })
    expect(open()).toHaveLength(1)
    expect(open()[0].url).toBe(`${PUSH_CHANNEL_PATH}?account=13900000000&alias=13900000000&token=live-token`)

    open()[0].emit(JSON.stringify({ title: '新订单', content: '您有新的订单', extra: { voice: 'you_have_a_new_order.mp3' } }))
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
    expect(open()).toHaveLength(1)
    await push.removeAlias({ alias: 'a' })
    expect(open()).toHaveLength(0)
  })
})

describe('browser push stand-in across visits', () => {
  it('follows the binding of an earlier visit once registered again', async () => {
    const first = createWebPush()
    await first.bindAccount({ account: '139' })
    FakeEventSource.all.forEach((s) => s.close())

    const later = createWebPush()
    expect(open()).toHaveLength(0)
    await later.registerPush({ appKey: '', appSecret: '' }, () => {})
    expect(open().map((s) => s.url)).toEqual([`${PUSH_CHANNEL_PATH}?account=139&alias=&token=live-token`])
  })

  it('opens no channel without a login token, and follows the token of the latest login', async () => {
    fake().storage.set('user', JSON.stringify({ isLogin: false, token: '' }))
    const push = createWebPush()
    await push.bindAccount({ account: '139' })
    expect(open()).toHaveLength(0)
    fake().storage.set('user', JSON.stringify({ isLogin: true, token: 'next-token' }))
    await push.bindAccount({ account: '139' })
    expect(open().map((s) => s.url)).toEqual([`${PUSH_CHANNEL_PATH}?account=139&alias=&token=next-token`])
  })
})
