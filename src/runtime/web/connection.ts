// The browser's network half: HTTP, the AES of the wire format and the websocket, with the
// runtime's own limits. See `connectionOnDemand`.
import type { Platform } from '../platform'
import { decryptAesCbc, encryptAesCbc, localAesCbc } from './cipher'
import { createWebDownload, createWebRequest, createWebUpload, sha256OfFile } from './http'
import { connectWebSocket } from './socket'

export interface ConnectionTimeouts {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

export type WebConnection = Pick<
  Platform,
  'request' | 'uploadFile' | 'downloadFile' | 'fileSha256' | 'decryptAesCbc' | 'encryptAesCbc' | 'localAesCbc' | 'connectSocket'
>

export function createWebConnection(timeouts: ConnectionTimeouts): WebConnection {
  return {
    request: createWebRequest(timeouts.request),
    uploadFile: createWebUpload(timeouts.uploadFile),
    downloadFile: createWebDownload(timeouts.downloadFile),
    fileSha256: sha256OfFile,
    decryptAesCbc,
    encryptAesCbc,
    localAesCbc,
    connectSocket: (url, handlers) => connectWebSocket(url, handlers, timeouts.connectSocket),
  }
}
