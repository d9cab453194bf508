/*
 * Builds the handler for API calls and carries each one through a fixed order: method, header and
 * body checks, then the request record, a planned failure if one is due, and at last the route of
 * the path. What goes wrong before a record is opened, or inside a route that throws, is answered
 * in plain JSON with an error status. Refusals and results of the routes travel sealed with status
 * 200. All calls share the one state, so logins, recorded requests and planned failures carry over
 * between them.
 */
import { randomInt } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { decodeBody, sealAnswer, sealedHeaders, type WireSettings } from '../../src/api/wire.ts'
import { apiRoutes } from '../areas'
import { logoutUnbindPath } from '../areas/accounts/user'
import { BodyTooLarge, readBody, sendJson, sendText, standinTagOf, tokenOf } from '../http'
import type { StandinState } from '../state'
import { envelopeOf, fail, relogin, type Answer, type RequestRecord } from './answers'
import { answerPlannedFailure } from './failures'
import { refusalOf } from './rights'

export interface ApiOptions {
  state: StandinState
  settings: WireSettings
  log: (line: string) => void
}

export type ApiHandler = (req: IncomingMessage, res: ServerResponse, path: string) => Promise<void>

/**
 * POST /api/... in the app's wire format: the sealed form is opened, the handler of the path
 * answers, and the envelope goes back sealed. A body that cannot be opened is refused with a
 * plain 400; it never reaches a handler.
 */
export function createApiHandler({ state, settings, log }: ApiOptions): ApiHandler {
  // Computed once per handler and compared by exact equality on each call, so changed settings
  // need a new handler.
  const expected = sealedHeaders(settings)

  return async (req, res, path) => {
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'API calls are POST requests' }, { allow: 'POST' })
      return
    }
    // Node lower-cases incoming header names, hence `ivs` and `key` here against the upper-case
    // names of the expected set. A missing header is undefined and fails the same test.
    if (req.headers.ivs !== expected.IVS || req.headers.key !== expected.KEY) {
      sendJson(res, 400, { error: 'IVS/KEY headers missing or not sealed with the build settings' })
      return
    }
    let form: string
    try {
      form = await readBody(req)
    } catch (err) {
      if (err instanceof BodyTooLarge) sendJson(res, 413, { error: 'request body too large' }, { connection: 'close' })
      else sendJson(res, 400, { error: 'request body could not be read' })
      return
    }
    const body = openRecord(form, settings)
    if (!body) {
      sendJson(res, 400, { error: 'request body is not a sealed record' })
      return
    }

    const token = tokenOf(req)
    const caller = state.accounts.forToken(token)?.profile
    // Recorded before failures and routes are looked at, so calls to unknown paths and calls
    // without a login are on record too, the latter with no mobile.
    state.requests.record(path, body, state.now(), caller?.mobile)
    const sendSealed = (answer: Answer) => {
      const envelope = envelopeOf(answer, state.review)
      const own = state.nextAnswerHasOwnKey() ? { iv: randomText(16), key: randomText(32) } : undefined
      const sealed = sealAnswer(envelope, settings, own)
      sendText(res, 200, sealed.body, { 'content-type': 'application/json; charset=utf-8', ...sealed.headers })
    }

    // A planned failure answers in place of the route, so the path's handler does not run.
    const planned = state.failures.take(path, caller?.id ?? null)
    if (planned) {
      await answerPlannedFailure(req, res, planned, () => sendSealed(fail(planned.message)))
      return
    }
    let answer: Answer
    try {
      answer = await answerFor(path, body, token, standinTagOf(req), state, log)
    } catch (err) {
      log(`stand-in: ${path} failed: ${err instanceof Error ? err.message : String(err)}`)
      sendJson(res, 500, { error: 'handler failed' })
      return
    }
    sendSealed(answer)
  }
}

async function answerFor(path: string, body: RequestRecord, token: string, tag: string, state: StandinState, log: (line: string) => void): Promise<Answer> {
  const route = apiRoutes.get(path)
  if (!route) return fail(`接口未实现: ${path}`)
  if (!route.auth) return route.handle({ body, state, log, tag })
  const account = state.accounts.forToken(token)
  if (!account) return relogin
  // A login kept for its logout alone ends at any other call.
  if (state.accounts.closingMobile(token) !== null && path !== logoutUnbindPath) {
    state.accounts.endSession(token)
    return relogin
  }
  const ctx = { body, state, log, tag, account, token }
  // The rights check comes after the login checks because it needs the account in `ctx`; only a
  // null or undefined refusal lets the handler run.
  return refusalOf(path, ctx) ?? route.handle(ctx)
}

function openRecord(form: string, settings: WireSettings): RequestRecord | null {
  try {
    const record = decodeBody(form, settings)
    // `typeof` also gives 'object' for null and arrays, so both are ruled out by name: a body that
    // decodes to `[1]` is refused like one that decodes to a number.
    return record !== null && typeof record === 'object' && !Array.isArray(record) ? (record as RequestRecord) : null
  } catch {
    return null
  }
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** Letters and digits, as the app's own IV and key settings are. */
function randomText(length: number): string {
  let text = ''
  // The upper bound of `randomInt` is excluded, so the index runs from 0 to 61 over the 62
  // characters.
  for (let i = 0; i < length; i++) text += alphabet[randomInt(alphabet.length)]
  return text
}
