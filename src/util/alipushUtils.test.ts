import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, setPlatform } from '@/runtime'
import { createFakePlatform, fake } from '@/runtime/testing'
import { overridePlugin, Push } from '@/runtime/plugins'
import { FakePush } from '@/runtime/plugins/push/fake'
import { freshStores } from '@/store/testing'
import { useUserStore } from '@/store/modules/user'
import { $aliyunPush } from './alipushUtils'
import { AndroidPermanentUtils } from './androidPermanentUtils'
import { registerServiceHooks } from './serviceHooks'
import { WebSocketUtil } from './webSocketUtil'

vi.mock('@/runtime', async (actual) => ({
  ...(await actual<typeof import('@/runtime')>()),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

const NEW_ORDER = 'you_have_a_new_order.mp3'
let push: FakePush

function onSystem(name: 'ios' | 'android') {
  setPlatform(createFakePlatform({ name }))
  push = new FakePush()
  overridePlugin(Push, push)
}

const login = () => useUserStore().loginSuccess({ id: 1, user_id: 2, mobile: '13900000000', token: 't' })
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  freshStores()
  vi.mocked(navigateTo).mockClear()
  onSystem('android')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('start-up', () => {
  it('on Android checks notifications, registers, logs, makes the channel and listens to taps, in that order', async () => {
    $aliyunPush.initPush()
    await settle()
    expect(push.ops).toEqual(['checkNotification', 'registerPush', 'setPluginLogCallback', 'createChannel', 'onLocalNotificationClick'])
    expect(push.calls[3].options).toEqual({ id: 'kvr', name: 'Kelvora订单推送', desc: 'Kelvora订单推送', importance: 3 })
    expect(fake().modals).toHaveLength(0)
  })

  it('on iOS lets the service show notifications in front and registers nothing itself', async () => {
    onSystem('ios')
    $aliyunPush.initPush()
    await settle()
    expect(push.ops).toEqual(['turnOnDebug', 'showNoticeWhenForeground', 'setNotificationCallback', 'setNotificationResponseCallback'])
    expect(push.calls[1].options).toEqual({ enable: true })
    expect(useUserStore().aliyunPushIsRegister).toBe(false)
  })

  it('leads to the settings when Android notifications are off', async () => {
    push.notificationsEnabled = false
    $aliyunPush.initPush()
    await settle()
    const modal = fake().modals[0]
    expect(modal).toMatchObject({
      title: '通知权限开启提醒',
      content: '您还没有开启通知权限,无法接收到消息通知,是否前往设置',
      confirmText: '去设置',
      showCancel: false,
    })
    modal.answer({ confirm: true })
    await settle()
    expect(fake().settingsOpened).toBe(1)
  })

  it('does nothing when the phone has no push plug-in', async () => {
    overridePlugin(Push, undefined)
    expect(() => $aliyunPush.initPush()).not.toThrow()
    await $aliyunPush.bindAccount('139', () => {})
    expect(useUserStore().aliyunPushIsBindAccount).toBe(false)
  })

  it('passes the SDK log lines on as warnings', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    $aliyunPush.initPush()
    await settle()
    push.sdkLog('connected')
    expect(warn).toHaveBeenCalledWith('push plugin log : connected')
    warn.mockRestore()
  })
})

describe('registration', () => {
  it.each([
    ['success', true],
    ['PUSH_20110', true],
    ['PUSH_10001', false],
  ])('answer %s counts as registered: %s', async (code, registered) => {
    const callback = vi.fn()
    $aliyunPush.register(callback)
    await settle()
    push.answerRegistration(code)
    expect(callback).toHaveBeenCalledWith(registered)
    expect(useUserStore().aliyunPushIsRegister).toBe(registered)
  })
})

describe('arriving pushes (Android)', () => {
  beforeEach(async () => {
    $aliyunPush.register()
    await settle()
  })

  it('shows each push as a new local notification carrying its extra, and plays its voice prompt', () => {
    vi.setSystemTime(Date.UTC(2030, 0, 1))
    const extra = { voice: NEW_ORDER, path: '/pagesOrder/orderDetail/index?id=9' }
    push.deliver({ title: '新订单', content: '您有新的订单', extra })
    expect(push.localNotifications).toEqual([
      { title: '新订单', content: '您有新的订单', payload: JSON.stringify(extra), when: Date.UTC(2030, 0, 1), cover: false },
    ])
    expect(fake().played).toEqual([`/static/app/audio/${NEW_ORDER}`])
  })

  it('drops the voice of a second push while the first still plays, but still shows it', () => {
    push.deliver({ title: 'a', content: 'a', extra: { voice: NEW_ORDER } })
    push.deliver({ title: 'b', content: 'b', extra: { voice: 'order_cancelled.mp3' } })
    expect(push.localNotifications).toHaveLength(2)
    expect(fake().played).toHaveLength(1)
    fake().audios[0].finish()
    push.deliver({ title: 'c', content: 'c', extra: { voice: 'order_cancelled.mp3' } })
    expect(fake().played).toEqual([`/static/app/audio/${NEW_ORDER}`, '/static/app/audio/order_cancelled.mp3'])
  })

  it('announces a new order once when its push comes twice, yet plays the later prompts of that order', () => {
    const newOrder = { voice: NEW_ORDER, order_id: 7001 }
    push.deliver({ title: '新订单', content: 'a', extra: newOrder })
    fake().audios[0].finish()
    push.deliver({ title: '新订单', content: 'a', extra: newOrder })
    push.deliver({ title: '新订单', content: 'b', extra: { voice: NEW_ORDER, order_id: 7002 } })
    fake().audios[0].finish()
    push.deliver({ title: '已取消', content: 'a', extra: { voice: 'order_cancelled.mp3', order_id: 7001 } })
    expect(push.localNotifications.map((n) => n.content)).toEqual(['a', 'b', 'a'])
    expect(fake().played).toEqual([`/static/app/audio/${NEW_ORDER}`, `/static/app/audio/${NEW_ORDER}`, '/static/app/audio/order_cancelled.mp3'])
  })

  it.each([[{}], [{ voice: '' }], [{ voice: 'not_a_prompt.wav' }]])('plays nothing for extra %j', (extra) => {
    push.deliver({ title: 'x', content: 'x', extra })
    expect(push.localNotifications).toHaveLength(1)
    expect(fake().played).toEqual([])
  })
})

describe('tap routing', () => {
  const detail = '/pagesOrder/orderDetail/index?id=12&from=push'

  it.each([
    ['logged in, a known page with its query', true, detail, detail, null],
    ['logged out, a page other than home', false, detail, null, '请登录'],
    ['logged out, the home page', false, '/pages/index/index', '/pages/index/index', null],
    ['logged out, the home page with a query', false, 'pages/index/index?tab=1', '/pages/index/index?tab=1', null],
    ['logged out, home only named inside the query', false, '/pagesOrder/orderDetail/index?back=/pages/index/index', null, '请登录'],
    ['logged in, a route the app does not have', true, '/pagesEvil/steal/index', null, null],
    ['logged in, an outside address', true, 'https://evil.example/pages/index/index', null, null],
  ])('%s', async (_case, loggedIn, path, opened, toast) => {
    if (loggedIn) login()
    $aliyunPush.messageNotify()
    await settle()
    push.tapLocal(JSON.stringify({ path }))
    await vi.advanceTimersByTimeAsync(99)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    if (opened) expect(navigateTo).toHaveBeenCalledWith({ url: opened })
    else expect(navigateTo).not.toHaveBeenCalled()
    expect(fake().toastTexts).toEqual(toast ? [toast] : [])
  })

  it.each([['no path', JSON.stringify({ voice: NEW_ORDER })], ['a payload that is not JSON', '{oops']])(
    'does nothing for %s',
    async (_case, payload) => {
      login()
      $aliyunPush.messageNotify()
      await settle()
      push.tapLocal(payload)
      await vi.advanceTimersByTimeAsync(200)
      expect(navigateTo).not.toHaveBeenCalled()
      expect(fake().toastTexts).toEqual([])
    },
  )

  it.each([
    ['the payload', { payload: { path: detail } }],
    ['the userInfo of its data', { data: { userInfo: { path: detail } } }],
  ])('on iOS takes the path from %s', async (_case, response) => {
    onSystem('ios')
    login()
    $aliyunPush.initPush()
    await settle()
    push.tapIos(response)
    await vi.advanceTimersByTimeAsync(100)
    expect(navigateTo).toHaveBeenCalledWith({ url: detail })
  })

  it('on iOS plays the voice of a received notification', async () => {
    onSystem('ios')
    $aliyunPush.initPush()
    await settle()
    push.notifyIos({ data: { title: 't', content: 'c', extra: { voice: NEW_ORDER } } })
    expect(fake().played).toEqual([`/static/app/audio/${NEW_ORDER}`])
  })
})

describe('account, alias and badge', () => {
  it('binds the account and runs the callback only on success', async () => {
    const bound = vi.fn()
    push.results.bindAccount = { code: 'ACCOUNT_FAIL', msg: 'no' }
    await $aliyunPush.bindAccount('139', bound)
    expect(bound).not.toHaveBeenCalled()
    expect(useUserStore().aliyunPushIsBindAccount).toBe(false)

    push.results.bindAccount = { code: 'success' }
    await $aliyunPush.bindAccount('139', bound)
    expect(push.calls.at(-1)?.options).toEqual({ account: '139' })
    expect(bound).toHaveBeenCalledTimes(1)
    expect(useUserStore().aliyunPushIsBindAccount).toBe(true)

    await $aliyunPush.unBindAccount()
    expect(useUserStore().aliyunPushIsBindAccount).toBe(false)
  })

  it.each([
    ['android', 'iconBadge'],
    ['ios', 'iosBadge'],
  ] as const)('sets the number on the app icon on %s', async (system, where) => {
    onSystem(system)
    await $aliyunPush.setBadgeNum(5)
    expect(push[where]).toBe(5)
  })

  it.each(['android', 'ios'] as const)('login binds account and alias, logout undoes them and clears the badge (%s)', async (system) => {
    onSystem(system)
    const socket = new WebSocketUtil('ws://x/ws')
    const restore = registerServiceHooks({ withSocket: (use) => use(socket), permanentUtils: new AndroidPermanentUtils() })
    login()
    await settle()
    expect(push.calls.filter((c) => c.op === 'bindAccount' || c.op === 'addAlias')).toEqual([
      { op: 'bindAccount', options: { account: '13900000000' } },
      { op: 'addAlias', options: { alias: '13900000000' } },
    ])
    // the account binding also binds the device on the server
    expect(fake().http.map((h) => h.req.url)).toContainEqual(expect.stringContaining('/api/user/bind_app_device'))

    await $aliyunPush.setBadgeNum(3)
    useUserStore().doLoginOut()
    await settle()
    expect(push.ops.slice(-3)).toEqual(['unBindAccount', 'removeAlias', system === 'ios' ? 'setBadgeNum' : 'setAppIconBadge'])
    expect(push.calls.find((c) => c.op === 'removeAlias')?.options).toEqual({ alias: '13900000000' })
    expect(system === 'ios' ? push.iosBadge : push.iconBadge).toBe(0)
    restore()
  })
})
