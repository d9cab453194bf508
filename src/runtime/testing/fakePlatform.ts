// A scriptable, recording platform for unit and component tests. Tests script answers
// (HTTP, permissions of the device, network, keyboard …) and read back what the app showed or sent.
import type {
  AppVersionRecord,
  AudioPlayer,
  ChooseImageRequest,
  ChooseImageResult,
  CompressRequest,
  DownloadRequest,
  DownloadResponse,
  HttpFailure,
  HttpRequest,
  HttpResponse,
  HttpTask,
  ImageFile,
  InstallOptions,
  KeyValueStore,
  LocationRecord,
  ModalOptions,
  ModalResult,
  NetworkChange,
  NetworkType,
  Orientation,
  Platform,
  PlatformName,
  SavedFiles,
  SaveToAlbumFailure,
  SocketConnection,
  SocketHandlers,
  SocketState,
  SystemInfo,
  ToastOptions,
  UploadRequest,
  VideoOptions,
  WebViewOptions,
} from '../platform'
import { cbc } from '@noble/ciphers/aes.js'
import { FakeVideo, FakeWebView } from './fakeEmbedded'

export { FakeVideo, FakeWebView } from './fakeEmbedded'
export type { VideoCall } from './fakeEmbedded'

export interface RecordedToast extends ToastOptions {
  /**
   * An order number from the platform's counter (0, 1, 2 …), not a time in milliseconds.
   */
  at: number
}

/**
 * A request held until the test decides its outcome. The first of an answer, a failure or an abort
 * wins; later ones do nothing.
 */
export interface PendingHttp {
  req: HttpRequest
  aborted: boolean
  settled: boolean
  /**
   * Parts left out are filled in: status 200 and no headers. An object is sent as its JSON text,
   * while a string goes through as it is.
   */
  respond(res: Partial<HttpResponse> & { data?: string | object }): void
  failWith(errMsg: string): void
}

/**
 * A socket with no network behind it: it stays connecting until the test calls open, and each
 * event reaches the handlers at once, within the call that caused it.
 */
export class FakeSocket implements SocketConnection {
  state: SocketState = 'connecting'
  readonly sent: string[] = []
  constructor(
    readonly url: string,
    private readonly handlers: SocketHandlers,
  ) {}
  send(data: string): boolean {
    // Text sent before the socket opens or after it closes is neither recorded nor queued; the
    // caller learns of it from false.
    if (this.state !== 'open') return false
    this.sent.push(data)
    return true
  }
  close(code = 1000, reason = ''): void {
    if (this.state === 'closed') return
    // Set before the handler runs, so a handler that calls close again returns at once and onClose
    // is not repeated.
    this.state = 'closed'
    this.handlers.onClose(code, reason)
  }
  // test side
  open(): void {
    this.state = 'open'
    this.handlers.onOpen()
  }
  /**
   * Objects arrive as JSON text, as a server would send them; pass a string to script a message
   * that is not valid JSON.
   */
  receive(data: string | object): void {
    this.handlers.onMessage(typeof data === 'string' ? data : JSON.stringify(data))
  }
  /**
   * Goes through close, so a socket already closed reports nothing. 1006 is the WebSocket code for
   * a connection lost without a closing handshake.
   */
  drop(code = 1006, reason = 'dropped'): void {
    this.close(code, reason)
  }
  /**
   * Reports the error and leaves the state alone; a test that wants the connection gone as well
   * calls drop.
   */
  error(message = 'error'): void {
    this.handlers.onError(message)
  }
}

/**
 * A silent player: play, pause and stop only move the paused flag and the records, and a sound
 * ends or fails when the test says so. Callbacks add up in the order they were registered, and
 * none is ever removed.
 */
export class FakeAudio implements AudioPlayer {
  src = ''
  volume = 0.5
  paused = true
  private playCbs: Array<() => void> = []
  private endCbs: Array<() => void> = []
  private errorCbs: Array<(m: string) => void> = []
  private stopCbs: Array<() => void> = []
  /**
   * The platform hands the same list to each player it creates, so plays of different players
   * stand in one order.
   */
  constructor(private readonly played: string[]) {}
  play(): void {
    this.paused = false
    // Records the source set at this moment, so a player reused with a new src leaves one entry
    // per play.
    this.played.push(this.src)
    this.playCbs.forEach((cb) => cb())
  }
  pause(): void {
    this.paused = true
  }
  /**
   * Tells the stop listeners even when the player was already paused; pause and destroy tell
   * nobody.
   */
  stop(): void {
    this.paused = true
    this.stopCbs.forEach((cb) => cb())
  }
  destroy(): void {
    this.paused = true
  }
  onPlay(cb: () => void): void {
    this.playCbs.push(cb)
  }
  onEnded(cb: () => void): void {
    this.endCbs.push(cb)
  }
  onError(cb: (message: string) => void): void {
    this.errorCbs.push(cb)
  }
  onStop(cb: () => void): void {
    this.stopCbs.push(cb)
  }
  // test side
  finish(): void {
    this.paused = true
    this.endCbs.forEach((cb) => cb())
  }
  fail(message = 'error'): void {
    this.paused = true
    this.errorCbs.forEach((cb) => cb(message))
  }
}

class MemoryStore implements KeyValueStore {
  readonly map = new Map<string, string>()
  get(key: string) {
    // A missing key must read as null, since getStorageSync tests for exactly that, and a stored
    // empty text must stay distinct from it.
    return this.map.has(key) ? (this.map.get(key) as string) : null
  }
  set(key: string, value: string) {
    this.map.set(key, value)
  }
  remove(key: string) {
    this.map.delete(key)
  }
  keys() {
    // A copy, so a caller can remove keys while it walks the list.
    return [...this.map.keys()]
  }
  clear() {
    this.map.clear()
  }
}

class MemoryFiles implements SavedFiles {
  readonly saved = new Set<string>()
  async save(tempFilePath: string) {
    const path = `saved://${tempFilePath.replace(/^.*\//, '')}`
    this.saved.add(path)
    return path
  }
  async list() {
    return [...this.saved]
  }
  async remove(savedFilePath: string) {
    this.saved.delete(savedFilePath)
  }
  resolve(savedFilePath: string) {
    return savedFilePath
  }
}

export interface FakePlatformOptions {
  name?: PlatformName
  deviceBrand?: string
  version?: AppVersionRecord | null
  networkType?: NetworkType
}

/**
 * Calls from the app are recorded in public lists and fields, and answers come from handlers that
 * a test may replace. Dialogs and requests without a handler stay pending until the test settles
 * them; phone events reach the app through the listener sets.
 */
export class FakePlatform implements Platform {
  name: PlatformName
  storage = new MemoryStore()
  files = new MemoryFiles()
  version: AppVersionRecord | null
  deviceBrand: string

  // what the app showed or did
  readonly toasts: RecordedToast[] = []
  /**
   * Stays set until hideToast or the next toast; no timer takes it down, whatever duration was
   * asked for.
   */
  toastShowing: RecordedToast | null = null
  loading: { title: string; mask: boolean } | null = null
  /**
   * Titles stay here after hideLoading, so a test can check a loading notice that has already
   * gone.
   */
  readonly loadingShown: string[] = []
  readonly modals: Array<ModalOptions & { answer(result: Partial<ModalResult>): void }> = []
  readonly sheets: Array<{ title: string; itemList: string[]; tap(index: number): void; cancel(): void }> = []
  readonly opened: string[] = []
  /** Addresses the window left for. */
  readonly visited: string[] = []
  agent = ''
  readonly calls: string[] = []
  clipboard = ''
  readonly played: string[] = []
  readonly audios: FakeAudio[] = []
  orientation: Orientation = 'any'
  settingsOpened = 0
  /** What the system answers on whether the app may show notifications. */
  notificationsAllowedNow = true
  notificationSettingsOpened = 0
  exited = 0
  restarted = 0
  readonly installedApps = new Set<string>()
  /** The address the app is opened with, as a deep link would give it. */
  launchLinkUrl: string | null = null
  /** The stack a reload brings back, as the browser's history would give it. */
  restored: string[] = []
  readonly fonts: Array<{ family: string; source: string }> = []
  readonly previews: Array<{ urls: string[]; current: number }> = []
  /** Pictures put into the photo album, by local path. */
  readonly album: string[] = []
  /** While true, the album permission is refused and nothing is saved. */
  albumDenied = false
  fontFails = false
  readonly webViews: FakeWebView[] = []
  readonly videos: FakeVideo[] = []

  // scripted answers
  readonly http: PendingHttp[] = []
  /** When set, answers each request as it is made; otherwise requests wait in `http`. */
  httpHandler: ((req: HttpRequest, pending: PendingHttp) => void) | null = null
  readonly uploads: UploadRequest[] = []
  /**
   * The default body is an empty JSON object, so code that parses the answer gets a value rather
   * than an error.
   */
  uploadHandler: (req: UploadRequest) => Promise<HttpResponse> = async () => ({ statusCode: 200, header: {}, data: '{}' })
  downloadHandler: (req: DownloadRequest) => Promise<DownloadResponse> = async (req) => ({ statusCode: 200, tempFilePath: `tmp://${req.url.replace(/^.*\//, '')}` })
  readonly downloads: DownloadRequest[] = []
  /** What the digest of a downloaded file reads; empty by default. */
  sha256Handler: (path: string) => Promise<string> = async () => ''
  /** Takes AES work off the app's thread when a test sets it; by default the app decrypts itself. */
  aesCbcHandler: Platform['decryptAesCbc'] = () => undefined
  /** The same for sealing. */
  aesCbcEncryptHandler: Platform['encryptAesCbc'] = () => undefined
  readonly installs: Array<{ path: string } & InstallOptions> = []
  /** Whether the system takes a package; it does by default. */
  installHandler: (path: string, options: InstallOptions) => Promise<void> = async () => undefined
  readonly sockets: FakeSocket[] = []
  networkType: NetworkType
  /**
   * Set an Error here to make getLocation reject with it.
   */
  location: LocationRecord | Error = { latitude: 39.908823, longitude: 116.39747, type: 'wgs84' }
  imageSizes = new Map<string, number>()
  readonly picks: ChooseImageRequest[] = []
  /** What the picker answers; rejects with a `ChooseImageFailure` to script a refusal or a cancel. */
  chooseHandler: (req: ChooseImageRequest) => Promise<ChooseImageResult> = async () => ({ tempFilePaths: ['tmp://picked-1.jpg'] })
  /**
   * The default path shows the quality used: a.jpg at quality 80 gives a.jpg#q80.
   */
  compressHandler: (req: CompressRequest) => Promise<ImageFile> = async (req) => ({ path: `${req.src}#q${req.quality}`, size: 1000 })

  private networkListeners = new Set<(c: NetworkChange) => void>()
  private keyboardListeners = new Set<(h: number) => void>()
  private visibilityListeners = new Set<(v: boolean) => void>()
  private backListeners = new Set<() => void>()
  /** The page addresses the runtime last reported, bottom first. */
  pageAddresses: readonly string[] = []
  private clock = 0

  constructor(options: FakePlatformOptions = {}) {
    this.name = options.name ?? 'android'
    this.deviceBrand = options.deviceBrand ?? 'TestBrand'
    // Null is a choice of its own, an app without a version record, so only undefined takes the
    // default; ?? would replace both.
    this.version = options.version === undefined ? { version: '1.0.55', versionCode: '2024040802', name: 'Kelvora', appid: 'kelvora' } : options.version
    this.networkType = options.networkType ?? 'wifi'
  }

  systemInfo(): SystemInfo {
    // Built anew on each call, so a test that changes name or deviceBrand midway sees it in the
    // next answer.
    return {
      platform: this.name,
      deviceBrand: this.deviceBrand,
      deviceModel: 'Test',
      system: this.name === 'ios' ? 'iOS 17.0' : 'Android 14',
      screenWidth: 390,
      screenHeight: 844,
      windowWidth: 390,
      windowHeight: 844,
      statusBarHeight: 24,
      safeArea: { top: 24, bottom: 810, left: 0, right: 390 },
      pixelRatio: 3,
      language: 'zh-CN',
    }
  }
  appVersion() {
    return this.version
  }

  preloadDialogs() {}
  showToast(options: ToastOptions) {
    // The counter moves on with each toast, so the order is known even for toasts shown within one
    // millisecond.
    const t = { ...options, at: this.clock++ }
    this.toasts.push(t)
    this.toastShowing = t
  }
  hideToast() {
    this.toastShowing = null
  }
  showLoading(title: string, mask: boolean) {
    this.loading = { title, mask }
    this.loadingShown.push(title)
  }
  hideLoading() {
    this.loading = null
  }
  showModal(options: ModalOptions): Promise<ModalResult> {
    return new Promise((resolve) => {
      // Flags left out become false: answer({ confirm: true }) gives confirm true and cancel
      // false, and answer({}) gives both false. Only the first answer counts, as a promise settles
      // once.
      this.modals.push({ ...options, answer: (r) => resolve({ confirm: !!r.confirm, cancel: !!r.cancel }) })
    })
  }
  showActionSheet(title: string, itemList: string[]): Promise<number> {
    return new Promise((resolve, reject) => {
      // The index is passed on unchecked against itemList; cancelling rejects, so the app must
      // handle it as a failure.
      this.sheets.push({ title, itemList, tap: resolve, cancel: () => reject(new Error('showActionSheet:fail cancel')) })
    })
  }

  async setClipboard(text: string) {
    this.clipboard = text
  }
  async getClipboard() {
    return this.clipboard
  }
  async makePhoneCall(phoneNumber: string) {
    this.calls.push(phoneNumber)
  }
  openURL(url: string) {
    this.opened.push(url)
  }
  goToAddress(url: string) {
    this.visited.push(url)
  }
  userAgent() {
    return this.agent
  }
  openAppSettings() {
    this.settingsOpened++
  }
  notificationsAllowed() {
    return this.notificationsAllowedNow
  }
  openNotificationSettings() {
    this.notificationSettingsOpened++
  }
  launchLink() {
    return this.launchLinkUrl
  }
  restoredStack() {
    return [...this.restored]
  }
  /**
   * These waits end without a frame or a timer, so tests need only let promises run.
   */
  async afterPaint() {}
  async afterTask() {}
  async requestsIdle() {}
  /** The routes whose scripts were asked for, in order. */
  preloadedPages: string[] = []
  async preloadPage(route: string) {
    this.preloadedPages.push(route)
  }
  isAppInstalled(scheme: string) {
    return this.installedApps.has(scheme)
  }
  exitApp() {
    this.exited++
  }
  restartApp() {
    this.restarted++
  }
  installPackage(path: string, options: InstallOptions) {
    // Recorded before the handler runs, so an install that the handler refuses is still listed.
    this.installs.push({ path, ...options })
    return this.installHandler(path, options)
  }

  async loadNetwork() {}

  request(req: HttpRequest, done: (res: HttpResponse) => void, fail: (err: HttpFailure) => void): HttpTask {
    const pending: PendingHttp = {
      req,
      aborted: false,
      settled: false,
      respond: (res) => {
        if (pending.settled || pending.aborted) return
        pending.settled = true
        // With no data the body is the JSON text of an empty string, two quote marks, so it still
        // parses.
        const data = typeof res.data === 'string' ? res.data : JSON.stringify(res.data ?? '')
        // The opened key is copied only when the test gave one, so the app can tell an absent key
        // from one set to undefined.
        done({ statusCode: res.statusCode ?? 200, header: res.header ?? {}, data, ...('opened' in res && { opened: res.opened }) })
      },
      failWith: (errMsg) => {
        if (pending.settled || pending.aborted) return
        pending.settled = true
        fail({ errMsg })
      },
    }
    this.http.push(pending)
    // Listed before the handler runs, which may answer at once; done or fail is then called before
    // request has returned its task.
    this.httpHandler?.(req, pending)
    return {
      abort: () => {
        if (pending.settled || pending.aborted) return
        pending.aborted = true
        // An abort reaches the app through fail, marked aborted so that it can be told from a
        // network failure. After an answer it does nothing.
        fail({ errMsg: 'request:fail abort', aborted: true })
      },
    }
  }
  uploadFile(req: UploadRequest) {
    this.uploads.push(req)
    return this.uploadHandler(req)
  }
  downloadFile(req: DownloadRequest) {
    this.downloads.push(req)
    return this.downloadHandler(req)
  }
  fileSha256(path: string) {
    return this.sha256Handler(path)
  }
  decryptAesCbc(key: Uint8Array<ArrayBuffer>, iv: Uint8Array<ArrayBuffer>, data: Uint8Array<ArrayBuffer>) {
    return this.aesCbcHandler(key, iv, data)
  }
  encryptAesCbc(key: Uint8Array<ArrayBuffer>, iv: Uint8Array<ArrayBuffer>, plain: Uint8Array<ArrayBuffer>) {
    return this.aesCbcEncryptHandler(key, iv, plain)
  }
  /** Already at hand: by default the app seals and opens at once, on its own thread. */
  localAesCbc(): ReturnType<Platform['localAesCbc']> {
    return cbc
  }
  connectSocket(url: string, handlers: SocketHandlers): SocketConnection {
    const socket = new FakeSocket(url, handlers)
    this.sockets.push(socket)
    return socket
  }
  get lastSocket(): FakeSocket | undefined {
    return this.sockets[this.sockets.length - 1]
  }
  async getNetworkType() {
    return this.networkType
  }
  onNetworkChange(listener: (c: NetworkChange) => void) {
    this.networkListeners.add(listener)
    // The set holds a function once however often it is added, so a single call of this removes
    // it.
    return () => this.networkListeners.delete(listener)
  }
  /** Test side: the phone's connection changes. */
  changeNetwork(networkType: NetworkType) {
    // Changed before the listeners run, so one that asks getNetworkType gets the new type.
    this.networkType = networkType
    const change = { isConnected: networkType !== 'none', networkType }
    // Walks a copy: a listener that adds or removes others does not alter who hears this change,
    // only the next one.
    for (const l of [...this.networkListeners]) l(change)
  }

  setOrientation(orientation: Orientation) {
    this.orientation = orientation
  }
  onKeyboardHeightChange(listener: (h: number) => void) {
    this.keyboardListeners.add(listener)
    return () => this.keyboardListeners.delete(listener)
  }
  /** Test side: the soft keyboard rises or falls. */
  keyboard(height: number) {
    for (const l of [...this.keyboardListeners]) l(height)
  }
  onVisibilityChange(listener: (v: boolean) => void) {
    this.visibilityListeners.add(listener)
    return () => this.visibilityListeners.delete(listener)
  }
  /** Test side: the app goes to the background (false) or comes back (true). */
  setVisible(visible: boolean) {
    for (const l of [...this.visibilityListeners]) l(visible)
  }

  onBackButton(listener: () => void) {
    this.backListeners.add(listener)
    return () => this.backListeners.delete(listener)
  }
  setPageStack(addresses: readonly string[]) {
    // Copied, so later changes to the runtime's own array do not alter what was reported;
    // pageDepth is counted from this copy.
    this.pageAddresses = [...addresses]
  }
  get pageDepth(): number {
    return this.pageAddresses.length
  }
  /** Test side: the user presses the phone's back key. */
  pressBack() {
    for (const l of [...this.backListeners]) l()
  }

  createAudioPlayer() {
    const a = new FakeAudio(this.played)
    this.audios.push(a)
    return a
  }
  chooseImage(req: ChooseImageRequest) {
    this.picks.push({ ...req })
    return this.chooseHandler(req)
  }
  compressImage(req: CompressRequest) {
    return this.compressHandler(req)
  }
  previewImage(urls: string[], current: number) {
    this.previews.push({ urls: [...urls], current })
  }
  async saveImageToAlbum(filePath: string) {
    // Thrown as a plain object, not an Error, so the app has to read denied and errMsg. The album
    // is left as it was.
    if (this.albumDenied) throw { errMsg: 'saveImageToPhotosAlbum:fail auth deny', denied: true } satisfies SaveToAlbumFailure
    this.album.push(filePath)
  }
  async imageSize(src: string) {
    // A picture with no size set counts as 1000; set an entry to test a size limit.
    return this.imageSizes.get(src) ?? 1000
  }
  async loadFontFace(family: string, source: string) {
    this.fonts.push({ family, source })
    // The attempt is recorded first, so a test can count tries that failed.
    if (this.fontFails) throw new Error('font failed')
  }

  createVideo(options: VideoOptions) {
    const video = new FakeVideo(options)
    this.videos.push(video)
    return video
  }
  openWebView(options: WebViewOptions) {
    const view = new FakeWebView(options)
    this.webViews.push(view)
    return view
  }
  get lastWebView(): FakeWebView | undefined {
    return this.webViews.at(-1)
  }

  async getLocation(type: 'wgs84' | 'gcj02') {
    if (this.location instanceof Error) throw this.location
    // The scripted record's own type wins over the one asked for, and the coordinates are not
    // converted. The asked type is used only when the record has none.
    return { ...this.location, type: this.location.type ?? type }
  }

  /** The texts of every toast shown so far. */
  get toastTexts(): string[] {
    // Read from the full record, so toasts already hidden or replaced are included, oldest first.
    return this.toasts.map((t) => t.title)
  }
}

export function createFakePlatform(options?: FakePlatformOptions): FakePlatform {
  return new FakePlatform(options)
}
