import { platform } from './current'
import type {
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

export function request(req: HttpRequest, done: (res: HttpResponse) => void, fail: (err: HttpFailure) => void): HttpTask {
  return platform().request(req, done, fail)
}

export function uploadFile(req: UploadRequest): Promise<HttpResponse> {
  return platform().uploadFile(req)
}

export function downloadFile(req: DownloadRequest): Promise<DownloadResponse> {
  return platform().downloadFile(req)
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

export function connectSocket(url: string, handlers: SocketHandlers): SocketConnection {
  return platform().connectSocket(url, {
    ...handlers,
    onMessage(data) {
      handlers.onMessage(data)
      for (const fn of [...socketListeners]) fn(data)
    },
  })
}

export function getNetworkType(): Promise<NetworkType> {
  return platform().getNetworkType()
}

export function onNetworkStatusChange(listener: (change: NetworkChange) => void): () => void {
  return platform().onNetworkChange(listener)
}
