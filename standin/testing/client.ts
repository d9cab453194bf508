import { encodeBody, openAnswer, sealedHeaders, type WireSettings } from '../../src/api/wire.ts'
import type { ResponseEnvelope } from '../api/answers'

// Calls the stand-in as the app does, for tests and scripts that run outside the app.

export interface ApiReply {
  httpStatus: number
  headers: Record<string, string>
  /** The opened envelope; null for answers that are not sealed (HTTP errors). */
  envelope: ResponseEnvelope | null
  text: string
}

export async function callApi(
  baseUrl: string,
  path: string,
  record: Record<string, unknown> | null,
  settings: WireSettings,
  token = '',
  signal?: AbortSignal,
): Promise<ApiReply> {
  return postForm(baseUrl, path, encodeBody(record, settings), settings, token, signal)
}

/** Posts a form body as is, with the app's headers. */
export async function postForm(
  baseUrl: string,
  path: string,
  form: string,
  settings: WireSettings,
  token = '',
  signal?: AbortSignal,
): Promise<ApiReply> {
  const res = await fetch(baseUrl + path, {
    method: 'POST',
    signal,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      token,
      'X-Requested-With': 'XMLHttpRequest',
      apiVersion: '20240123',
      ...sealedHeaders(settings),
    },
    body: form,
  })
  const text = await res.text()
  const headers = Object.fromEntries(res.headers.entries())
  const envelope = res.status === 200 ? (openAnswer(text, headers, settings) as ResponseEnvelope) : null
  return { httpStatus: res.status, headers, envelope, text }
}

/** Logs the demo merchant in and hands back the token. */
export async function loginDemo(baseUrl: string, settings: WireSettings): Promise<string> {
  const reply = await callApi(baseUrl, '/api/login/login', { name: '13800000000', password: 'kelvora123' }, settings)
  const data = reply.envelope?.data as { token?: string } | undefined
  if (!data?.token) throw new Error(`demo login failed: ${reply.envelope?.message ?? reply.httpStatus}`)
  return data.token
}
