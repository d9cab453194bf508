// Browser stand-in of the push SDK. Pushes come from the stand-in back end's push channel and
// are shown as browser notifications once the user allowed them; the page itself plays the
// voice prompt, as on a phone. A browser only asks for the permission from a tap, so it is
// asked at the merchant's first tap after registration.
import { getStorageSync } from '../../storage'
import type { LocalNotification, PushEvent, PushMessage, PushPlugin, PushResult } from './definitions'

/**
 * The stand-in's push channel: server-sent events from
 * `PUSH_CHANNEL_PATH?account=<account>&alias=<alias>&token=<login token>`. Each `message` event carries one push
 * as JSON text: {"title": "…", "content": "…", "extra": {"voice": "<prompt file>", "path": "/<route>?<query>"}}.
 */
export const PUSH_CHANNEL_PATH = '/standin/push'

/** Where the browser keeps the bound account and alias, as the SDK keeps them on a phone. */
const BINDING_KEY = 'kelvora.webPushBinding'

/** How long a notification stays up untapped; then it is closed and let go. */
export const NOTIFICATION_LIFETIME = 30_000

const ok: PushResult = { code: 'success' }
const unsupported: PushResult = { code: 'unsupported', msg: 'not available in the browser' }

export function pushChannelUrl(account: string, alias: string, token: string): string {
  const query = new URLSearchParams({ account, alias, token })
  return `${PUSH_CHANNEL_PATH}?${query}`
}

/**
 * The merchant's login token, as the app keeps it under "user". The channel is only opened
 * with it, and as a query parameter, since the browser's event source sends no headers.
 */
function loginToken(): string {
  const user = getStorageSync<{ token?: unknown }>('user')
  return typeof user === 'object' && user !== null && typeof user.token === 'string' ? user.token : ''
}

function parsePush(text: string): PushMessage | null {
  try {
    const value = JSON.parse(text) as Partial<PushMessage> | null
    if (!value || typeof value !== 'object') return null
    return { title: String(value.title ?? ''), content: String(value.content ?? ''), extra: value.extra ?? {} }
  } catch {
    return null
  }
}

function savedBinding(): { account: string; alias: string } {
  try {
    const saved = JSON.parse(localStorage.getItem(BINDING_KEY) ?? '{}') as { account?: unknown; alias?: unknown }
    return { account: String(saved.account ?? ''), alias: String(saved.alias ?? '') }
  } catch {
    return { account: '', alias: '' }
  }
}

export function createWebPush(): PushPlugin {
  let { account, alias } = savedBinding()
  let channel: EventSource | null = null
  let onPush: ((event: PushEvent) => void) | null = null
  let onTap: ((tap: { payload: string }) => void) | null = null

  // One channel for the current account and alias; none while neither is bound.
  const follow = () => {
    try {
      localStorage.setItem(BINDING_KEY, JSON.stringify({ account, alias }))
    } catch {
      // private mode: the binding then lasts for this page only
    }
    channel?.close()
    channel = null
    const token = loginToken()
    if ((!account && !alias) || !token || typeof EventSource === 'undefined') return
    channel = new EventSource(pushChannelUrl(account, alias, token))
    channel.onmessage = (e: MessageEvent<string>) => {
      const push = parsePush(e.data)
      if (push) onPush?.({ event: 'message', data: push })
    }
  }

  let asking = false
  const askOnFirstTap = () => {
    if (asking || typeof Notification === 'undefined' || Notification.permission !== 'default') return
    asking = true
    const ask = () => void Notification.requestPermission().catch(() => undefined)
    document.addEventListener('click', ask, { capture: true, once: true })
  }

  // Each notification is let go once tapped, closed or past its lifetime, so a long-running
  // app holds only the few on screen.
  const show = async (n: LocalNotification) => {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return
    const shown = new Notification(n.title, { body: n.content, data: n.payload, tag: n.cover ? 'kelvora' : undefined })
    const release = () => {
      clearTimeout(expiry)
      shown.onclick = null
      shown.onclose = null
      shown.onerror = null
    }
    const expiry = setTimeout(() => {
      release()
      shown.close()
    }, NOTIFICATION_LIFETIME)
    shown.onclick = () => {
      release()
      window.focus()
      shown.close()
      onTap?.({ payload: n.payload })
    }
    shown.onclose = release
    shown.onerror = release
  }

  return {
    async bindAccount(options) {
      account = options.account
      follow()
      return ok
    },
    async unBindAccount() {
      account = ''
      follow()
      return ok
    },
    async addAlias(options) {
      alias = options.alias
      follow()
      return ok
    },
    async removeAlias(options) {
      if (options.alias === alias) alias = ''
      follow()
      return ok
    },
    listAliases: async () => ({ code: 'success', data: alias ? [alias] : [] }),

    async registerPush(_credentials, handler) {
      onPush = handler
      askOnFirstTap()
      // A binding of an earlier visit holds, as the SDK's does across restarts.
      if (!channel) follow()
      queueMicrotask(() => handler({ event: 'registerPush', code: 'success', msg: 'browser push channel' }))
    },
    setPluginLogCallback: async () => undefined,
    setLogLevel: async () => ok,
    getDeviceId: async () => unsupported,
    bindTag: async () => unsupported,
    unbindTag: async () => unsupported,
    listTags: async () => unsupported,
    bindPhoneNumber: async () => unsupported,
    unBindPhoneNumber: async () => unsupported,
    setMessageCallback: async () => undefined,

    createChannel: async () => ok,
    createGroupChannel: async () => unsupported,
    checkChannel: async () => unsupported,
    // Only a refusal counts as switched off: an undecided browser asks at the first notification,
    // and one without notifications has nothing to switch on.
    checkNotification: async () => ({ enabled: typeof Notification === 'undefined' || Notification.permission !== 'denied' }),
    jumpNotificationSettings: async () => unsupported,
    jumpChannelSettings: async () => unsupported,

    createLocalNotification: show,
    async onLocalNotificationClick(_options, handler) {
      onTap = handler
    },
    async setAppIconBadge({ count }) {
      const nav = navigator as Navigator & { setAppBadge?(n?: number): Promise<void>; clearAppBadge?(): Promise<void> }
      try {
        await (count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.())
      } catch {
        // Badges are a nicety the browser may refuse.
      }
    },

    initPushSdk: async () => unsupported,
    registerAPNS: async () => unsupported,
    registerDevice: async () => unsupported,
    turnOnDebug: async () => undefined,
    showNoticeWhenForeground: async () => unsupported,
    setNotificationCallback: async () => undefined,
    setNotificationResponseCallback: async () => undefined,
    setBadgeNum: async () => unsupported,
    syncBadgeNum: async () => unsupported,
  }
}
