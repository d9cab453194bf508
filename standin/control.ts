/*
 * Answers plain-JSON HTTP calls that change or inspect the shared StandinState and the socket and
 * push hubs. createControlHandler refuses foreign origins, looks the path up in controlRoutes,
 * checks the HTTP method, parses the body and query, and hands them to the route as a
 * ControlContext. The route checks its input, usually picks a merchant through merchantOf, and
 * calls into the area modules. What it returns is sent as the 200 answer, while a thrown
 * ControlError becomes an error answer with its own status. Nothing is queued here, so a change is
 * in the state before the caller gets its answer.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { mobilePattern } from './api/answers'
import { failureKinds, plannedFailureMessage, type FailureKind } from './api/failures'
import { apiRoutes } from './areas'
import type { MerchantAccount } from './areas/accounts/records'
import { buyerWrites, MessageControlError, systemPosts } from './areas/messages/control'
import { announcement } from './areas/common/packages'
import type { AnnouncedBuild } from './areas/common/records'
import { noticeLinks } from './areas/messages/notices'
import { uploadPath } from './areas/uploads/handler'
import { salesChannels, type ChannelKey } from './factories'
import { MAX_SEED, announceNewOrder, isRiderStep, riderMoves, seedDemoSet, seedOrders, seedableGroups } from './areas/orders/controls'
import type { OrderGroupCode } from './areas/orders/groups'
import { MAX_STORES } from './areas/stores/state'
import { channelKeyOf, MAX_ONLINE_STORES } from './areas/channels/fixtures'
import { channelAuthConfirmPath, channelUnbindConfirmPath } from './areas/channels/pages'
import { courierAuthConfirmPath, confirmCourierAuth } from './areas/couriers/authPage'
import { confirmCourierRecharge, courierRechargeConfirmPath } from './areas/couriers/recharge'
import { judgeRegistration, REFUSED, REGISTERED } from './areas/couriers/registration'
import { cashierPayPath } from './areas/payments/cashier'
import { changeStanding } from './areas/userCentre/control'
import { refundOrder, setBoxState, setWallet, shipOrder } from './areas/cloudbox/control'
import { confirmIdentity } from './areas/accounts/identity'
import { orderStates } from './factories/order'
import { centsOf, centsText } from './areas/wallet/money'
import { readBody, sendJson } from './http'
import type { PushHub, PushMessage } from './push'
import type { SocketHub, SocketNotice } from './socket'
import type { StandinState } from './state'
import { addStaffAccount } from './areas/accounts/staffControl'

// The control API lets tests and demos steer the stand-in. Plain JSON, never sealed.

export interface ControlContext {
  state: StandinState
  sockets: SocketHub
  push: PushHub
  /**
   * `{}` for GET routes and for an empty POST body, so handlers can read fields without a null
   * check. Values are unverified JSON, which is why handlers test types before use.
   */
  body: Record<string, unknown>
  /**
   * Filled in for POST routes as well, though the handlers here that read it belong to GET routes.
   */
  query: URLSearchParams
}

/**
 * Thrown anywhere below a route handler to end the call: the message goes to the caller as
 * `error`, so it must make sense to whoever wrote the test. The status is 400 unless a 404 or 409
 * is passed.
 */
export class ControlError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message)
  }
}

/**
 * One path takes one HTTP method. `handle` may return a value or a promise, since the caller
 * awaits it, and the result must survive being written as JSON.
 */
interface ControlRoute {
  method: 'GET' | 'POST'
  handle(ctx: ControlContext): unknown
}

/**
 * Inclusive upper bound for `/standin/courier/accounts`; 0 is accepted too.
 */
const MAX_COURIER_ACCOUNTS = 200

/**
 * Object.hasOwn looks at own keys only, so an inherited name such as "toString" is no channel,
 * which the `in` operator would let through.
 */
const isChannelKey = (value: unknown): value is ChannelKey => typeof value === 'string' && Object.hasOwn(salesChannels, value)

/** The merchant named by `mobile`, else the one who logged in last. */
function merchantOf(state: StandinState, mobile: unknown): MerchantAccount {
  // An empty text counts as no mobile and falls through to the latest login. `null` does not: it
  // reaches the type check and is refused.
  if (mobile !== undefined && mobile !== '') {
    if (typeof mobile !== 'string') throw new ControlError('mobile must be a text')
    const account = state.accounts.byMobile(mobile)
    if (!account) throw new ControlError(`no merchant with mobile ${mobile}`, 404)
    return account
  }
  // The default depends on who logged in last, so tests that use several merchants should name the
  // mobile. With no login to fall back on, the call ends with 409 rather than touching an
  // arbitrary account.
  const latest = state.accounts.latestLoggedIn()
  if (!latest) throw new ControlError('nobody is logged in: log in first or name a mobile', 409)
  return latest
}

/**
 * Only a missing field gives undefined; `null` and numbers are refused, and an empty text comes
 * back as it is. Callers therefore choose what empty means: `??` keeps it, `||` replaces it with
 * the default.
 */
function optionalText(value: unknown, name: string): string | undefined {
  if (value === undefined) return undefined
  if (typeof value !== 'string') throw new ControlError(`${name} must be a text`)
  return value
}

/** Every order of the merchant that is not finished or cancelled is finished. */
function finishOpenOrders(state: StandinState, merchantId: number): void {
  // Code and text come from the same entry and are written together below, so an order never shows
  // one state's number with another state's wording.
  const { code, text } = orderStates.completed
  for (const order of state.orders.of(merchantId)) {
    if (order.order_state === orderStates.cancelled.code || order.order_state === code) continue
    Object.assign(order, { order_state: code, order_state_txt: text })
  }
}

/** `/standin/fail`: the path must be one the stand-in serves, so a typo cannot pass unnoticed. */
function planFailure(state: StandinState, body: Record<string, unknown>) {
  const path = optionalText(body.path, 'path') ?? ''
  // The upload path has its own test beside the lookup in apiRoutes.
  if (path !== uploadPath && !apiRoutes.get(path)) throw new ControlError(`the stand-in serves no API path "${path}"`)
  // `??` fills in 1 for a missing or null value only, so an explicit 0 reaches the range check and
  // is refused.
  const times = body.times ?? 1
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > 1000) throw new ControlError('times must be a whole number from 1 to 1000')
  // The cast proves nothing by itself; the `includes` test on the next line is what keeps unknown
  // kinds out of the plan.
  const kind = body.kind as FailureKind
  if (!failureKinds.includes(kind)) throw new ControlError(`kind must be one of ${failureKinds.join(', ')}`)
  // `||` and not `??`, so an empty message gets the default text as well.
  const message = optionalText(body.message, 'message') || plannedFailureMessage
  // Without a mobile the plan carries no user id, instead of being tied to the merchant who logged
  // in last as other routes would do. An empty mobile still goes through merchantOf and so does
  // mean that merchant.
  const userId = body.mobile === undefined ? undefined : merchantOf(state, body.mobile).profile.id
  state.failures.plan(path, { kind, times, message, userId })
  return { ok: true, path, times, kind }
}

/**
 * Builds the message from known fields: of `extra` only voice and path are carried over and other
 * keys are dropped. A missing title or content becomes an empty text.
 */
function pushOf(body: Record<string, unknown>): PushMessage {
  const title = optionalText(body.title, 'title') ?? ''
  const content = optionalText(body.content, 'content') ?? ''
  const extra = body.extra ?? {}
  // `typeof` reports "object" for arrays too, so they need a test of their own. A null `extra` has
  // already become `{}` on the line above.
  if (extra === null || typeof extra !== 'object' || Array.isArray(extra)) throw new ControlError('extra must be an object')
  const { voice, path } = extra as Record<string, unknown>
  const push: PushMessage = { title, content, extra: {} }
  const voiceText = optionalText(voice, 'extra.voice')
  const pathText = optionalText(path, 'extra.path')
  // An empty text leaves the key out altogether: `{"voice": ""}` yields `extra: {}`.
  if (voiceText) push.extra.voice = voiceText
  if (pathText) push.extra.path = pathText
  return push
}

/** `/standin/app-version`: the build the version request announces from now on (until a reset); with `tag`, to that tag's browsers only. */
function announceBuild(state: StandinState, body: Record<string, unknown>) {
  const tag = optionalText(body.tag, 'tag')
  // Works on a copy of the build now announced to this tag. Fields the caller leaves out keep
  // their present value, and a check that fails further down leaves the announced build as it was,
  // because the copy is stored only at the end.
  const build: AnnouncedBuild = { ...state.common.announcedTo(tag ?? '') }
  const { versionCode, type, isForceUpdates, description } = body
  // The one required field: Number.isInteger is false for undefined and for a text such as "12",
  // so both are refused before the range is compared.
  if (!Number.isInteger(versionCode) || (versionCode as number) < 1 || (versionCode as number) > 999999999999) {
    throw new ControlError('versionCode must be a whole number from 1 to 999999999999')
  }
  build.versionCode = versionCode as number
  if (type !== undefined) {
    if (type !== 1 && type !== 2) throw new ControlError('type must be 1 (whole package) or 2 (installed in place)')
    build.type = type
  }
  if (isForceUpdates !== undefined) {
    if (isForceUpdates !== 0 && isForceUpdates !== 1) throw new ControlError('isForceUpdates must be 0 or 1')
    build.isForceUpdates = isForceUpdates
  }
  // Leaving the description out keeps the present one, while an empty text is kept by `??` and so
  // clears it.
  build.description = optionalText(description, 'description') ?? build.description
  // An empty tag is falsy, so it sets the general build just as a missing tag does.
  if (tag) state.common.taggedVersions.set(tag, build)
  else state.common.appVersion = build
  return { ok: true, announced: announcement(build) }
}

/**
 * Builds the notice in layers where later spreads win: empty texts, the merchant's message counts,
 * the links for the type, then the caller's fields. A test can thus override even the id or a
 * count: `{"type": 3, "id": "x"}` goes out with id "x" instead of a new one.
 */
function noticeOf(state: StandinState, sockets: SocketHub, account: MerchantAccount, body: Record<string, unknown>): SocketNotice {
  // `mobile` only picks the merchant, so it is taken out here to keep it from being spread into
  // the notice.
  const { mobile: _mobile, ...fields } = body
  // Besides refusing other types, this narrows the value to 3 or 4, which makes it a valid index
  // into noticeLinks below.
  if (fields.type !== 3 && fields.type !== 4) throw new ControlError('type must be 3 (chat message) or 4 (other notice)')
  return {
    id: sockets.newNoticeId(),
    title: '',
    msg: '',
    ...state.messages.of(account.profile.id).counts(),
    ...noticeLinks[fields.type],
    ...fields,
    type: fields.type,
  }
}

/** A buyer's message or a system message: stored for the merchant, then told to its sockets. */
function messageArrives(ctx: ControlContext, store: 'buyer' | 'system') {
  // Both stores share one path so that they report errors and deliver in the same way; they differ
  // only in what is stored and how the notice is filled.
  const { state, sockets, body } = ctx
  const account = merchantOf(state, body.mobile)
  const box = state.messages.of(account.profile.id)
  let notice: SocketNotice
  try {
    if (store === 'buyer') {
      // The message has to be stored before noticeOf runs, because noticeOf reads the counts of
      // the same merchant's box and would otherwise take them without the new message.
      const conversation = buyerWrites(box, body, state.now())
      notice = noticeOf(state, sockets, account, { type: 3, title: conversation.open_user_name, msg: conversation.last_content, data: { id: conversation.id } })
    } else {
      const group = systemPosts(box, body, state.now())
      // The first message of the returned group supplies the notice's texts. The `!` asserts that
      // there is one, so systemPosts must never return an empty group.
      const message = group.messages[0]!
      // The fields of `station` travel as caller fields, so in noticeOf they win over the links
      // chosen by type.
      notice = noticeOf(state, sockets, account, { type: 4, title: message.message_title, msg: message.message_body, ...message.station })
    }
  } catch (err) {
    // A MessageControlError means the input was refused and becomes a 400 with its own text.
    // Anything else is passed on unchanged, so a ControlError keeps its status and an unexpected
    // error ends as a 500.
    if (err instanceof MessageControlError) throw new ControlError(err.message)
    throw err
  }
  return { ok: true, notice, delivered: sockets.notify(account.profile.id, notice) }
}

/**
 * Looked up by exact path. Where a key is a constant from an area module, changing the constant
 * there moves the route with it.
 */
const controlRoutes: Record<string, ControlRoute> = {
  '/standin/health': {
    method: 'GET',
    handle: ({ sockets, push }) => ({ ok: true, sockets: sockets.size, pushChannels: push.size }),
  },
  '/standin/reset': {
    method: 'POST',
    handle: ({ state, sockets }) => {
      // The state and the sockets are both reset; this handler makes no call on the push hub.
      state.reset()
      sockets.reset()
      return { ok: true }
    },
  },
  // What a computer's login screen shows: a new login code and the QR text that carries it.
  '/standin/scan-login': {
    method: 'POST',
    handle: ({ state }) => {
      const rand_no = state.scanLogins.issue()
      // `qr_text` is JSON text inside the JSON answer, so the caller uses the string as it stands.
      // It carries the same `rand_no` that is returned beside it.
      return { rand_no, qr_text: JSON.stringify({ scan_type: 'login', rand_no }) }
    },
  },
  '/standin/review': {
    method: 'POST',
    handle: ({ state, body }) => {
      if (typeof body.on !== 'boolean') throw new ControlError('body must be {"on": true|false}')
      state.review = body.on
      return { ok: true, review: body.on }
    },
  },
  '/standin/push': {
    method: 'POST',
    handle: ({ state, push, body }) => {
      // The message is checked before the merchant is looked up, so a malformed push is reported
      // first.
      const message = pushOf(body)
      const account = merchantOf(state, body.mobile)
      // The push hub addresses merchants by mobile number, whereas the socket hub is given the
      // profile id.
      return { ok: true, mobile: account.profile.mobile, delivered: push.deliver(account.profile.mobile, message) }
    },
  },
  '/standin/push/channels': {
    method: 'GET',
    handle: ({ push, query }) => ({ mobile: query.get('mobile') ?? '', channels: push.followers(query.get('mobile') ?? '') }),
  },
  '/standin/sms/last': {
    method: 'GET',
    handle: ({ state, query }) => {
      // The mobile comes from the query and does not default to the latest login: without it the
      // lookup uses an empty text.
      const mobile = query.get('mobile') ?? ''
      const code = state.sms.last(mobile)
      if (code === null) throw new ControlError(`no SMS code was sent to "${mobile}"`, 404)
      return { mobile, code }
    },
  },
  '/standin/merchants': {
    method: 'POST',
    handle: async ({ state, body }) => {
      const mobile = optionalText(body.mobile, 'mobile') ?? ''
      const password = optionalText(body.password, 'password') ?? ''
      if (!mobilePattern.test(mobile)) throw new ControlError('mobile must be a mainland mobile number')
      if (password.length < 6 || password.length > 20) throw new ControlError('password must have 6 to 20 characters')
      if (state.accounts.byMobile(mobile)) throw new ControlError(`${mobile} is registered already`, 409)
      // Only a missing category becomes 1; null is looked up as given. The default passes through
      // the same lookup, so it too must be among the known categories.
      const categoryId = body.category_id === undefined ? 1 : body.category_id
      if (!state.common.businessCategories.some((c) => c.id === categoryId)) throw new ControlError('category_id names no category')
      const secret = await state.accounts.secretOf(password)
      // Asked a second time because awaiting secretOf lets other requests run, and one of them may
      // have registered this mobile meanwhile. No await stands between this check and `create`, so
      // the two cannot be separated.
      if (state.accounts.byMobile(mobile)) throw new ControlError(`${mobile} is registered already`, 409)
      const { profile } = state.accounts.create(mobile, categoryId as number, secret)
      return { ok: true, id: profile.id, mobile }
    },
  },
  '/standin/merchant/state': {
    method: 'POST',
    handle: ({ state, body }) => {
      const account = merchantOf(state, body.mobile)
      const merchantId = state.accounts.merchantIdOf(account)
      const standing = state.userCentre.of(merchantId)
      const { orders_done } = body
      // This is a trigger, not a setting: `false` is refused. It is tested before changeStanding
      // so that a bad flag changes nothing.
      if (orders_done !== undefined && orders_done !== true) throw new ControlError('orders_done must be true')
      // The balance lives in the wallet and not in the standing, so changeStanding gets a callback
      // that writes it there. A returned text is a refusal.
      const refusal = changeStanding(standing, body, (text) => state.wallet.setBalance(merchantId, centsOf(text) ?? 0))
      if (refusal) throw new ControlError(refusal)
      if (orders_done) finishOpenOrders(state, merchantId)
      // Read from the wallet after the changes, so the answer shows the balance now in force. The
      // standing is cloned to keep the answer apart from the live record.
      const balance = centsText(state.wallet.of(merchantId).balanceCents)
      return { ok: true, mobile: account.profile.mobile, state: { ...structuredClone(standing), balance } }
    },
  },
  '/standin/outside/grant': {
    method: 'POST',
    handle: ({ state, body }) => {
      // Accepts 2 as well as "2": a number is turned into text first, so the list below needs only
      // the text forms.
      const loginType = typeof body.login_type === 'number' ? String(body.login_type) : optionalText(body.login_type, 'login_type')
      const threeUserId = optionalText(body.three_user_id, 'three_user_id') ?? ''
      if (!loginType || !['1', '2', '3', '4'].includes(loginType)) throw new ControlError('login_type must be 1 (QQ), 2 (WeChat), 3 (Alipay) or 4 (Weibo)')
      if (!threeUserId) throw new ControlError('three_user_id must be a text')
      const proof = state.accounts.grantOutside({ login_type: loginType, three_user_id: threeUserId })
      return { ok: true, login_type: loginType, three_user_id: threeUserId, access_token: proof }
    },
  },
  '/standin/identity/confirm': {
    method: 'POST',
    handle: ({ state, body }) => {
      if (!confirmIdentity(state, optionalText(body.ticket, 'ticket') ?? '')) throw new ControlError('the ticket is no live identity check', 404)
      return { ok: true }
    },
  },
  '/standin/logout': {
    method: 'POST',
    handle: ({ state, body }) => {
      const account = merchantOf(state, body.mobile)
      state.accounts.endSessions(account.profile.id)
      return { ok: true, mobile: account.profile.mobile }
    },
  },
  '/standin/fail': {
    method: 'POST',
    handle: ({ state, body }) => planFailure(state, body),
  },
  '/standin/requests': {
    method: 'GET',
    // `get` gives null for an absent parameter, which is turned into undefined here. An empty
    // `?path=` stays an empty text and is passed on as such.
    handle: ({ state, query }) => ({ requests: state.requests.list(query.get('path') ?? undefined, query.get('mobile') ?? undefined) }),
  },
  '/standin/orders/new': {
    method: 'POST',
    handle: ({ state, push, sockets, body }) => {
      // The channel may be left out, in which case announceNewOrder receives undefined. A name
      // that is given must be a key of salesChannels.
      if (body.channel !== undefined && !isChannelKey(body.channel)) throw new ControlError(`channel must be one of ${Object.keys(salesChannels).join(', ')}`)
      return announceNewOrder(state, push, sockets, merchantOf(state, body.mobile), body.channel)
    },
  },
  '/standin/orders/rider': {
    method: 'POST',
    handle: ({ state, push, body }) => {
      if (!isRiderStep(body.step)) throw new ControlError('step must be one of accept, pickup, deliver')
      const moved = riderMoves(state, push, merchantOf(state, body.mobile), body.order_id, body.step)
      // Several area functions refuse by returning a text instead of throwing. The `typeof` test
      // tells the two outcomes apart, so a successful result must never be a plain string.
      if (typeof moved === 'string') throw new ControlError(moved, 409)
      return moved
    },
  },
  '/standin/orders/seed': {
    method: 'POST',
    handle: ({ state, body }) => {
      // With `demo` exactly true, count and order_group are ignored and go unchecked.
      if (body.demo === true) return seedDemoSet(state, merchantOf(state, body.mobile))
      const { count, order_group } = body
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_SEED) throw new ControlError(`count must be a whole number from 1 to ${MAX_SEED}`)
      if (typeof order_group !== 'number' || !seedableGroups.includes(order_group)) throw new ControlError(`order_group must be one of ${seedableGroups.join(', ')}`)
      // The cast holds because the group was just found in seedableGroups.
      return seedOrders(state, merchantOf(state, body.mobile), count, order_group as OrderGroupCode)
    },
  },
  '/standin/orders/review': {
    method: 'POST',
    handle: ({ state, body }) => {
      if (typeof body.pass !== 'boolean') throw new ControlError('pass must be true or false')
      const account = merchantOf(state, body.mobile)
      const record = state.orders.find(account.profile.id, body.order_id)
      if (!record) throw new ControlError(`no order ${String(body.order_id)} of ${account.profile.mobile}`, 404)
      if (!state.orders.judgeReview(record, body.pass)) throw new ControlError('the order is not under review', 409)
      return { ok: true, order_id: record.id, lm_examine_status: record.lm_examine_status }
    },
  },
  '/standin/stores': {
    method: 'POST',
    handle: ({ state, body }) => {
      const { count } = body
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_STORES) throw new ControlError(`count must be a whole number from 0 to ${MAX_STORES}`)
      const account = merchantOf(state, body.mobile)
      // The answer counts the resulting list instead of echoing the request.
      return { ok: true, mobile: account.profile.mobile, count: state.stores.setCount(state.accounts.merchantIdOf(account), count).length }
    },
  },
  '/standin/online-stores': {
    method: 'POST',
    handle: ({ state, body }) => {
      const { pf_id, count } = body
      if (typeof pf_id !== 'number' || !channelKeyOf(pf_id)) throw new ControlError('pf_id must be the id of a channel')
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_ONLINE_STORES) throw new ControlError(`count must be a whole number from 0 to ${MAX_ONLINE_STORES}`)
      const account = merchantOf(state, body.mobile)
      return { ok: true, mobile: account.profile.mobile, pf_id, count: state.channels.setCount(state.accounts.merchantIdOf(account), pf_id, count) }
    },
  },
  [courierAuthConfirmPath]: {
    method: 'POST',
    handle: ({ state, body }) => {
      // A ticket that is not a text and one that is unknown end in the same 404.
      const done = typeof body.ticket === 'string' ? confirmCourierAuth(state, body.ticket) : null
      if (!done) throw new ControlError('no authorisation with that ticket', 404)
      return { ok: true, ...done }
    },
  },
  '/standin/courier-registration': {
    method: 'POST',
    handle: ({ state, body }) => {
      const account = merchantOf(state, body.mobile)
      const { shop_id, pf_name, status, err_msg = '' } = body
      if (typeof pf_name !== 'string' || typeof status !== 'number' || typeof err_msg !== 'string') throw new ControlError('body must be {shop_id, pf_name, status, err_msg?}')
      const store = state.stores.find(state.accounts.merchantIdOf(account), shop_id)
      if (!store) throw new ControlError(`no store ${String(shop_id)}`, 404)
      // Writes the given status straight away, whatever number it is. `/standin/courier/register`
      // instead goes through judgeRegistration, takes only REGISTERED or REFUSED, and answers 409
      // when that call declines.
      state.couriers.setRegistration(state.accounts.merchantIdOf(account), store.id, pf_name, { status, err_msg })
      return { ok: true }
    },
  },
  '/standin/courier/register': {
    method: 'POST',
    handle: ({ state, body }) => {
      const account = merchantOf(state, body.mobile)
      const { ds_id, pf_name, status, err_msg = '' } = body
      if (typeof pf_name !== 'string' || (status !== REGISTERED && status !== REFUSED) || typeof err_msg !== 'string') throw new ControlError('body must be {ds_id, pf_name, status 1 | 2, err_msg?}')
      // A message of blanks alone counts as missing, though one that passes is handed on
      // untrimmed.
      if (status === REFUSED && !err_msg.trim()) throw new ControlError('a refusal needs its err_msg')
      const merchantId = state.accounts.merchantIdOf(account)
      const store = state.stores.find(merchantId, ds_id)
      if (!store) throw new ControlError(`no store ${String(ds_id)}`, 404)
      // A message sent along with REGISTERED is dropped here, so only a refusal carries one.
      const verdict = status === REGISTERED ? { status: REGISTERED } : { status: REFUSED, err_msg }
      if (!judgeRegistration(state, merchantId, store.id, pf_name, verdict)) throw new ControlError('no registration under review', 409)
      return { ok: true }
    },
  },
  '/standin/courier/accounts': {
    method: 'POST',
    handle: ({ state, body }) => {
      const { count } = body
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_COURIER_ACCOUNTS) throw new ControlError(`count must be a whole number from 0 to ${MAX_COURIER_ACCOUNTS}`)
      const account = merchantOf(state, body.mobile)
      const list = state.couriers.setAccountCount(state.accounts.merchantIdOf(account), count)
      // Answers with four chosen fields of each account, not the whole record.
      return { ok: true, accounts: list.map(({ id, pf_name, is_juhe, balance }) => ({ id, pf_name, is_juhe, balance })) }
    },
  },
  [courierRechargeConfirmPath]: {
    method: 'POST',
    handle: ({ state, body }) => {
      const done = typeof body.ticket === 'string' ? confirmCourierRecharge(state, body.ticket, body.amount) : 'no recharge with that ticket'
      // The status hangs on the wording: a text that begins with "no ", such as "no recharge with
      // that ticket", gives 404 and any other refusal gives 400. Rewording these texts can change
      // the status.
      if (typeof done === 'string') throw new ControlError(done, done.startsWith('no ') ? 404 : 400)
      return { ok: true, ...done }
    },
  },
  [channelAuthConfirmPath]: {
    method: 'POST',
    handle: ({ state, body }) => {
      const auth = typeof body.code === 'string' ? state.channels.auth(body.code) : undefined
      if (!auth) throw new ControlError('no authorisation with that code', 404)
      // Marks the record and does no more; this handler makes no binding itself. It relies on
      // `auth` handing out the stored record, as a copy would lose the mark.
      auth.confirmed = true
      return { ok: true, pf_id: auth.pf_id }
    },
  },
  [channelUnbindConfirmPath]: {
    method: 'POST',
    handle: ({ state, body }) => {
      const unbind = typeof body.ticket === 'string' ? state.channels.unbind(body.ticket) : undefined
      if (!unbind) throw new ControlError('no unbinding with that ticket', 404)
      unbind.confirmed = true
      return { ok: true, ps_id: unbind.ps_id }
    },
  },
  '/standin/printer/status': {
    method: 'POST',
    handle: ({ state, body }) => {
      const { id, status } = body
      // The named values are examples and not a closed list: any text is accepted and stored.
      if (typeof status !== 'string') throw new ControlError('status must be a text, such as "online", "offline" or "paper"')
      const account = merchantOf(state, body.mobile)
      const printer = state.printers.find(state.accounts.merchantIdOf(account), id)
      if (!printer) throw new ControlError(`the merchant has no printer ${String(id)}`, 404)
      printer.status = status
      return { ok: true, id: printer.id, status }
    },
  },
  '/standin/prints': {
    method: 'GET',
    handle: ({ state, query }) => {
      const mobile = query.get('mobile') ?? undefined
      // Joins two sources into a new array and sorts it oldest first, so times 100, 300 and 200
      // come out as 100, 200, 300. The sort is stable: at equal times the printers' prints stay
      // ahead of the card prints.
      return { prints: [...state.printers.prints(mobile), ...state.templates.cardPrints(mobile)].sort((a, b) => a.at - b.at) }
    },
  },
  '/standin/balance': {
    method: 'POST',
    handle: ({ state, body }) => {
      const { amount } = body
      // Numbers and texts are judged by one pattern. 12.5 becomes "12.5" and passes, while 12.505
      // has too many decimals, -1 has a sign, and 1e21 turns into "1e+21", so all three are
      // refused.
      const text = typeof amount === 'number' ? String(amount) : amount
      if (typeof text !== 'string' || !/^\d+(\.\d{1,2})?$/.test(text)) throw new ControlError('amount must be a sum of money such as 12.50 or "12.50"')
      const account = merchantOf(state, body.mobile)
      const wallet = state.wallet.setBalance(state.accounts.merchantIdOf(account), centsOf(text) ?? 0)
      return { ok: true, mobile: account.profile.mobile, balance: centsText(wallet.balanceCents) }
    },
  },
  '/standin/withdrawals/settle': {
    method: 'POST',
    handle: ({ state, body }) => {
      const { cash_no, status, error } = body
      if (typeof cash_no !== 'string' || cash_no === '') throw new ControlError('cash_no must be the number of a withdrawal')
      if (status !== 5 && status !== 10 && status !== 20) throw new ControlError('status must be 5 (paying out), 10 (failed) or 20 (paid out)')
      const reason = optionalText(error, 'error') ?? ''
      const account = merchantOf(state, body.mobile)
      const merchantId = state.accounts.merchantIdOf(account)
      const settled = state.wallet.settleWithdrawal(merchantId, cash_no, status, reason)
      if (typeof settled === 'string') throw new ControlError(settled, 409)
      // The balance is read again after settling, so it includes whatever the settlement changed.
      return { ok: true, mobile: account.profile.mobile, cash_no, status, balance: centsText(state.wallet.of(merchantId).balanceCents) }
    },
  },
  '/standin/captcha/last': {
    method: 'GET',
    handle: ({ state, query }) => {
      const mobile = query.get('mobile') ?? ''
      const captcha = state.payout.lastCaptcha(mobile)
      if (!captcha) throw new ControlError(`no live captcha was made for "${mobile}"`, 404)
      return { mobile, ...captcha }
    },
  },
  // A staff account of the merchant with the rights and managed stores given; logs in with `password`.
  '/standin/staff': {
    method: 'POST',
    handle: async ({ state, body }) => {
      const staff = await addStaffAccount(state, merchantOf(state, body.mobile), body)
      if (typeof staff === 'string') throw new ControlError(staff)
      return { ok: true, mobile: staff.profile.mobile, rights: staff.menu_list, shop_ids: staff.shop_ids }
    },
  },
  '/standin/wallet': {
    method: 'POST',
    handle: async ({ state, body }) => {
      const account = merchantOf(state, body.mobile)
      // The await must come before the `typeof` test: a pending promise is never a string, so a
      // refusal would pass for success.
      const wallet = await setWallet(state, state.accounts.merchantIdOf(account), body)
      if (typeof wallet === 'string') throw new ControlError(wallet)
      return { ok: true, mobile: account.profile.mobile, ...wallet }
    },
  },
  '/standin/cloudbox/ship': {
    method: 'POST',
    handle: ({ state, body }) => {
      const account = merchantOf(state, body.mobile)
      const moved = shipOrder(state, state.accounts.merchantIdOf(account), body.pcorder_id)
      if (typeof moved === 'string') throw new ControlError(moved, 409)
      // On success `moved` is the order's new state, which must not be a text or it would be taken
      // for a refusal above.
      return { ok: true, pcorder_id: body.pcorder_id, order_state: moved }
    },
  },
  '/standin/cloudbox/refund': {
    method: 'POST',
    handle: ({ state, body }) => {
      const account = merchantOf(state, body.mobile)
      const moved = refundOrder(state, state.accounts.merchantIdOf(account), body.pcorder_id)
      if (typeof moved === 'string') throw new ControlError(moved, 409)
      return { ok: true, pcorder_id: body.pcorder_id, order_state: moved }
    },
  },
  '/standin/cloudbox/status': {
    method: 'POST',
    handle: ({ state, body }) => {
      const account = merchantOf(state, body.mobile)
      const set = setBoxState(state, state.accounts.merchantIdOf(account), body)
      if (typeof set === 'string') throw new ControlError(set, 404)
      return { ok: true, cloud_id: body.cloud_id, ...set }
    },
  },
  '/standin/wallet/seed': {
    method: 'POST',
    handle: ({ state, body }) => {
      const account = merchantOf(state, body.mobile)
      const wallet = state.wallet.seedDemo(state.accounts.merchantIdOf(account))
      return { ok: true, mobile: account.profile.mobile, balance: centsText(wallet.balanceCents) }
    },
  },
  '/standin/wallet/payments': {
    method: 'POST',
    handle: ({ state, body }) => {
      const { channels, is_allinpay } = body
      // An empty list passes, since `every` holds for it, and so sets the merchant's channels to
      // none.
      if (channels !== undefined && (!Array.isArray(channels) || !channels.every((code) => typeof code === 'string'))) throw new ControlError('channels must be a list of payment codes')
      // Null and missing differ here: null is a value that gets stored, a missing field leaves the
      // present one alone.
      if (is_allinpay !== undefined && is_allinpay !== null && is_allinpay !== 0 && is_allinpay !== 1) throw new ControlError('is_allinpay must be 0, 1 or null')
      const account = merchantOf(state, body.mobile)
      const wallet = state.wallet.of(state.accounts.merchantIdOf(account))
      // Both fields were checked before the first write, so a bad is_allinpay cannot leave the
      // channels half-way changed.
      if (channels !== undefined) wallet.channels = [...(channels as string[])]
      if (is_allinpay !== undefined) wallet.allinpay = is_allinpay as 0 | 1 | null
      return { ok: true, mobile: account.profile.mobile, channels: wallet.channels, is_allinpay: wallet.allinpay }
    },
  },
  [cashierPayPath]: {
    method: 'POST',
    handle: ({ state, body }) => {
      const { payment_sn, paid } = body
      if (typeof payment_sn !== 'string' || typeof paid !== 'boolean') throw new ControlError('body must be {"payment_sn": text, "paid": true|false}')
      // `paid: false` only looks the payment up and undoes nothing. The answer reports the
      // payment's own flag, so one that is already paid still shows true.
      const payment = paid ? state.payments.pay(payment_sn) : state.payments.find(payment_sn)
      if (!payment) throw new ControlError(`no payment ${payment_sn}`, 404)
      return { ok: true, payment_sn, paid: payment.paid }
    },
  },
  '/standin/socket/frames': {
    method: 'GET',
    handle: ({ sockets, query }) => {
      // Page and limit are passed on as raw query text, or null when absent; `frames` has to
      // interpret them.
      const { list, ...paging } = sockets.frames({ mobile: query.get('mobile') ?? undefined, page: query.get('page'), limit: query.get('limit') })
      return { connections: list, ...paging }
    },
  },
  '/standin/app-version': {
    method: 'POST',
    handle: ({ state, body }) => announceBuild(state, body),
  },
  '/standin/socket/notice': {
    method: 'POST',
    handle: ({ state, sockets, body }) => {
      const account = merchantOf(state, body.mobile)
      // The body itself becomes the notice and no message is stored, unlike the buyer and system
      // routes. The counts therefore come from the box as it stands unless the body overrides
      // them.
      const notice = noticeOf(state, sockets, account, body)
      return { ok: true, notice, delivered: sockets.notify(account.profile.id, notice) }
    },
  },
  '/standin/messages/seed': {
    method: 'POST',
    handle: ({ state, body }) => {
      const account = merchantOf(state, body.mobile)
      return { ok: true, mobile: account.profile.mobile, ...state.messages.seed(account.profile.id).counts() }
    },
  },
  '/standin/buyer/message': {
    method: 'POST',
    handle: (ctx) => messageArrives(ctx, 'buyer'),
  },
  '/standin/system/message': {
    method: 'POST',
    handle: (ctx) => messageArrives(ctx, 'system'),
  },
  '/standin/socket/drop': {
    method: 'POST',
    handle: ({ state, sockets, body }) => {
      // Without a mobile the hub gets undefined and not the latest login's id, so the drop is not
      // narrowed to one merchant.
      const userId = body.mobile === undefined ? undefined : merchantOf(state, body.mobile).profile.id
      return { ok: true, dropped: sockets.drop(userId) }
    },
  },
  '/standin/socket/outage': {
    method: 'POST',
    handle: ({ sockets, body }) => {
      if (typeof body.on !== 'boolean') throw new ControlError('body must be {"on": true|false, "tag"?: text}')
      const tag = optionalText(body.tag, 'tag')
      // The general outage and the tagged ones are kept apart: ending one leaves the other in
      // place. An empty tag counts as a tag here, because the test is for undefined.
      if (tag === undefined) sockets.outage = body.on
      else if (body.on) sockets.outageTags.add(tag)
      else sockets.outageTags.delete(tag)
      return { ok: true, outage: body.on, ...(tag === undefined ? {} : { tag }) }
    },
  },
}

/**
 * The limit handed to readBody, 65536. If readBody rejects, the caller gets a 400 saying that the
 * body could not be read.
 */
const maxControlBody = 64 * 1024

/**
 * Control calls come from tests and scripts (no `Origin`) or from the stand-in's own pages; a
 * page of any other site is refused, so it cannot steer the stand-in from the developer's browser.
 */
function fromElsewhere(req: IncomingMessage, ownUrl: string): boolean {
  const origin = req.headers.origin
  if (origin === undefined) return false
  const { port } = new URL(ownUrl)
  // Compares whole strings, so `ownUrl` must be a bare origin: with a path or trailing slash it
  // would match no Origin header. Localhost is accepted as well, on the same port, because
  // browsers treat it as a different origin. An Origin of "null" matches neither and is refused.
  return origin !== ownUrl && origin !== `http://localhost:${port}`
}

/**
 * `ownUrl` is a function called on every request, so the handler can be created before the
 * server's address is known.
 */
export function createControlHandler(state: StandinState, sockets: SocketHub, push: PushHub, ownUrl: () => string) {
  return async (req: IncomingMessage, res: ServerResponse, path: string): Promise<void> => {
    // Comes before the route lookup and the reading of the body, so a refused call cannot change
    // anything.
    if (fromElsewhere(req, ownUrl())) {
      sendJson(res, 403, { error: 'control calls are refused from other sites' })
      return
    }
    // The match is exact, so `path` must arrive without its query string; the query is taken from
    // `req.url` further down.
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
      // The `catch` covers only the reading. Errors from parseJsonBody keep their own, more exact
      // messages.
      const body = route.method === 'POST' ? parseJsonBody(await readBody(req, maxControlBody).catch(unreadable)) : {}
      // `req.url` is relative and URL needs a base to parse it; the host given here is never used.
      const query = new URL(req.url ?? '/', 'http://standin').searchParams
      // Awaiting inside the `try` is what brings rejections of async handlers to the `catch`
      // below. The answer is sent only once the handler has finished.
      sendJson(res, 200, await route.handle({ state, sockets, push, body, query }))
    } catch (err) {
      // Only a ControlError's message reaches the caller. Any other error gives a fixed 500 text
      // that does not tell the cause.
      if (err instanceof ControlError) sendJson(res, err.status, { error: err.message })
      else sendJson(res, 500, { error: 'control failed' })
    }
  }
}

/**
 * Returning `never` lets it serve as a `catch` callback without widening the type of the body
 * text.
 */
function unreadable(): never {
  throw new ControlError('body could not be read')
}

function parseJsonBody(text: string): Record<string, unknown> {
  // Lets a POST that needs no arguments, such as a reset, be sent without a body.
  if (text.trim() === '') return {}
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new ControlError('body is not JSON')
  }
  // JSON also allows null, arrays and bare values at the top level; these are refused so that
  // handlers can rely on named fields.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new ControlError('body must be a JSON object')
  return value as Record<string, unknown>
}
