import type { Server } from 'node:http'

// Firm limits of the HTTP server, so no client can hold it: whatever a client sends (or does not
// send), its connection ends in bounded time, and the connections together stay far below the
// process's file descriptors, so the stand-in keeps answering.

export interface ServerLimits {
  /** From connecting to the end of the request headers. */
  headersTimeoutMs: number
  /** From connecting to the end of the request body. */
  requestTimeoutMs: number
  /** A kept-alive connection with no next request. */
  keepAliveTimeoutMs: number
  /** Any connection with nothing sent either way (the push channel's comments keep it alive). */
  idleTimeoutMs: number
  /** Open connections at once, websockets and push channels included; more are dropped. */
  maxConnections: number
}

export const defaultServerLimits: ServerLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 60_000,
  maxConnections: 800,
}

/** How often the server looks for connections over their header or request time. */
export const timeoutCheckMs = (limits: ServerLimits) => Math.min(1_000, limits.headersTimeoutMs)

export function applyServerLimits(server: Server, limits: ServerLimits): void {
  server.headersTimeout = limits.headersTimeoutMs
  server.requestTimeout = limits.requestTimeoutMs
  server.keepAliveTimeout = limits.keepAliveTimeoutMs
  server.maxConnections = limits.maxConnections
  server.setTimeout(limits.idleTimeoutMs, (socket) => socket.destroy())
}
