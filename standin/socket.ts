import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { pageOf, type Page } from './api/paging'
import { standinTagOf } from './http'
import type { StandinState } from './state'

export const socketPath = '/ws'

/** How the hub read a received frame. */
export type FrameKind = 'bind' | 'heartbeat' | 'other'

export interface ReceivedFrame {
  /** ms since the epoch */
  at: number
  kind: FrameKind
  /** The frame as received (its start, for a long one), with a bind frame's token blanked out. */
  text: string
  /** Length of the whole frame in bytes. */
  bytes: number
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
  /** The latest frames received, as many as the log's byte limits keep. */
  frames: ReceivedFrame[]
  /** Text bytes of the frames kept. */
  bytes: number
  /** Older frames that made room for these. */
  droppedFrames: number
}

/** How much of the received frames the hub keeps: frames are logged for tests, not stored. */
export interface FrameLogLimits {
  /** A longer frame is logged by its start. */
  frameTextBytes: number
  perConnectionBytes: number
  totalBytes: number
}

export const defaultFrameLogLimits: FrameLogLimits = {
  frameTextBytes: 4 * 1024,
  perConnectionBytes: 64 * 1024,
  totalBytes: 8 * 1024 * 1024,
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

/**
 * The app's websocket endpoint. A connection is bound to a merchant by the app's bind frame
 * {type: "bind", id, user_id, token}; the token must be a live login of that very user. Bound
 * connections receive the notices sent to their merchant. Every received frame is logged.
 */
export class SocketHub {
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  private readonly open = new Map<WebSocket, Connection>()
  private readonly logs: ConnectionLog[] = []
  /** Text bytes of every logged frame together. */
  private loggedBytes = 0
  private nextId = 1
  private lastNoticeId = 0
  /** While true every new connection is refused, as during a server outage. */
  outage = false
  /**
   * Browsers whose `standin_tag` cookie is one of these are refused too: an outage of one
   * test's browser, while the others carry on.
   */
  readonly outageTags = new Set<string>()

  constructor(
    private readonly state: StandinState,
    private readonly limits: FrameLogLimits = defaultFrameLogLimits,
  ) {}

  get size(): number {
    return this.open.size
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (this.outage || this.outageTags.has(standinTagOf(req))) {
      socket.destroy()
      return
    }
    this.server.handleUpgrade(req, socket, head, (ws) => {
      const log: ConnectionLog = { id: this.nextId++, openedAt: Date.now(), closedAt: null, boundTo: null, frames: [], bytes: 0, droppedFrames: 0 }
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

  /** A page of the connection logs, oldest first; with `mobile`, those ever bound to that merchant. */
  frames(query: { mobile?: string; page?: string | null; limit?: string | null } = {}): Page<ConnectionLog> {
    const { mobile } = query
    const logs = mobile ? this.logs.filter((l) => l.boundTo?.mobile === mobile) : this.logs
    const page = pageOf(logs, { page: query.page ?? '', limit: query.limit ?? '' }, { limit: 50, maxLimit: 200 })
    return { ...page, list: structuredClone(page.list) }
  }

  /** Text bytes the frame log holds now. */
  get logBytes(): number {
    return this.loggedBytes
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
    this.loggedBytes = 0
    for (const connection of this.open.values()) {
      const { log } = connection
      connection.token = ''
      log.boundTo = null
      log.frames = []
      log.bytes = 0
      log.droppedFrames = 0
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
    if (closedAt >= 0) this.forgetLog(closedAt)
  }

  private forgetLog(index: number): void {
    const [log] = this.logs.splice(index, 1)
    this.loggedBytes -= log.bytes
  }

  private dropOldestFrame(log: ConnectionLog): void {
    const frame = log.frames.shift()
    if (!frame) return
    log.bytes -= frameCost(frame)
    this.loggedBytes -= frameCost(frame)
    log.droppedFrames += 1
  }

  /** Keeps the log within its limits: a connection's oldest frames go first, then closed connections'. */
  private log(log: ConnectionLog, frame: ReceivedFrame): void {
    log.frames.push(frame)
    log.bytes += frameCost(frame)
    this.loggedBytes += frameCost(frame)
    while (log.bytes > this.limits.perConnectionBytes && log.frames.length > 1) this.dropOldestFrame(log)
    while (this.loggedBytes > this.limits.totalBytes) {
      const closed = this.logs.findIndex((l) => l.closedAt !== null && l.frames.length > 0)
      if (closed >= 0) {
        this.forgetLog(closed)
        continue
      }
      const fullest = this.logs.reduce((a, b) => (b.bytes > a.bytes ? b : a))
      if (fullest.frames.length === 0) break
      this.dropOldestFrame(fullest)
    }
  }

  private receive(connection: Connection, text: string): void {
    const { log } = connection
    const frame = readFrame(text)
    const entry: ReceivedFrame = { at: Date.now(), kind: frame.kind, text: startOf(text, this.limits.frameTextBytes), bytes: Buffer.byteLength(text) }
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
    this.log(log, entry)
  }

  private bindingFor(record: Record<string, unknown>, token: string): SocketBinding | null {
    const account = this.state.accounts.forToken(token)
    if (!account) return null
    const { id, user_id, mobile } = account.profile
    if (String(record.id) !== String(id) || String(record.user_id) !== String(user_id)) return null
    return { id, user_id, mobile }
  }
}

const frameCost = (frame: ReceivedFrame) => Buffer.byteLength(frame.text)

/** The text cut to at most `bytes` UTF-8 bytes, never inside a character. */
function startOf(text: string, bytes: number): string {
  if (Buffer.byteLength(text) <= bytes) return text
  return new TextDecoder().decode(Buffer.from(text).subarray(0, bytes)).replace(/\uFFFD$/, '')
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
