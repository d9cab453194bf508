import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { ResponseEnvelope } from '../api/answers'
import { createStandin, type Standin } from '../server'
import { callApi, loginDemo } from './client'
import { testWireSettings as settings } from './settings'

// The set-up of a route test file: one stand-in for the file, put back to its fixtures and the
// demo merchant logged in before each test, and calls sealed as the app seals them.

export interface RouteTestStandin {
  readonly standin: Standin
  /** The demo merchant's login token of the running test. */
  readonly token: string
  /** The opened answer of the path, called with the demo merchant's token unless `as` names another. */
  call(path: string, body?: Record<string, unknown> | null, as?: string): Promise<ResponseEnvelope>
  /** The data of that answer. */
  data<T>(path: string, body?: Record<string, unknown> | null, as?: string): Promise<T>
}

/** `clock`, when given, is set before each reset, so the fixtures are seeded at the time the test reads. */
export function routeTestStandin(clock?: () => number): RouteTestStandin {
  let standin: Standin | undefined
  let token = ''
  beforeAll(async () => {
    standin = await createStandin({ port: 0, distDir: '/nonexistent', settings })
  })
  afterAll(() => standin?.close())
  beforeEach(async () => {
    const started = running()
    if (clock) started.state.now = clock
    started.state.reset()
    token = await loginDemo(started.url, settings)
  })

  function running(): Standin {
    if (!standin) throw new Error('the stand-in starts before the first test')
    return standin
  }
  const call = async (path: string, body: Record<string, unknown> | null = null, as = token) => {
    const reply = await callApi(running().url, path, body, settings, as)
    if (!reply.envelope) throw new Error(`${path} answered HTTP ${reply.httpStatus}`)
    return reply.envelope
  }
  return {
    get standin() {
      return running()
    },
    get token() {
      return token
    },
    call,
    data: async <T>(path: string, body: Record<string, unknown> | null = null, as = token) => (await call(path, body, as)).data as T,
  }
}
