import type { StandinState } from '../state'
import type { MerchantAccount, UserInfoRecord } from '../areas/accounts/records'
import type { RequestRecord } from './body'

// What a route sees and answers. The body helpers come along so a route table needs this one import.
export { field, type RequestRecord } from './body'

/** The decrypted answer of every API call. */
export interface ResponseEnvelope {
  success: boolean
  status: number | string
  message: string
  data: unknown
  is_check_version: number
}

export type Answer =
  | { outcome: 'ok'; data: unknown; message: string }
  | { outcome: 'fail'; data: unknown; message: string }
  | { outcome: 'relogin' }

export const ok = (data: unknown = null, message = '操作成功'): Answer => ({ outcome: 'ok', data, message })
export const fail = (message: string, data: unknown = null): Answer => ({ outcome: 'fail', data, message })
export const relogin: Answer = { outcome: 'relogin' }

export const reloginMessage = '登录已失效，请重新登录'

export function envelopeOf(answer: Answer, review: boolean): ResponseEnvelope {
  const is_check_version = review ? 1 : 0
  switch (answer.outcome) {
    case 'ok':
      return { success: true, status: 200, message: answer.message, data: answer.data, is_check_version }
    case 'fail':
      return { success: false, status: 0, message: answer.message, data: answer.data, is_check_version }
    case 'relogin':
      return { success: false, status: '999', message: reloginMessage, data: null, is_check_version }
  }
}

export interface ApiContext {
  body: RequestRecord
  state: StandinState
  /** The stand-in's own log (the terminal of `npm start`). */
  log: (line: string) => void
  /** The `standin_tag` cookie of the calling browser; "" without one. */
  tag: string
}

export interface UserContext extends ApiContext {
  account: MerchantAccount
  /** The caller's login token. */
  token: string
}

export type Route =
  | { auth: false; handle(ctx: ApiContext): Answer | Promise<Answer> }
  | { auth: true; handle(ctx: UserContext): Answer | Promise<Answer> }

/** API path ("/api/<area>/<action>") → its handler. */
export type Routes = Record<string, Route>

export const open = (handle: (ctx: ApiContext) => Answer | Promise<Answer>): Route => ({ auth: false, handle })
export const withLogin = (handle: (ctx: UserContext) => Answer | Promise<Answer>): Route => ({ auth: true, handle })

/** A mainland mobile number, as the app checks it too. */
export const mobilePattern = /^1[3-9]\d{9}$/

/** What every successful login answers: the user record with a new token and the rights. */
export function loginRecord(
  state: StandinState,
  account: MerchantAccount,
): UserInfoRecord & { token: string; menu_list: string[] } {
  const token = state.accounts.openSession(account)
  return { ...structuredClone(account.profile), token, menu_list: [...account.menu_list] }
}
