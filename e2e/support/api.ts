import { loadWireSettings } from '../../standin/settings'
import type { ResponseEnvelope } from '../../standin/api/answers'
import { callApi } from '../../standin/testing/client'
import { control } from './standin'

// Merchants that exist before a browser test starts, and checks made as another phone would.

const settings = loadWireSettings()

function base(): string {
  return process.env.KELVORA_STANDIN_URL ?? ''
}

/** A merchant with this number and password (category 鲜花绿植), as if registered on another phone. */
export async function registerMerchant(mobile: string, password: string): Promise<void> {
  await control('/standin/merchants', { mobile, password })
}

/** Whether the password logs the account in (checked as another phone would). */
export async function passwordWorks(name: string, password: string): Promise<boolean> {
  const reply = await callApi(base(), '/api/login/login', { name, password }, settings)
  return reply.envelope?.success === true
}

/** The back end's whole answer to the merchant for `path`, asked from another phone. */
export async function answerTo(name: string, password: string, path: string, body: Record<string, unknown> = {}): Promise<ResponseEnvelope | null> {
  const login = await callApi(base(), '/api/login/login', { name, password }, settings)
  const token = String((login.envelope?.data as { token?: unknown } | null)?.token ?? '')
  return (await callApi(base(), path, body, settings, token)).envelope
}

/** What the back end answers the merchant for `path`, asked from another phone. */
export async function readAs(name: string, password: string, path: string, body: Record<string, unknown> = {}): Promise<unknown> {
  return (await answerTo(name, password, path, body))?.data ?? {}
}

/** The order as the back end holds it, read by the merchant from another phone. */
export async function orderAsStored(name: string, password: string, order_id: number): Promise<Record<string, unknown>> {
  return (await readAs(name, password, '/api/order/order_detail', { order_id })) as Record<string, unknown>
}
