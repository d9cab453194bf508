// The websocket in the browser.
import { resolveSocketAddress } from '../net'
import type { SocketConnection, SocketHandlers, SocketState } from '../platform'

const states: SocketState[] = ['connecting', 'open', 'closing', 'closed']

export function connectWebSocket(url: string, handlers: SocketHandlers): SocketConnection {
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
  ws.onopen = () => handlers.onOpen()
  ws.onmessage = (event: MessageEvent) => {
    if (typeof event.data === 'string') handlers.onMessage(event.data)
    else if (event.data instanceof Blob) void event.data.text().then((text) => handlers.onMessage(text))
  }
  ws.onclose = (event) => handlers.onClose(event.code, event.reason)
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
