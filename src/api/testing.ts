// Test support for code that talks to the back end: find the requests the fake phone
// holds and answer them in the back end's own wire format.
import { apiSettings } from './settings'
import { decodeBody, sealAnswer } from './wire'
import { fake, type PendingHttp } from '@/runtime/testing'

/** The requests to an API path, oldest first. */
export function requestsTo(path: string): PendingHttp[] {
  return fake().http.filter((pending) => new URL(pending.req.url, 'http://app.test').pathname === path)
}

/** The record a request carried. */
export function sentRecord(pending: PendingHttp): unknown {
  return decodeBody(pending.req.data ?? '', apiSettings.wire)
}

/** Answers with an envelope as given. */
export function answerEnvelope(pending: PendingHttp, envelope: Record<string, unknown>): void {
  const { body, headers } = sealAnswer(envelope, apiSettings.wire)
  pending.respond({ statusCode: 200, header: headers, data: body })
}

export function answerSuccess(pending: PendingHttp, data: unknown): void {
  answerEnvelope(pending, { status: 200, success: true, data, message: '' })
}

export function answerFailure(pending: PendingHttp, message: string): void {
  answerEnvelope(pending, { status: 0, success: false, data: '', message })
}

/** Ends whatever a test left open, so the app-wide loading count starts at zero again. */
export function failOpenRequests(): void {
  for (const pending of fake().http) pending.failWith('request:fail teardown')
}
