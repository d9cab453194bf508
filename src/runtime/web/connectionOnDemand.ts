// The network half of the browser platform loads on demand: no first screen sends or connects
// before it is drawn, and the app's request client loads it (`loadNetwork`) with its own code,
// before its first request and before the websocket is made. The file transfers wait for it
// themselves; a request, a cipher or a socket asked for before it is in is the app's fault.
import type { Platform } from '../platform'
import type { ConnectionTimeouts, WebConnection } from './connection'
import { loadOnce } from '../loadOnce'

type OnDemand = WebConnection & Pick<Platform, 'loadNetwork'>

export function connectionOnDemand(
  timeouts: ConnectionTimeouts,
  load = () => import('./connection').then((half) => half.createWebConnection(timeouts)),
): OnDemand {
  let ready: WebConnection | undefined
  const connection = loadOnce(() => load().then((half) => (ready = half)))
  const loaded = (): WebConnection => {
    if (!ready) throw new Error('runtime: the network half is not loaded (loadNetwork first)')
    return ready
  }
  return {
    loadNetwork: async () => void (await connection()),
    request: (req, done, fail) => loaded().request(req, done, fail),
    uploadFile: async (req) => (await connection()).uploadFile(req),
    downloadFile: async (req) => (await connection()).downloadFile(req),
    fileSha256: async (path) => (await connection()).fileSha256(path),
    decryptAesCbc: (key, iv, data) => loaded().decryptAesCbc(key, iv, data),
    encryptAesCbc: (key, iv, plain) => loaded().encryptAesCbc(key, iv, plain),
    localAesCbc: () => loaded().localAesCbc(),
    connectSocket: (url, handlers) => loaded().connectSocket(url, handlers),
  }
}
