import type { IncomingMessage, ServerResponse } from 'node:http'
import { readBody, sendJson } from './http'
import type { SocketHub } from './socket'
import type { StandinState } from './state'

// The control API lets tests and demos steer the stand-in. Plain JSON, never sealed.

export interface ControlContext {
  state: StandinState
  sockets: SocketHub
  body: Record<string, unknown>
}

export class ControlError extends Error {}

interface ControlRoute {
  method: 'GET' | 'POST'
  handle(ctx: ControlContext): unknown
}

const controlRoutes: Record<string, ControlRoute> = {
  '/standin/health': {
    method: 'GET',
    handle: ({ sockets }) => ({ ok: true, sockets: sockets.size }),
  },
  '/standin/reset': {
    method: 'POST',
    handle: ({ state }) => {
      state.reset()
      return { ok: true }
    },
  },
  '/standin/review': {
    method: 'POST',
    handle: ({ state, body }) => {
      if (typeof body.on !== 'boolean') throw new ControlError('body must be {"on": true|false}')
      state.data.review = body.on
      return { ok: true, review: body.on }
    },
  },
}

const maxControlBody = 64 * 1024

export function createControlHandler(state: StandinState, sockets: SocketHub) {
  return async (req: IncomingMessage, res: ServerResponse, path: string): Promise<void> => {
    const route = controlRoutes[path]
    if (!route) {
      sendJson(res, 404, { error: `no control ${path}` })
      return
    }
    if (req.method !== route.method) {
      sendJson(res, 405, { error: `${path} takes ${route.method}` }, { allow: route.method })
      return
    }
    try {
      const body = route.method === 'POST' ? parseJsonBody(await readBody(req, maxControlBody).catch(unreadable)) : {}
      sendJson(res, 200, route.handle({ state, sockets, body }))
    } catch (err) {
      if (err instanceof ControlError) sendJson(res, 400, { error: err.message })
      else sendJson(res, 500, { error: 'control failed' })
    }
  }
}

function unreadable(): never {
  throw new ControlError('body could not be read')
}

function parseJsonBody(text: string): Record<string, unknown> {
  if (text.trim() === '') return {}
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new ControlError('body is not JSON')
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new ControlError('body must be a JSON object')
  return value as Record<string, unknown>
}
