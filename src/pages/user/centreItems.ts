// The entries of the "我的" tab: the finance items, the two tool grids and the set-up steps, with
// the rules that decide which ones a user sees and what a tap on one does. Pure: the tab turns an
// outcome into a page, a login prompt, an event or a dialog.
import { categoryIsSet } from '@/helpers/guards'

/** One cell of the finance centre or of a tool grid. */
export interface UserCentreItem {
  /** Path on the static-asset host. */
  picture: string
  title: string
  /** A permission key the user must hold, or a number naming an item that needs none. */
  type: string | number
  /** The page it opens. */
  url: string
  /** Opens at any login state. */
  isPublic?: boolean
  /** Waits until the merchant follows the official account. */
  needsFollow?: boolean
  /** Waits until a business category is chosen. */
  needsCategory?: boolean
  /** Shown to the logged-in main account only. */
  masterOnly?: boolean
  /** What must be in place before the page opens: the real-name check, or all withdrawal prerequisites. */
  prerequisite?: 'identity' | 'withdrawal'
}

export const financeCentreItems: readonly UserCentreItem[] = [
  { title: '余额充值', picture: 'common/user_recharge.png', type: 0, url: '/pagesUser/recharge/index', needsFollow: true },
  { title: '收支渠道', picture: 'common/user_bank.png', type: 'bank_list', url: '/pagesUser/bindBankCard/index', prerequisite: 'identity' },
  { title: '收支明细', picture: 'common/icon_user_detail.png', type: 2, url: '/pagesUser/transactionDetails/index' },
  {
    title: '提现',
    picture: 'common/user_deal_record.png',
    type: 17,
    url: '/pagesUser/withdrawal/index',
    masterOnly: true,
    prerequisite: 'withdrawal',
  },
]

export const commonFunctionItems: readonly UserCentreItem[] = [
  { title: '订单查询', picture: 'common/user_order_query.png', type: 4, url: '/pagesUser/searchOrder/index', isPublic: true },
  { title: '配送设置', picture: 'common/user_ps_set.png', type: 'system_sest_ps', url: '/pagesUser/sendSetting/index' },
  { title: '打印设置', picture: 'common/user_printer.png', type: 'system_sest_printer', url: '/pagesUser/printerSetting/index' },
  { title: '通知设置', picture: 'common/user_message_set.png', type: 'system_sest_notice', url: '/pagesUser/messageSetting/index' },
]

export const systemServiceItems: readonly UserCentreItem[] = [
  {
    title: '线上店铺',
    picture: 'common/user_online_store.png',
    type: 'platform_channel',
    url: '/pagesUser/store/channel',
    needsFollow: true,
    needsCategory: true,
  },
  {
    title: '线下门店',
    picture: 'common/user_send_store.png',
    type: 'platform_shop',
    url: '/pagesUser/deliveryStore/index',
    needsFollow: true,
    needsCategory: true,
  },
  { title: '绑定配送', picture: 'common/user_bind_ps.png', type: 'platform_ps', url: '/pagesUser/bindDelivery/index', needsFollow: true },
  { title: '订单设置', picture: 'common/user_order_set.png', type: 'system_sest_basic', url: '/pagesUser/baseSetting/index' },
  { title: '骑手管理', picture: 'common/user_delivery_manager.png', type: 'system_sest_rider', url: '/pagesUser/deliveryManager/index' },
  { title: '发票助手', picture: 'common/user_invoice_helper.png', type: 'invoice', url: '/pagesUser/invoice/index' },
  { title: '电脑端', picture: 'common/user_computer_terminal.png', type: 8, url: '/pagesUser/loginPc/index', isPublic: true },
  { title: '在线客服', picture: 'common/user_service.png', type: 11, url: '/pagesUser/onlineService/index' },
  { title: '帮助中心', picture: 'common/user_faq_help.png', type: 12, url: '/pagesUser/help/index', isPublic: true },
  { title: '关于我们', picture: 'common/user_about_us.png', type: 9, url: '/pagesUser/aboutMe/index', isPublic: true },
]

/** The real-name and payment-password state, as far as it is known. */
export interface IdentityState {
  is_identity?: unknown
  set_paypassword?: unknown
}

/** What the gates read of the user. */
export interface GateContext {
  isLogin: boolean
  permissions: readonly string[]
  followWeChatStatus: unknown
  categoryId: unknown
  /** `is_master` of the user record; only the number 1 is the main account. */
  isMaster: unknown
  /** null until the identity answer has arrived. */
  identity: IdentityState | null
}

export type TapOutcome =
  | { kind: 'login' }
  | { kind: 'open'; url: string }
  | { kind: 'emit'; event: 'AppShowToFollowWeChatModal' | 'AppShowSetCategoryModal' }
  /** Ask whether to go to the real-name check first. */
  | { kind: 'askIdentity' }
  /** Show what withdrawing still needs. */
  | { kind: 'prerequisites' }
  | { kind: 'none' }

const keyOf = (item: UserCentreItem): string | null => (typeof item.type === 'string' ? item.type : null)

function holdsKey(item: UserCentreItem, ctx: GateContext): boolean {
  const key = keyOf(item)
  return key === null || ctx.permissions.includes(key)
}

/** The finance items a user sees: a logged-out user only those that need no key. */
export function visibleFinanceItems(ctx: GateContext): UserCentreItem[] {
  return financeCentreItems.filter((item) => {
    if (item.masterOnly) return ctx.isLogin && ctx.isMaster === 1
    return keyOf(item) === null || (ctx.isLogin && holdsKey(item, ctx))
  })
}

/** The items of a tool grid a user sees: all of them while logged out, so a tap leads to the login. */
export function visibleGridItems(items: readonly UserCentreItem[], ctx: GateContext): UserCentreItem[] {
  return ctx.isLogin ? items.filter((item) => holdsKey(item, ctx)) : [...items]
}

/** What a tap on an item does, its gates tested in order. */
export function tapOutcome(item: UserCentreItem, ctx: GateContext): TapOutcome {
  if (item.isPublic) return { kind: 'open', url: item.url }
  if (!ctx.isLogin) return { kind: 'login' }
  if (!holdsKey(item, ctx)) return { kind: 'none' }
  if (item.needsFollow && String(ctx.followWeChatStatus) === '0') return { kind: 'emit', event: 'AppShowToFollowWeChatModal' }
  if (item.needsCategory && !categoryIsSet(ctx.categoryId)) return { kind: 'emit', event: 'AppShowSetCategoryModal' }
  if (item.prerequisite === 'identity' && !ctx.identity?.is_identity) return { kind: 'askIdentity' }
  if (item.prerequisite === 'withdrawal' && !(ctx.identity?.is_identity && ctx.identity.set_paypassword)) {
    return { kind: 'prerequisites' }
  }
  return { kind: 'open', url: item.url }
}

export type SetupField = 'online_store' | 'send_store' | 'delivery_way' | 'printer_set'

export interface SetupStep {
  field: SetupField
  label: string
  /** The permission key its page needs. */
  key: string
  url: string
}

export const setupSteps: readonly SetupStep[] = [
  { field: 'online_store', label: '线上店铺', key: 'platform_channel', url: '/pagesUser/store/channel' },
  { field: 'send_store', label: '线下门店', key: 'platform_shop', url: '/pagesUser/deliveryStore/index' },
  { field: 'delivery_way', label: '绑定配送', key: 'platform_ps', url: '/pagesUser/bindDelivery/index' },
  { field: 'printer_set', label: '打印设置', key: 'system_sest_printer', url: '/pagesUser/printerSetting/index' },
]

export type SetupProgress = Partial<Record<SetupField, unknown>>

export const isStepDone = (progress: SetupProgress, step: SetupStep): boolean => progress[step.field] === 1

/** The card shows while a step is plainly not done: an empty or partial record shows nothing. */
export function hasOpenSetupStep(progress: SetupProgress): boolean {
  return setupSteps.some((step) => progress[step.field] === 0)
}

export type SetupOutcome = { kind: 'open'; url: string } | { kind: 'noRight' } | { kind: 'none' }

/** "去设置": the first step not done, if the user holds the key of its page. */
export function nextSetupStep(progress: SetupProgress, permissions: readonly string[]): SetupOutcome {
  const step = setupSteps.find((candidate) => !isStepDone(progress, candidate))
  if (!step) return { kind: 'none' }
  return permissions.includes(step.key) ? { kind: 'open', url: step.url } : { kind: 'noRight' }
}

/** A courier-platform account of the merchant, as far as the balance cards read it. */
export interface CourierAccountCard {
  shop_name?: string
  /** Yuan, as the server writes it. */
  balance?: unknown
  deliveryPlatform?: { id?: number | string; name_cn?: string; logo?: string }
}

/** A balance card: the aggregated balance (the in-app wallet) first, then each courier account. */
export type CourierBalanceEntry = { aggregated: true } | { aggregated: false; account: CourierAccountCard }

export const AGGREGATED_NAME = '聚合配送余额'
export const AGGREGATED_LOGO = 'common/icon_user_polymery.png'
export const MASK = '∗∗∗∗'

/** A money amount exactly as the server wrote it; "0.00" when it sent none. */
export function moneyText(amount: unknown): string {
  return amount === undefined || amount === null || amount === '' ? '0.00' : String(amount)
}

export function courierName(entry: CourierBalanceEntry): string {
  if (entry.aggregated) return AGGREGATED_NAME
  const { shop_name, deliveryPlatform } = entry.account
  const name = deliveryPlatform?.name_cn ?? ''
  return shop_name ? `${name}(${shop_name})` : name
}
