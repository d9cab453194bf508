// Sales channels and their online stores: the channel list, the bindings, and each bound store.
// Callers import the area whole: `import * as channel from '@/api/endpoints/channel'`.
import { store } from '../paths/store'
import type { RequestOptions } from '../types'
import type {
  AuthLinkAnswer,
  AuthResultQuery,
  ChannelList,
  DyxsdAuthLinks,
  DyxsdBinding,
  DywmBinding,
  ElmAuthRequest,
  JddjBinding,
  LumetAccountBinding,
  LumetFastBinding,
  OnlineStoreDetail,
  OnlineStoreEdit,
  OnlineStoreList,
  OnlineStoreListQuery,
  OpenOrdersCheck,
  OtherBinding,
  StoreAssignment,
  UnbindLinkAnswer,
} from '@/records/channel'
import { call } from './call'

const paths = store

/**
 * No defaults are merged here, so whether the loading indicator or a failure toast shows rests
 * with the caller's options and the client's own settings.
 */
export function getPlatChannel(options?: RequestOptions): Promise<ChannelList | null> {
  return call(paths.getPlatChannel, {}, options)
}

export function getStoreList(query: OnlineStoreListQuery, options?: RequestOptions): Promise<OnlineStoreList | null> {
  return call(paths.getStoreList, query, options)
}

/**
 * The bare id is wrapped because `call` posts an object. The shorthand makes the parameter's name
 * the field's name on the wire, so renaming `ps_id` here would change the request.
 */
export function getStoreDetail(ps_id: string, options?: RequestOptions): Promise<OnlineStoreDetail | null> {
  return call(paths.getStoreDetail, { ps_id }, options)
}

export function editStoreInfo(body: OnlineStoreEdit, options?: RequestOptions): Promise<unknown> {
  return call(paths.editStoreInfo, body, options)
}

export function delStoreInfo(ps_id: string, options?: RequestOptions): Promise<unknown> {
  return call(paths.delStoreInfo, { ps_id }, options)
}

/**
 * Only asks. Neither delStoreInfo nor getMtwmUnBindUrl runs this check itself, so a caller that
 * needs it must make it first and act on the answer.
 */
export function checkUnCompleteOrder(body: { pf_name: string; ps_id: string }, options?: RequestOptions): Promise<OpenOrdersCheck | null> {
  return call(paths.checkUnCompleteOrder, body, options)
}

export function getMtwmUnBindUrl(ps_id: string, options?: RequestOptions): Promise<UnbindLinkAnswer | null> {
  return call(paths.getMtwmUnBindUrl, { ps_id }, options)
}

/**
 * Typed unknown, so callers read the outcome from the promise: resolved when the back end accepts,
 * rejected with its message otherwise.
 */
export function checkAuthResult(body: AuthResultQuery, options?: RequestOptions): Promise<unknown> {
  return call(paths.checkAuthResult, body, options)
}

export function bindLumetFast(body: LumetFastBinding, options?: RequestOptions): Promise<unknown> {
  return call(paths.bindLumetFast, body, options)
}

export function bindLumet(body: LumetAccountBinding, options?: RequestOptions): Promise<unknown> {
  return call(paths.bindLumet, body, options)
}

export function getMtwmAuthUrl(body: StoreAssignment, options?: RequestOptions): Promise<AuthLinkAnswer | null> {
  return call(paths.getMtwmAuthUrl, body, options)
}

export function getElmAuthUrl(body: ElmAuthRequest, options?: RequestOptions): Promise<AuthLinkAnswer | null> {
  return call(paths.getElmAuthUrl, body, options)
}

export function dywmAuth(body: DywmBinding, options?: RequestOptions): Promise<unknown> {
  return call(paths.dywmAuth, body, options)
}

export function getDywmAuthUrl(options?: RequestOptions): Promise<AuthLinkAnswer | null> {
  // `load: false` stands before the spread, so it is only a default: a caller passing `{ load:
  // true }` ends up with true and gets the indicator.
  return call(paths.getDywmAuthUrl, {}, { load: false, ...options })
}

/**
 * Posts to the path keyed `getJddjAuthUrl`, yet it carries a binding body and promises no link,
 * unlike getMtwmAuthUrl and getElmAuthUrl.
 */
export function bindJddj(body: JddjBinding, options?: RequestOptions): Promise<unknown> {
  return call(paths.getJddjAuthUrl, body, options)
}

export function bindOther(body: OtherBinding, options?: RequestOptions): Promise<unknown> {
  return call(paths.bindOther, body, options)
}

export function dyxsdAuth(body: DyxsdBinding, options?: RequestOptions): Promise<unknown> {
  return call(paths.dyxsdAuth, body, options)
}

/**
 * Answers a record type of its own, not the AuthLinkAnswer of the other link calls, so their
 * results are not interchangeable.
 */
export function getDyxsdAuthUrl(options?: RequestOptions): Promise<DyxsdAuthLinks | null> {
  return call(paths.getDyxsdAuthUrl, {}, { load: false, ...options })
}
