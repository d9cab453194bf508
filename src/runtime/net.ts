import { platform } from './current'
import type {
  AesCbcFactory,
  DownloadRequest,
  DownloadResponse,
  HttpFailure,
  HttpRequest,
  HttpResponse,
  HttpTask,
  NetworkChange,
  NetworkType,
  SocketConnection,
  SocketHandlers,
  UploadRequest,
} from './platform'
import { noteSend } from './tapShield'

/** Resolves once the platform can send requests and open sockets (see `Platform.loadNetwork`). */
export function loadNetwork(): Promise<void> {
  return platform().loadNetwork()
}

// Every request and upload goes out here, so the tap that made it is known to have sent.
export function request(req: HttpRequest, done: (res: HttpResponse) => void, fail: (err: HttpFailure) => void): HttpTask {
  noteSend()
  return platform().request(req, done, fail)
}

export function uploadFile(req: UploadRequest): Promise<HttpResponse> {
  noteSend()
  return platform().uploadFile(req)
}

export function downloadFile(req: DownloadRequest): Promise<DownloadResponse> {
  return platform().downloadFile(req)
}

export function fileSha256(path: string): Promise<string> {
  return platform().fileSha256(path)
}

export function decryptAesCbc(key: Uint8Array<ArrayBuffer>, iv: Uint8Array<ArrayBuffer>, data: Uint8Array<ArrayBuffer>): Promise<Uint8Array> | undefined {
  return platform().decryptAesCbc(key, iv, data)
}

export function encryptAesCbc(key: Uint8Array<ArrayBuffer>, iv: Uint8Array<ArrayBuffer>, plain: Uint8Array<ArrayBuffer>): Promise<Uint8Array> | undefined {
  return platform().encryptAesCbc(key, iv, plain)
}

export function localAesCbc(): AesCbcFactory | Promise<AesCbcFactory> {
  return platform().localAesCbc()
}

// Pages that follow the socket listen to the platform's socket messages themselves,
// whoever opened the connection.
const socketListeners = new Set<(data: string) => void>()

export function onSocketMessage(listener: (data: string) => void): () => void {
  socketListeners.add(listener)
  return () => socketListeners.delete(listener)
}

export function offSocketMessage(listener: (data: string) => void): void {
  socketListeners.delete(listener)
}

export interface AppSocketHandlers extends SocketHandlers {
  /** Whether a frame goes on to the app-wide socket listeners; all do when absent. */
  forward?(data: string): boolean
}

export function connectSocket(url: string, handlers: AppSocketHandlers): SocketConnection {
  return platform().connectSocket(url, {
    ...handlers,
    onMessage(data) {
      handlers.onMessage(data)
      if (handlers.forward && !handlers.forward(data)) return
      for (const fn of [...socketListeners]) fn(data)
    },
  })
}

/** A relative websocket address ("/ws") taken against the page's own address, with ws: or wss: to match. */
export function resolveSocketAddress(address: string): string {
  if (/^wss?:\/\//i.test(address) || typeof location === 'undefined') return address
  try {
    const url = new URL(address, location.href)
    url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:'
    return url.toString()
  } catch {
    return address
  }
}

export function getNetworkType(): Promise<NetworkType> {
  return platform().getNetworkType()
}

export function onNetworkStatusChange(listener: (change: NetworkChange) => void): () => void {
  return platform().onNetworkChange(listener)
}

/** The address the app itself was loaded from; relative addresses are taken against it. */
export function ownAddress(): string {
  return typeof location === 'undefined' ? '' : location.href
}
