// The phone as the app sees it. Two implementations exist: `web` (the browser build) and the
// scriptable fake under `testing/`. Everything above the runtime reaches the device through
// the wrappers in the barrel, never through this interface directly.

export type PlatformName = 'ios' | 'android' | 'web'

/** An AES-CBC/PKCS#7 cipher for a key and IV, as @noble/ciphers' `cbc` gives it. */
export type AesCbcFactory = (key: Uint8Array, iv: Uint8Array) => { encrypt(plain: Uint8Array): Uint8Array; decrypt(data: Uint8Array): Uint8Array }

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
}

export interface SystemInfo {
  platform: PlatformName
  deviceBrand: string
  deviceModel: string
  /** The phone's device id, where the system gives one. */
  deviceId?: string
  system: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeArea: SafeArea
  pixelRatio: number
  language: string
}

export interface AppVersionRecord {
  version: string
  versionCode: string
  name: string
  appid: string
}

export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown'

export interface NetworkChange {
  isConnected: boolean
  networkType: NetworkType
}

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Display time in ms; the runtime's default (1500 ms) when absent. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header: Record<string, string>
  /** Sent as is: a form-encoded text or nothing. */
  data?: string
  /** The runtime's own time-out in ms. */
  timeout?: number
  /**
   * The address of the program of a worker that may make the request off the app's thread and
   * open its answer as the caller would: the answer then comes `opened`. The first program named is
   * the one started; until it runs, and where there is none, the request is made on the app's thread.
   */
  openIn?: string
}

export interface HttpResponse {
  statusCode: number
  /** Response header names are lower-cased. */
  header: Record<string, string>
  /** The body text; the caller parses it. Empty where the answer comes `opened`. */
  data: string
  /** What the worker's program made of the body, where it opened it (`openIn`). */
  opened?: unknown
}

export interface HttpFailure {
  errMsg: string
  aborted?: boolean
}

export interface HttpTask {
  abort(): void
}

export interface UploadRequest {
  url: string
  /** Path or object URL of the local file. */
  filePath: string
  name: string
  header?: Record<string, string>
  formData?: Record<string, string>
  timeout?: number
}

export interface DownloadRequest {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?(progress: number, written: number, expected: number): void
}

export interface DownloadResponse {
  statusCode: number
  tempFilePath: string
}

export interface InstallOptions {
  /** Install even over the same or a newer build. */
  force: boolean
}

export type SocketState = 'connecting' | 'open' | 'closing' | 'closed'

export interface SocketHandlers {
  onOpen(): void
  onMessage(data: string): void
  onClose(code: number, reason: string): void
  onError(message: string): void
}

export interface SocketConnection {
  send(data: string): boolean
  close(code?: number, reason?: string): void
  readonly state: SocketState
}

export interface AudioPlayer {
  src: string
  /** 0 to 1 */
  volume: number
  play(): void
  pause(): void
  stop(): void
  destroy(): void
  readonly paused: boolean
  onPlay(cb: () => void): void
  onEnded(cb: () => void): void
  onError(cb: (message: string) => void): void
  onStop(cb: () => void): void
}

/** A web page embedded in a page of the app. */
export interface WebViewOptions {
  /** An http(s) address; the runtime refuses every other scheme before it gets here. */
  url: string
  /** The element the view fills. */
  host: HTMLElement
  /** Each message the framed page posts, as its `data` list. */
  onMessage(data: unknown[]): void
}

export interface WebViewControl {
  readonly url: string
  /** Whether the framed page can go back in its own history; false where that cannot be read. */
  canBack(): boolean
  /** Takes the view away; later calls do nothing. */
  close(): void
}

/** A video player control inside a page: fit whole, controls shown, sound on. */
export interface VideoOptions {
  host: HTMLElement
  /** "" gives a player without a source. */
  src: string
  /** The picture before playback; "" for none. */
  poster: string
  autoplay: boolean
}

export interface VideoControl {
  play(): void
  pause(): void
  /** Pauses and rewinds to the start. */
  stop(): void
  destroy(): void
}

export interface ImageFile {
  path: string
  size: number
}

export interface ChooseImageRequest {
  /** Most pictures to take; 1 when absent. */
  count?: number
  sourceType?: Array<'album' | 'camera'>
}

export interface ChooseImageResult {
  /** Local addresses of the chosen pictures, in the order chosen. */
  tempFilePaths: string[]
}

/** How a pick fails: the user gave up, or the system refused (the `code` tells which access is missing). */
export interface ChooseImageFailure {
  errMsg: string
  code?: number
}

export interface CompressRequest {
  src: string
  /** 0–100 */
  quality: number
}

/** Why a picture did not reach the photo album: `denied` when the album permission is refused. */
export interface SaveToAlbumFailure {
  errMsg: string
  denied?: boolean
}

export type Orientation = 'portrait-primary' | 'any'

export interface LocationRecord {
  latitude: number
  longitude: number
  accuracy?: number
  type: 'wgs84' | 'gcj02'
}

/** Key-value storage: the synchronous surface the app uses, kept as strings. */
export interface KeyValueStore {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
  keys(): string[]
  clear(): void
}

/** Files the app saved (downloaded fonts, QR pictures). */
export interface SavedFiles {
  save(tempFilePath: string): Promise<string>
  list(): Promise<string[]>
  remove(savedFilePath: string): Promise<void>
  /** An address the page can load the saved file from. */
  resolve(savedFilePath: string): string
}

export interface Platform {
  readonly name: PlatformName
  systemInfo(): SystemInfo
  appVersion(): AppVersionRecord | null

  storage: KeyValueStore
  files: SavedFiles

  // dialogs of the platform
  /** Loads the code of the toast and the loading indicator ahead of their first use. */
  preloadDialogs(): void
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(title: string, mask: boolean): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  showActionSheet(title: string, itemList: string[]): Promise<number>

  // hand-offs
  setClipboard(text: string): Promise<void>
  getClipboard(): Promise<string>
  makePhoneCall(phoneNumber: string): Promise<void>
  openURL(url: string): void
  /** Leaves the app's page for this address in the same window (the app's web version opened in a browser). */
  goToAddress(url: string): void
  /** The browser's (or web view's) user agent. */
  userAgent(): string
  openAppSettings(): void
  /** Whether the system lets the app show notifications now. */
  notificationsAllowed(): boolean
  /** Where the merchant can allow the app's notifications. */
  openNotificationSettings(): void
  isAppInstalled(scheme: string): boolean
  exitApp(): void
  restartApp(): void
  /** Hands a downloaded package (an installer or an in-place update) to the system; rejects when it is refused. */
  installPackage(path: string, options: InstallOptions): Promise<void>

  // network
  request(req: HttpRequest, done: (res: HttpResponse) => void, fail: (err: HttpFailure) => void): HttpTask
  uploadFile(req: UploadRequest): Promise<HttpResponse>
  downloadFile(req: DownloadRequest): Promise<DownloadResponse>
  /** The SHA-256 of a downloaded file, as lower-case hex. */
  fileSha256(path: string): Promise<string>
  /**
   * AES-CBC/PKCS#7 decryption off the app's thread; rejects for a cipher text that does not
   * decrypt. Undefined where the system cannot take this key (the caller decrypts itself).
   */
  decryptAesCbc(key: Uint8Array<ArrayBuffer>, iv: Uint8Array<ArrayBuffer>, data: Uint8Array<ArrayBuffer>): Promise<Uint8Array> | undefined
  /** The same for encryption (PKCS#7 padded); undefined where the system cannot take this key. */
  encryptAesCbc(key: Uint8Array<ArrayBuffer>, iv: Uint8Array<ArrayBuffer>, plain: Uint8Array<ArrayBuffer>): Promise<Uint8Array> | undefined
  /** AES-CBC/PKCS#7 on the app's own thread, for the keys and systems the two above leave to the app: at once once loaded. */
  localAesCbc(): AesCbcFactory | Promise<AesCbcFactory>
  connectSocket(url: string, handlers: SocketHandlers): SocketConnection
  /**
   * Loads the code behind `request`, the three ciphers and `connectSocket` where it comes apart
   * from the rest; the app's request client asks for it before its first request. The file
   * transfers wait for it themselves.
   */
  loadNetwork(): Promise<void>
  getNetworkType(): Promise<NetworkType>
  onNetworkChange(listener: (change: NetworkChange) => void): () => void

  // device
  setOrientation(orientation: Orientation): void
  onKeyboardHeightChange(listener: (height: number) => void): () => void
  /** Foreground / background of the whole app. */
  onVisibilityChange(listener: (visible: boolean) => void): () => void
  /** The system's back: the browser's back button, a phone's back key. */
  onBackButton(listener: () => void): () => void
  /**
   * The addresses of the pages the app's stack holds now, bottom first. The browser build
   * mirrors them in its history, so its address shows the top page.
   */
  setPageStack(addresses: readonly string[]): void
  /** The page address the app was opened with (a browser's address, a phone's deep link), if any. */
  launchLink(): string | null
  /** The stack a reload of the app brings back (addresses, bottom first); empty on a fresh start. */
  restoredStack(): string[]
  /** Resolves once what the app has drawn so far is on screen. */
  afterPaint(): Promise<void>
  /** Resolves in a task of its own after the running one: what that task set going goes first. */
  afterTask(): Promise<void>
  /** Resolves once no HTTP request of the app is under way. */
  requestsIdle(): Promise<void>
  /**
   * Starts fetching the scripts of a page about to load, together rather than one import after
   * another, and applies its style sheets: the page loads once they are in.
   */
  preloadPage(route: string): Promise<void>

  // media
  createAudioPlayer(): AudioPlayer
  /** Rejects with a `ChooseImageFailure`. */
  chooseImage(req: ChooseImageRequest): Promise<ChooseImageResult>
  compressImage(req: CompressRequest): Promise<ImageFile>
  imageSize(src: string): Promise<number>
  /** Full-screen preview of the pictures at `urls`, starting at index `current`. */
  previewImage(urls: string[], current: number): void
  /** Puts a local picture (a downloaded file) into the photo album; rejects with a `SaveToAlbumFailure`. */
  saveImageToAlbum(filePath: string): Promise<void>
  loadFontFace(family: string, source: string): Promise<void>
  createVideo(options: VideoOptions): VideoControl

  // embedded web pages
  openWebView(options: WebViewOptions): WebViewControl

  // location
  getLocation(type: 'wgs84' | 'gcj02'): Promise<LocationRecord>
}
