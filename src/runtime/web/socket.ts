// The websocket in the browser.
import { resolveSocketAddress } from '../net'
import type { SocketConnection, SocketHandlers, SocketState } from '../platform'

const states: SocketState[] = ['connecting', 'open', 'closing', 'closed']

/** `timeout`: how long the connection may take to open before it is given up (and reported closed). */
export function connectWebSocket(url: string, handlers: SocketHandlers, timeout: number): SocketConnection {
  let ws: WebSocket
  try {
    ws = new WebSocket(resolveSocketAddress(url))
  } catch (err) {
    // An address the browser refuses: reported like a failed connection, after the caller holds the task.
    queueMicrotask(() => {
      handlers.onError(err instanceof Error ? err.message : String(err))
      handlers.onClose(1006, 'invalid address')
    })
    return { send: () => false, close() {}, state: 'closed' }
  }
  // A browser may try to connect for minutes; the app's own limit ends the attempt, and the
  // browser then reports the failed connection through error and close.
  const opening = setTimeout(() => {
    if (ws.readyState === WebSocket.CONNECTING) ws.close()
  }, timeout)
  ws.onopen = () => {
    clearTimeout(opening)
    handlers.onOpen()
  }
  ws.onmessage = (event: MessageEvent) => {
    if (typeof event.data === 'string') handlers.onMessage(event.data)
    else if (event.data instanceof Blob) void event.data.text().then((text) => handlers.onMessage(text))
  }
  ws.onclose = (event) => {
    clearTimeout(opening)
    handlers.onClose(event.code, event.reason)
  }
  ws.onerror = () => handlers.onError('websocket error')
  return {
    send(data) {
      if (ws.readyState !== WebSocket.OPEN) return false
      try {
        ws.send(data)
        return true
      } catch {
        return false
      }
    },
    close(code, reason) {
      try {
        ws.close(code, reason)
      } catch {
        ws.close()
      }
    },
    get state() {
      return states[ws.readyState] ?? 'closed'
    },
  }
}
