// The mobile push SDK, its Android notification-channel companion, the phone's local
// notifications and the app-icon badge. Every SDK operation answers a `PushResult`.

/** What an SDK operation answers; `code` is "success" when it worked. */
export interface PushResult {
  code: string
  msg?: string
  data?: unknown
}

/** The extra fields the back end puts on a push. */
export interface PushExtra {
  /** One of the app's voice-prompt files, or nothing. */
  voice?: string
  /** An app page path with its query, opened when the notification is tapped. */
  path?: string
  [field: string]: unknown
}

/** A push as the back end sends it. */
export interface PushMessage {
  title: string
  content: string
  extra?: PushExtra
}

/**
 * What the Android SDK reports to the registration handler: the answer to the registration
 * (`event` "registerPush", with `code` and `msg`) or an arriving push (any other `event`,
 * with the push in `data`).
 */
export interface PushEvent {
  event: string
  code?: string
  msg?: string
  data?: PushMessage
}

/** iOS: a notification the SDK received (and showed itself). */
export interface IosNotification {
  data?: Partial<PushMessage>
}

/** iOS: the user tapped a notification. */
export interface IosNotificationResponse {
  payload?: PushExtra
  data?: { userInfo?: PushExtra }
}

export interface NotificationChannel {
  id: string
  name: string
  desc: string
  /** Android importance level (3 = default: sound, no pop-up). */
  importance: number
}

export interface LocalNotification {
  title: string
  content: string
  /** Handed back on a tap; the app puts the push's `extra` here as JSON text. */
  payload: string
  /** When to show it, in ms since the epoch; now shows it at once. */
  when: number
  /** Whether it replaces the app's earlier notification. */
  cover: boolean
}

/** Which target a tag operation works on: 1 the device, 2 the account, 3 an alias. */
export type PushTagTarget = 1 | 2 | 3

export interface PushCredentials {
  appKey: string
  appSecret: string
}

export interface PushPlugin {
  // account and alias, both systems
  bindAccount(options: { account: string }): Promise<PushResult>
  unBindAccount(): Promise<PushResult>
  addAlias(options: { alias: string }): Promise<PushResult>
  removeAlias(options: { alias: string }): Promise<PushResult>
  listAliases(): Promise<PushResult>

  // Android SDK
  /** Registers the phone. `handler` receives the registration answer and every later push; a new call replaces the handler. */
  registerPush(options: PushCredentials, handler: (event: PushEvent) => void): Promise<void>
  /** Passes each log line of the SDK to `handler`. */
  setPluginLogCallback(options: Record<string, never>, handler: (line: string) => void): Promise<void>
  setLogLevel(options: { level: number }): Promise<PushResult>
  getDeviceId(): Promise<PushResult>
  bindTag(options: { target: PushTagTarget; tags: string[]; alias?: string }): Promise<PushResult>
  unbindTag(options: { target: PushTagTarget; tags: string[]; alias?: string }): Promise<PushResult>
  listTags(options: { target: PushTagTarget }): Promise<PushResult>
  bindPhoneNumber(options: { phone: string }): Promise<PushResult>
  unBindPhoneNumber(): Promise<PushResult>
  setMessageCallback(options: Record<string, never>, handler: (message: PushMessage) => void): Promise<void>

  // notification channels (Android)
  createChannel(options: NotificationChannel): Promise<PushResult>
  createGroupChannel(options: { id: string; name: string; desc: string }): Promise<PushResult>
  checkChannel(options: { id: string }): Promise<PushResult>
  /** Whether the user lets the app show notifications at all. */
  checkNotification(): Promise<{ enabled: boolean }>
  jumpNotificationSettings(): Promise<PushResult>
  jumpChannelSettings(options: { id: string }): Promise<PushResult>

  // local notifications and the icon badge
  createLocalNotification(options: LocalNotification): Promise<void>
  /** `handler` receives the payload of each tapped local notification; a new call replaces it. */
  onLocalNotificationClick(options: Record<string, never>, handler: (tap: { payload: string }) => void): Promise<void>
  /** The number on the app icon, as the phone's launcher shows it. */
  setAppIconBadge(options: { count: number }): Promise<void>

  // iOS SDK
  initPushSdk(options: PushCredentials): Promise<PushResult>
  registerAPNS(): Promise<PushResult>
  registerDevice(options: { deviceToken: string }): Promise<PushResult>
  turnOnDebug(): Promise<void>
  showNoticeWhenForeground(options: { enable: boolean }): Promise<PushResult>
  setNotificationCallback(options: Record<string, never>, handler: (notification: IosNotification) => void): Promise<void>
  setNotificationResponseCallback(options: Record<string, never>, handler: (response: IosNotificationResponse) => void): Promise<void>
  setBadgeNum(options: { badgeNum: number }): Promise<PushResult>
  syncBadgeNum(options: { badgeNum: number }): Promise<PushResult>
}
