// The global services that talk to the back end, made once the request client's code is in:
// the websocket client starts connecting as it is made. See `connectServices`.
import type { RequestClient } from '@/api/request'
import { WebSocketUtil } from '@/util/webSocketUtil'

export interface ConnectedServices {
  $doHttp: RequestClient
  $socket: WebSocketUtil
}

export function connectedServices($doHttp: RequestClient): ConnectedServices {
  return { $doHttp, $socket: new WebSocketUtil() }
}
