import { randomInt } from 'node:crypto'
import type { ConnectionLog } from '../../standin/socket'

// The browser tests' side of the stand-in: its control API, called from the test process.

function base(): string {
  const url = process.env.KELVORA_STANDIN_URL
  if (!url) throw new Error('KELVORA_STANDIN_URL is not set: the global setup starts the stand-in')
  return url
}

export async function control<T = Record<string, unknown>>(path: string, body?: unknown): Promise<T> {
  const res = await fetch(base() + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const answer = (await res.json()) as T & { error?: string }
  if (!res.ok) throw new Error(`${path}: ${res.status} ${answer.error ?? ''}`)
  return answer
}

/**
 * A mobile number no other test uses. The browser tests run in parallel against one stand-in,
 * so each works with merchants of its own and never resets the stand-in.
 */
export function newMobile(): string {
  return `139${String(randomInt(0, 100_000_000)).padStart(8, '0')}`
}

export async function lastSmsCode(mobile: string): Promise<string> {
  return (await control<{ code: string }>(`/standin/sms/last?mobile=${mobile}`)).code
}

/** The websocket connections ever bound to the merchant, oldest first. */
export async function socketsOf(mobile: string): Promise<ConnectionLog[]> {
  return (await control<{ connections: ConnectionLog[] }>(`/standin/socket/frames?mobile=${mobile}`)).connections
}

export async function pushChannelsOf(mobile: string): Promise<number> {
  return (await control<{ channels: number }>(`/standin/push/channels?mobile=${mobile}`)).channels
}
