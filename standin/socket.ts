import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'

export const socketPath = '/ws'

/** The app's websocket endpoint. It keeps every open connection; frames are not answered yet. */
export class SocketHub {
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  readonly clients = new Set<WebSocket>()

  get size(): number {
    return this.clients.size
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.server.handleUpgrade(req, socket, head, (ws) => {
      this.clients.add(ws)
      ws.on('close', () => this.clients.delete(ws))
      ws.on('error', () => this.clients.delete(ws))
    })
  }

  close(): Promise<void> {
    for (const ws of this.clients) ws.terminate()
    this.clients.clear()
    return new Promise((resolve) => this.server.close(() => resolve()))
  }
}
