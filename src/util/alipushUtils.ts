// Push notifications: registers the phone with the push service, binds the merchant's mobile
// number as push account and alias, shows each push, plays the voice prompt it names, opens
// the page it names when tapped, and sets the number on the app icon.
import { navigateTo, openAppSettings, showModal, showToast } from '@/runtime'
import { Push } from '@/runtime/plugins/push'
import type {
  IosNotificationResponse,
  PushCredentials,
  PushEvent,
  PushExtra,
  PushMessage,
  PushPlugin,
  PushResult,
  PushTagTarget,
} from '@/runtime/plugins/push'
import { isIOS } from '@/common/tools'
import { playVoicePrompt } from '@/common/tools/voicePrompt'
import { routeTable } from '@/config/routeTable'
import { useUserStore } from '@/store/modules/user'
import { pushTapTarget } from './pushRouting'
import { firstTimeOnly, orderKey } from '@/helpers/announcements'

/** The Android notification channel every push is shown in. */
export const PUSH_CHANNEL = { id: 'kvr', name: 'Kelvora订单推送', desc: 'Kelvora订单推送', importance: 3 }

/** Registration answers that count as registered ("PUSH_20110": already registered). */
const REGISTERED_CODES = ['success', 'PUSH_20110']

/** Taps are routed after this pause, so the app is in front first. */
export const TAP_ROUTE_DELAY = 100

/**
 * The route table is read once at load, and only the path of each entry is kept. pushTapTarget
 * gets the lookup as a function, so a tapped push opens only a page the app has.
 */
const appRoutes = new Set(routeTable.map(([path]) => path))
const isAppRoute = (route: string) => appRoutes.has(route)

/**
 * The key pair is chosen by system on each call. register and initPushSdk both take theirs from
 * here.
 */
function credentials(): PushCredentials {
  const env = import.meta.env
  return isIOS()
    ? { appKey: env.VITE_PUSH_IOS_KEY ?? '', appSecret: env.VITE_PUSH_IOS_SECRET ?? '' }
    : { appKey: env.VITE_PUSH_ANDROID_KEY ?? '', appSecret: env.VITE_PUSH_ANDROID_SECRET ?? '' }
}

/**
 * Only the exact code 'success' counts here. PUSH_20110, which register accepts as registered,
 * would be logged as a failure. A given onSuccess replaces the success log line and never runs for
 * another code.
 */
function handleResult(name: string, result: PushResult, onSuccess?: () => void): void {
  if (result.code === 'success') {
    if (onSuccess) onSuccess()
    else console.log(`${name} 成功 `)
  } else {
    console.log(name, result.code, result.msg)
  }
}

/** Runs one SDK operation when the plug-in is there; a failing call is only logged. */
async function sdk<T>(name: string, call: (push: PushPlugin) => Promise<T>): Promise<T | undefined> {
  // The plug-in is looked up on every call rather than kept, so one put in place later is used
  // from then on. Without a plug-in the operation ends in a log line and undefined, which callers
  // must read as "no answer".
  const push = Push.get()
  if (!push) {
    console.log(`${name}: 推送插件不可用`)
    return undefined
  }
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // the catch and reach callers that start these operations with void.
    return await call(push)
  } catch (err) {
    console.warn(`${name} 失败`, err)
    return undefined
  }
}

/** An SDK operation whose answer is only logged. */
async function relay(name: string, call: (push: PushPlugin) => Promise<PushResult>): Promise<void> {
  const result = await sdk(name, call)
  if (result) handleResult(name, result)
}

// Pushes handled in this run, by order and prompt: one push can arrive over two channels (account
// and alias) or be replayed.
const firstArrival = firstTimeOnly()

/**
 * Asking also records the arrival, so ask once per push: a second question about the same push
 * would answer true. A push without an order key is never a repeat and is not recorded.
 */
function isRepeat(message: Partial<PushMessage> | undefined): boolean {
  const order = orderKey(message?.extra?.order_id)
  // The voice is part of the key, so one order can still announce its later prompts. For order
  // 7001 a second you_have_a_new_order.mp3 is a repeat, while order_cancelled.mp3 for 7001 is a
  // first arrival.
  return order !== '' && !firstArrival(`${order}|${String(message?.extra?.voice ?? '')}`)
}

function voiceOf(message: Partial<PushMessage> | undefined): void {
  const voice = message?.extra?.voice
  if (typeof voice === 'string' && voice) playVoicePrompt(voice)
}

function parsePayload(payload: string): PushExtra | undefined {
  try {
    const value: unknown = JSON.parse(payload)
    // JSON such as null, 5 or "x" parses without an error but is no extra, so it gives undefined
    // just as broken JSON does, and routeTap then does nothing.
    return value && typeof value === 'object' ? (value as PushExtra) : undefined
  } catch {
    return undefined
  }
}

/** Opens the page a tapped push names, once the app is in front. */
function routeTap(payload: PushExtra | undefined): void {
  setTimeout(() => {
    if (!payload?.path) return
    // The login state is read when the timer fires, not at the tap, so a login or logout within
    // those 100 ms decides where the tap leads.
    const target = pushTapTarget(String(payload.path), useUserStore().isLogin, isAppRoute)
    if (target.kind === 'open') void navigateTo({ url: target.url }).catch((err: unknown) => console.warn('push tap', err))
    else if (target.kind === 'login') showToast({ title: '请登录' })
    else console.warn('push tap: no such page', payload.path)
  }, TAP_ROUTE_DELAY)
}

/**
 * The extra travels as JSON in the payload and comes back through parsePayload when the
 * notification is tapped; that is how the path reaches routeTap. A missing extra becomes {}, which
 * names no page. With cover false each push gets a notification of its own.
 */
function createNotifyMessage(event: PushEvent): void {
  const data = event.data
  if (!data) return
  void sdk('createNotifyMessage', (push) =>
    push.createLocalNotification({
      title: data.title,
      content: data.content,
      payload: JSON.stringify(data.extra ?? {}),
      when: Date.now(),
      cover: false,
    }),
  )
}

function registerLog(): void {
  void sdk('registerLog', (push) => push.setPluginLogCallback({}, (line) => console.warn('push plugin log : ' + line)))
}

function createChannel(): void {
  void relay('createChannel', (push) => push.createChannel(PUSH_CHANNEL))
}

function registerThirdPush(): void {
  console.log('registerThirdPush: 厂商通道由原生工程配置')
}

async function checkNotification(): Promise<boolean> {
  const answer = await sdk('checkNotification', (push) => push.checkNotification())
  // No plug-in or a failed check counts as enabled, so getPermission sends the merchant to the
  // settings only on a definite "off".
  return answer?.enabled ?? true
}

async function getPermission(): Promise<void> {
  if (await checkNotification()) return
  const { confirm } = await showModal({
    title: '通知权限开启提醒',
    content: '您还没有开启通知权限,无法接收到消息通知,是否前往设置',
    confirmText: '去设置',
    showCancel: false,
  })
  if (confirm) openAppSettings()
}

function messageNotify(): void {
  void sdk('messageNotify', (push) => push.onLocalNotificationClick({}, (tap) => routeTap(parsePayload(tap.payload))))
}

function handlerPushResult(response: IosNotificationResponse): void {
  // The payload wins when there is one; data.userInfo is read only if the payload is null or
  // undefined.
  routeTap(response.payload ?? response.data?.userInfo)
}

function turnOnDebug(): void {
  void sdk('turnOnDebug', (push) => push.turnOnDebug())
}

function showNoticeWhenForeground(): void {
  void relay('showNoticeWhenForeground', (push) => push.showNoticeWhenForeground({ enable: true }))
}

function setNotificationCallback(): void {
  void sdk('setNotificationCallback', (push) =>
    push.setNotificationCallback({}, (notification) => {
      console.log('收到通知', notification)
      // No local notification is made on this path, as showNoticeWhenForeground has the service
      // show it. A repeat is still logged, but its voice is not played again.
      if (!isRepeat(notification.data)) voiceOf(notification.data)
    }),
  )
}

function setNotificationResponseCallback(): void {
  void sdk('setNotificationResponseCallback', (push) => push.setNotificationResponseCallback({}, handlerPushResult))
}

function register(callback?: (registered: boolean) => void): void {
  void sdk('register', (push) =>
    push.registerPush(credentials(), (event) => {
      // One callback serves both the registration answer and every later push, so the answer must
      // return before the push handling below.
      if (event.event === 'registerPush') {
        const registered = REGISTERED_CODES.includes(event.code ?? '')
        console.log('注册推送', event.code, event.msg)
        if (registered) useUserStore().setAliyunPushIsRegister(true)
        callback?.(registered)
        return
      }
      console.log(event.event, event.data)
      // Checked before both steps, so a push that comes twice gives neither a second notification
      // nor a second sound.
      if (isRepeat(event.data)) return
      createNotifyMessage(event)
      voiceOf(event.data)
    }),
  )
}

/**
 * Nothing is awaited: each step reaches the plug-in in the order written, without waiting for the
 * earlier answers. On Android registration therefore goes on while the permission dialog is still
 * open.
 */
function initPush(): void {
  if (isIOS()) {
    turnOnDebug()
    showNoticeWhenForeground()
    setNotificationCallback()
    setNotificationResponseCallback()
    return
  }
  void getPermission()
  register()
  registerLog()
  createChannel()
  registerThirdPush()
  messageNotify()
}

async function bindAccount(account: string, callback?: () => void): Promise<void> {
  const result = await sdk('bindAccount', (push) => push.bindAccount({ account }))
  if (!result) return
  // The flag is set before handleResult runs the callback, so the callback already finds the
  // account marked as bound. At login that callback goes on to bind the device on the server.
  if (result.code === 'success') useUserStore().setAliyunPushIsBindAccount(true)
  handleResult('bindAccount', result, callback)
}

async function unBindAccount(): Promise<void> {
  const result = await sdk('unBindAccount', (push) => push.unBindAccount())
  if (!result) return
  if (result.code === 'success') useUserStore().setAliyunPushIsBindAccount(false)
  handleResult('unBindAccount', result)
}

async function addAlias(alias: string, callback?: () => void): Promise<void> {
  const result = await sdk('addAlias', (push) => push.addAlias({ alias }))
  if (result) handleResult('addAlias', result, callback)
}

function removeAlias(alias: string): Promise<void> {
  return relay('removeAlias', (push) => push.removeAlias({ alias }))
}

async function setBadgeNum(n = 0): Promise<void> {
  // The two systems use different plug-in calls. 0, also the default, clears the number, as logout
  // does.
  if (isIOS()) return relay('setBadgeNum', (push) => push.setBadgeNum({ badgeNum: n }))
  await sdk('setBadgeNum', (push) => push.setAppIconBadge({ count: n }))
}

const bindTag = (target: PushTagTarget, tags: string[], alias?: string) =>
  relay('bindTag', (push) => push.bindTag({ target, tags, alias }))
const unbindTag = (target: PushTagTarget, tags: string[], alias?: string) =>
  relay('unbindTag', (push) => push.unbindTag({ target, tags, alias }))

/**
 * The members call the module's functions directly, not through this object. They can be passed
 * around without it, and replacing one here does not change what initPush runs.
 */
export const $aliyunPush = {
  initPush,
  register,
  bindAccount,
  unBindAccount,
  addAlias,
  removeAlias,
  setBadgeNum,

  // internal steps, reachable for the native shell's own wiring
  handleResult,
  createNotifyMessage,
  registerLog,
  createChannel,
  registerThirdPush,
  getPermission,
  checkNotification,
  turnOnDebug,
  showNoticeWhenForeground,
  setNotificationCallback,
  setNotificationResponseCallback,
  messageNotify,
  handlerPushResult,

  // thin pass-throughs to the SDK
  createGroupChannel: (id: string, name: string, desc: string) =>
    relay('createGroupChannel', (push) => push.createGroupChannel({ id, name, desc })),
  // Like the other relay pass-throughs, this resolves to nothing; the answer only reaches the log.
  checkChannel: (id: string) => relay('checkChannel', (push) => push.checkChannel({ id })),
  jumpNotificationSettings: () => relay('jumpNotificationSettings', (push) => push.jumpNotificationSettings()),
  jumpChannelSettings: (id: string) => relay('jumpChannelSettings', (push) => push.jumpChannelSettings({ id })),
  getDeviceId: () => relay('getDeviceId', (push) => push.getDeviceId()),
  setLogLevel: (level: number) => relay('setLogLevel', (push) => push.setLogLevel({ level })),
  listAliases: () => relay('listAliases', (push) => push.listAliases()),
  // The target number says what the tags hang on: 1 the device, 2 the account, 3 an alias, which
  // is the only one that passes an alias along.
  bindTagToDevice: (tags: string[]) => bindTag(1, tags),
  bindTagToAccount: (tags: string[]) => bindTag(2, tags),
  bindTagToAlias: (tags: string[], alias: string) => bindTag(3, tags, alias),
  unBindTagFromDevice: (tags: string[]) => unbindTag(1, tags),
  unBindTagFromAccount: (tags: string[]) => unbindTag(2, tags),
  unBindTagFromAlias: (tags: string[], alias: string) => unbindTag(3, tags, alias),
  listTags: (target: PushTagTarget = 1) => relay('listTags', (push) => push.listTags({ target })),
  bindPhoneNumber: (phone: string) => relay('bindPhoneNumber', (push) => push.bindPhoneNumber({ phone })),
  unBindPhoneNumber: () => relay('unBindPhoneNumber', (push) => push.unBindPhoneNumber()),
  // The handler gets the messages straight from the plug-in, without the repeat check or the voice
  // prompt.
  setMessageCallback: (handler: (message: PushMessage) => void) =>
    sdk('setMessageCallback', (push) => push.setMessageCallback({}, handler)),
  syncBadgeNum: (n = 0) => relay('syncBadgeNum', (push) => push.syncBadgeNum({ badgeNum: n })),
  initPushSdk: () => relay('initPushSdk', (push) => push.initPushSdk(credentials())),
  registerAPNS: () => relay('registerAPNS', (push) => push.registerAPNS()),
  registerDevice: (deviceToken: string) => relay('registerDevice', (push) => push.registerDevice({ deviceToken })),
}

export type AliyunPush = typeof $aliyunPush
