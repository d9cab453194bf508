// Scriptable push SDK for tests: every call is recorded; tests script the SDK's answers and
// play the SDK's side (registration answer, arriving pushes, taps).
import type {
  IosNotification,
  IosNotificationResponse,
  LocalNotification,
  PushEvent,
  PushMessage,
  PushPlugin,
  PushResult,
} from './definitions'

/**
 * Tied to the interface, so a misspelt or removed operation name fails to compile in `calls` and
 * `results`.
 */
type Op = keyof PushPlugin

/**
 * Calls from the app go through `answer` or `record` into one shared log, while the test-side
 * methods call the handlers the app registered earlier. Nothing reaches a handler by itself: the
 * test decides when the SDK speaks.
 */
export class FakePush implements PushPlugin {
  /**
   * Holds the options objects as passed, not copies, so a caller that changes one later changes
   * the log too. Handlers are not logged.
   */
  readonly calls: Array<{ op: Op; options?: unknown }> = []
  /** Answer per operation; operations not named here answer "success". */
  results: Partial<Record<Op, PushResult>> = {}
  /**
   * Read at each `checkNotification` call, so a test can flip it midway.
   */
  notificationsEnabled = true
  readonly localNotifications: LocalNotification[] = []
  readonly logs: string[] = []
  /** The number the app icon shows (Android launcher badge). */
  iconBadge: number | null = null
  /** The number set through the iOS SDK. */
  iosBadge: number | null = null

  /**
   * Each slot holds one handler, null until the app registers. A later registration replaces the
   * earlier one, and the test-side methods do nothing while the slot is null.
   */
  private registrationHandler: ((event: PushEvent) => void) | null = null
  private logHandler: ((line: string) => void) | null = null
  private localTapHandler: ((tap: { payload: string }) => void) | null = null
  private iosNotificationHandler: ((n: IosNotification) => void) | null = null
  private iosResponseHandler: ((r: IosNotificationResponse) => void) | null = null

  /** The operations called so far, in order. */
  get ops(): Op[] {
    return this.calls.map((c) => c.op)
  }

  /**
   * Logs the call before the promise is returned, so `ops` shows it even when the caller does not
   * await. A scripted failure is a resolved result with another `code`; this never rejects.
   */
  private async answer(op: Op, options?: unknown): Promise<PushResult> {
    this.calls.push({ op, options })
    return this.results[op] ?? { code: 'success' }
  }

  /**
   * For operations that do not answer a `PushResult`. An entry in `results` under their names has
   * no effect.
   */
  private record(op: Op, options?: unknown): void {
    this.calls.push({ op, options })
  }

  // test side
  answerRegistration(code: string, msg = ''): void {
    // Must follow `registerPush`, which resolves without answering; called earlier, the answer is
    // dropped and not replayed.
    this.registrationHandler?.({ event: 'registerPush', code, msg })
  }
  /** Android: a push arrives through the registration handler. */
  deliver(message: PushMessage, event = 'message'): void {
    // Leave `event` at anything but "registerPush", the name that marks a registration answer.
    this.registrationHandler?.({ event, data: message })
  }
  /** Android: the user taps a local notification. */
  tapLocal(payload: string): void {
    // The payload is not checked against `localNotifications`, so a test can tap one that was
    // never created.
    this.localTapHandler?.({ payload })
  }
  /** iOS: the SDK reports a received notification. */
  notifyIos(notification: IosNotification): void {
    this.iosNotificationHandler?.(notification)
  }
  /** iOS: the user taps a notification. */
  tapIos(response: IosNotificationResponse): void {
    this.iosResponseHandler?.(response)
  }
  sdkLog(line: string): void {
    this.logHandler?.(line)
  }

  // the SDK
  bindAccount(options: { account: string }) {
    return this.answer('bindAccount', options)
  }
  unBindAccount() {
    return this.answer('unBindAccount')
  }
  addAlias(options: { alias: string }) {
    return this.answer('addAlias', options)
  }
  removeAlias(options: { alias: string }) {
    return this.answer('removeAlias', options)
  }
  listAliases() {
    return this.answer('listAliases')
  }
  async registerPush(options: { appKey: string; appSecret: string }, handler: (event: PushEvent) => void) {
    this.record('registerPush', options)
    // Stored only after the call is logged, and not called here: the app sees no registration
    // answer until the test plays `answerRegistration`.
    this.registrationHandler = handler
  }
  async setPluginLogCallback(_options: Record<string, never>, handler: (line: string) => void) {
    this.record('setPluginLogCallback')
    this.logHandler = handler
  }
  setLogLevel(options: { level: number }) {
    return this.answer('setLogLevel', options)
  }
  getDeviceId() {
    return this.answer('getDeviceId')
  }
  bindTag(options: Parameters<PushPlugin['bindTag']>[0]) {
    return this.answer('bindTag', options)
  }
  unbindTag(options: Parameters<PushPlugin['unbindTag']>[0]) {
    return this.answer('unbindTag', options)
  }
  listTags(options: Parameters<PushPlugin['listTags']>[0]) {
    return this.answer('listTags', options)
  }
  bindPhoneNumber(options: { phone: string }) {
    return this.answer('bindPhoneNumber', options)
  }
  unBindPhoneNumber() {
    return this.answer('unBindPhoneNumber')
  }
  async setMessageCallback() {
    // Takes no handler, so messages played with `deliver` reach the registration handler alone.
    this.record('setMessageCallback')
  }
  createChannel(options: Parameters<PushPlugin['createChannel']>[0]) {
    return this.answer('createChannel', options)
  }
  createGroupChannel(options: Parameters<PushPlugin['createGroupChannel']>[0]) {
    return this.answer('createGroupChannel', options)
  }
  checkChannel(options: { id: string }) {
    return this.answer('checkChannel', options)
  }
  async checkNotification() {
    this.record('checkNotification')
    // Governed by `notificationsEnabled`, not by `results`.
    return { enabled: this.notificationsEnabled }
  }
  jumpNotificationSettings() {
    return this.answer('jumpNotificationSettings')
  }
  jumpChannelSettings(options: { id: string }) {
    return this.answer('jumpChannelSettings', options)
  }
  async createLocalNotification(options: LocalNotification) {
    this.record('createLocalNotification', options)
    // Kept whatever `when` and `cover` say: nothing is delayed and no earlier entry is replaced.
    this.localNotifications.push(options)
  }
  async onLocalNotificationClick(_options: Record<string, never>, handler: (tap: { payload: string }) => void) {
    this.record('onLocalNotificationClick')
    this.localTapHandler = handler
  }
  async setAppIconBadge(options: { count: number }) {
    this.record('setAppIconBadge', options)
    // The last count wins, and 0 is stored as 0, so null still means the badge was never set.
    this.iconBadge = options.count
  }
  initPushSdk(options: { appKey: string; appSecret: string }) {
    return this.answer('initPushSdk', options)
  }
  registerAPNS() {
    return this.answer('registerAPNS')
  }
  registerDevice(options: { deviceToken: string }) {
    return this.answer('registerDevice', options)
  }
  async turnOnDebug() {
    this.record('turnOnDebug')
  }
  showNoticeWhenForeground(options: { enable: boolean }) {
    return this.answer('showNoticeWhenForeground', options)
  }
  async setNotificationCallback(_options: Record<string, never>, handler: (n: IosNotification) => void) {
    this.record('setNotificationCallback')
    this.iosNotificationHandler = handler
  }
  async setNotificationResponseCallback(_options: Record<string, never>, handler: (r: IosNotificationResponse) => void) {
    this.record('setNotificationResponseCallback')
    this.iosResponseHandler = handler
  }
  async setBadgeNum(options: { badgeNum: number }) {
    // The number is stored after this await, so `iosBadge` changes only once the returned promise
    // has settled. It is stored whatever the scripted code: with a failing result and `badgeNum`
    // 5, the caller gets the failure and `iosBadge` is 5.
    const result = await this.answer('setBadgeNum', options)
    this.iosBadge = options.badgeNum
    return result
  }
  syncBadgeNum(options: { badgeNum: number }) {
    // Leaves `iosBadge` alone; the call shows only in `calls`.
    return this.answer('syncBadgeNum', options)
  }
}
