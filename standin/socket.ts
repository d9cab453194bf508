import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { StandinState } from './state'

export const socketPath = '/ws'

/** How the hub read a received frame. */
export type FrameKind = 'bind' | 'heartbeat' | 'other'

export interface ReceivedFrame {
  /** ms since the epoch */
  at: number
  kind: FrameKind
  /** The frame as received, with a bind frame's token blanked out. */
  text: string
  /** Bind frames: whether the token fitted the ids it named (else the connection stays unbound). */
  accepted?: boolean
}

/** Who a connection is bound to. */
export interface SocketBinding {
  id: number
  user_id: number
  mobile: string
}

export interface ConnectionLog {
  id: number
  openedAt: number
  closedAt: number | null
  boundTo: SocketBinding | null
  frames: ReceivedFrame[]
}

/** A notice as the app reads it: `type` 3 a buyer's chat message, 4 another notice. */
export type SocketNotice = { type: 3 | 4 } & Record<string, unknown>

interface Connection {
  ws: WebSocket
  log: ConnectionLog
  /** The login the binding was made with; notices stop when it ends. */
  token: string
}

/** Closed connections whose logs are kept for the control API. */
const maxKeptLogs = 200
const maxFramesPerConnection = 500

/**
 * The app's websocket endpoint. A connection is bound to a merchant by the app's bind frame
 * {type: "bind", id, user_id, token}; the token must be a live login of that very user. Bound
 * connections receive the notices sent to their merchant. Every received frame is logged.
 */
export class SocketHub {
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  private readonly open = new Map<WebSocket, Connection>()
  private readonly logs: ConnectionLog[] = []
  private nextId = 1
  private lastNoticeId = 0
  /** While true every new connection is refused, as during a server outage. */
  outage = false
  /**
   * Browsers whose `standin_tag` cookie is one of these are refused too: an outage of one
   * test's browser, while the others carry on.
   */
  readonly outageTags = new Set<string>()

  constructor(private readonly state: StandinState) {}

  get size(): number {
    return this.open.size
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (this.outage || this.outageTags.has(tagOf(req))) {
      socket.destroy()
      return
    }
    this.server.handleUpgrade(req, socket, head, (ws) => {
      const log: ConnectionLog = { id: this.nextId++, openedAt: Date.now(), closedAt: null, boundTo: null, frames: [] }
      this.remember(log)
      const connection: Connection = { ws, log, token: '' }
      this.open.set(ws, connection)
      const closed = () => {
        if (!this.open.delete(ws)) return
        log.closedAt = Date.now()
      }
      ws.on('message', (data, isBinary) => {
        if (!isBinary) this.receive(connection, data.toString())
      })
      ws.on('close', closed)
      ws.on('error', closed)
    })
  }

  /** Every connection's log, oldest first; with `mobile`, those ever bound to that merchant. */
  frames(mobile?: string): ConnectionLog[] {
    const logs = mobile ? this.logs.filter((l) => l.boundTo?.mobile === mobile) : this.logs
    return structuredClone(logs)
  }

  /** A notice id not used before, as the home page tells notices apart by `id`. */
  newNoticeId(): number {
    return ++this.lastNoticeId
  }

  /** Sends the notice to every open connection bound to the user; answers how many got it. */
  notify(userId: number, notice: SocketNotice): number {
    const text = JSON.stringify(notice)
    let sent = 0
    for (const { ws, log, token } of this.open.values()) {
      if (log.boundTo?.id !== userId || this.state.accounts.forToken(token)?.profile.id !== userId) continue
      ws.send(text)
      sent++
    }
    return sent
  }

  /** Drops the user's open connections (every open one without a user); answers how many. */
  drop(userId?: number): number {
    let dropped = 0
    for (const { ws, log } of [...this.open.values()]) {
      if (userId !== undefined && log.boundTo?.id !== userId) continue
      ws.terminate()
      dropped++
    }
    return dropped
  }

  /** Forgets the logs and bindings of closed connections; open ones stay, unbound. */
  reset(): void {
    this.outage = false
    this.outageTags.clear()
    this.logs.length = 0
    for (const connection of this.open.values()) {
      const { log } = connection
      connection.token = ''
      log.boundTo = null
      log.frames = []
      this.logs.push(log)
    }
  }

  close(): Promise<void> {
    for (const ws of this.open.keys()) ws.terminate()
    this.open.clear()
    return new Promise((resolve) => this.server.close(() => resolve()))
  }

  private remember(log: ConnectionLog): void {
    this.logs.push(log)
    if (this.logs.length <= maxKeptLogs) return
    const closedAt = this.logs.findIndex((l) => l.closedAt !== null)
    if (closedAt >= 0) this.logs.splice(closedAt, 1)
  }

  private receive(connection: Connection, text: string): void {
    const { log } = connection
    const frame = readFrame(text)
    const entry: ReceivedFrame = { at: Date.now(), kind: frame.kind, text }
    if (frame.kind === 'bind') {
      const token = typeof frame.record.token === 'string' ? frame.record.token : ''
      const binding = this.bindingFor(frame.record, token)
      entry.accepted = binding !== null
      entry.text = JSON.stringify({ ...frame.record, token: token ? '<token>' : '' })
      // A refused bind leaves the connection as it was; a new login binds it anew.
      if (binding) {
        log.boundTo = binding
        connection.token = token
      }
    }
    if (log.frames.length < maxFramesPerConnection) log.frames.push(entry)
  }

  private bindingFor(record: Record<string, unknown>, token: string): SocketBinding | null {
    const account = this.state.accounts.forToken(token)
    if (!account) return null
    const { id, user_id, mobile } = account.profile
    if (String(record.id) !== String(id) || String(record.user_id) !== String(user_id)) return null
    return { id, user_id, mobile }
  }
}

/** The `standin_tag` cookie of the upgrade request; "" without one. */
function tagOf(req: IncomingMessage): string {
  const match = /(?:^|;\s*)standin_tag=([^;]*)/.exec(req.headers.cookie ?? '')
  return match ? decodeURIComponent(match[1]) : ''
}

type ReadFrame = { kind: 'bind'; record: Record<string, unknown> } | { kind: 'heartbeat' | 'other' }

/** A bind frame is a JSON object; a heartbeat is the JSON text {"type":"heat"} sent as a JSON string. */
function readFrame(text: string): ReadFrame {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return { kind: 'other' }
  }
  if (typeof value === 'string') {
    try {
      const inner = JSON.parse(value) as { type?: unknown } | null
      return inner && typeof inner === 'object' && inner.type === 'heat' ? { kind: 'heartbeat' } : { kind: 'other' }
    } catch {
      return { kind: 'other' }
    }
  }
  if (value && typeof value === 'object' && !Array.isArray(value) && (value as { type?: unknown }).type === 'bind') {
    return { kind: 'bind', record: value as Record<string, unknown> }
  }
  return { kind: 'other' }
}
