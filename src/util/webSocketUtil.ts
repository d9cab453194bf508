// The app's one websocket to the back end: tells the server which merchant is logged in,
// keeps the connection alive with a heartbeat, reconnects after every close and keeps every
// frame that cannot go out yet. Pages read the server's notices through the runtime's
// socket listeners; while nobody is logged in those notices are held back, so a logged-out
// phone never shows the previous merchant's messages. Notices sent while the connection was
// down are lost, so once a lost connection is back and bound again, `socketRebound` tells the
// pages that follow notices to reload what a notice would have.
import { connectSocket, eventBus, resolveSocketAddress, type SocketConnection } from '@/runtime'
import { apiSettings } from '@/api/settings'
import { useUserStore } from '@/store/modules/user'

declare module '@/runtime/events' {
  interface AppEvents {
    /** A lost connection is bound again: notices may have been missed meanwhile. */
    socketRebound: undefined
  }
}

/** Tells the server whose notices this connection receives. */
export interface BindFrame {
  type: 'bind'
  id: number | string
  user_id: number | string
  /** Lets the server check that the binding comes from the logged-in user. */
  token: string
}

export interface HeartbeatRecord {
  type: 'heat'
}

export type SocketFrame = Record<string, unknown> | string

export const HEARTBEAT_PERIOD = 30000
export const RECONNECT_DELAY = 3000
export const BIND_DELAY = 1000

type Timer = ReturnType<typeof setTimeout>

export class WebSocketUtil {
  is_open_socket = false
  url: string
  data: HeartbeatRecord | null = null
  timeout = HEARTBEAT_PERIOD
  heartbeatInterval: ReturnType<typeof setInterval> | null = null
  reconnectTimeOut: Timer | null = null
  socketMsgQueue: SocketFrame[] = []
  socketTask: SocketConnection | null = null

  private messageCallbacks: Array<(frame: string) => void> = []
  /** The last connection closed under the app (not at a logout): its notices were missed. */
  private lost = false

  constructor(url: string = resolveSocketAddress(apiSettings.socketUrl)) {
    this.url = url
    this.openOrRetry()
  }

  connectSocketInit(): void {
    this.messageCallbacks = []
    const task = connectSocket(this.url, {
      onOpen: () => {
        if (task !== this.socketTask) return
        this.is_open_socket = true
        this.start()
        const rebinding = this.lost
        this.lost = false
        if (useUserStore().isLogin) this.bindSocket(rebinding ? () => eventBus.emit('socketRebound', undefined) : undefined)
        if (this.socketMsgQueue.length) {
          console.log('重连后发送之前失败的消息')
          // Take the queue first: a frame that fails again goes back into the new queue.
          const queued = this.socketMsgQueue
          this.socketMsgQueue = []
          for (const frame of queued) this.send(frame)
        }
      },
      onMessage: (frame) => {
        if (task !== this.socketTask) return
        console.log('收到服务器内容：', frame)
        for (const callback of this.messageCallbacks) callback(frame)
      },
      forward: () => task === this.socketTask && useUserStore().isLogin,
      onClose: () => {
        if (task !== this.socketTask) return
        console.log('已经被关闭了')
        this.is_open_socket = false
        this.lost = true
        this.reconnect()
      },
      onError: (message) => {
        if (task === this.socketTask) console.warn('websocket error:', message)
      },
    })
    this.socketTask = task
  }

  /** One second from now, binds the connection to the user logged in by then; `bound` runs once it is sent. */
  bindSocket(bound?: () => void): void {
    setTimeout(() => {
      const user = useUserStore()
      if (!this.is_open_socket || !user.isLogin) return
      const info = user.userInfo
      const frame: BindFrame = { type: 'bind', id: info.id ?? '', user_id: info.user_id ?? '', token: user.token ?? '' }
      this.send(frame as unknown as Record<string, unknown>)
      bound?.()
    }, BIND_DELAY)
  }

  /** At logout: the server forgets the binding only with the connection, so open a fresh, unbound one. */
  unbindSocket(): void {
    if (!this.is_open_socket) return
    const bound = this.socketTask
    this.socketTask = null
    this.is_open_socket = false
    this.cancelReconnect()
    bound?.close()
    this.openOrRetry()
  }

  send(frame: SocketFrame): void {
    if (!this.is_open_socket || !this.socketTask) {
      this.socketMsgQueue.push(frame)
      return
    }
    if (this.socketTask.send(JSON.stringify(frame))) console.log('消息发送成功')
    else console.warn('websocket send failed')
  }

  /** (Re)starts the heartbeat; it keeps beating while closed, its frames then wait in the queue. */
  start(): void {
    if (this.heartbeatInterval) clearInterval(this.heartbeatInterval)
    this.heartbeatInterval = setInterval(() => {
      this.data = { type: 'heat' }
      // The server expects the heartbeat as a JSON string, so it is encoded twice.
      this.send(JSON.stringify(this.data))
    }, this.timeout)
  }

  /** Arms one reconnection; a newer one replaces a pending one. */
  reconnect(): void {
    if (this.is_open_socket) return
    this.cancelReconnect()
    this.reconnectTimeOut = setTimeout(() => {
      this.reconnectTimeOut = null
      this.openOrRetry()
    }, RECONNECT_DELAY)
  }

  getMessage(callback: (frame: string) => void): void {
    this.messageCallbacks.push(callback)
  }

  private openOrRetry(): void {
    try {
      this.connectSocketInit()
    } catch (e) {
      console.warn('websocket connect failed:', e)
      this.socketTask = null
      this.is_open_socket = false
      this.reconnect()
    }
  }

  private cancelReconnect(): void {
    if (this.reconnectTimeOut) clearTimeout(this.reconnectTimeOut)
    this.reconnectTimeOut = null
  }
}
