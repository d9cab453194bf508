// `orderActions`: the one place where the app carries out an operation on an order. Pages and
// components call its methods by name (the detail page looks them up by the name its state table
// stores), so the names are part of its interface. It keeps nothing between calls.
import { eventBus, navigateTo } from '@/runtime'
import { isRequestError } from '@/api/errors'
import { isYes } from '@/helpers/guards'
import * as order from '@/api/endpoints/order'
import * as printer from '@/api/endpoints/printer'
import type { CardPrintRequest, CourierQuote, NumberLike, OrderRecord, RefundDecision, RefundReason, SellerRemarkEdit } from '@/records/order'
import { useOrderStore } from '@/store/modules/order'
import { $confirm, $toast } from '@/common/interactive'
import { exclusive } from '@/common/oneAtATime'
import { toCopyText } from '@/common/tools/clipboard'
import { DispatchErrorCode, dispatchCodeOf } from './dispatchCodes'

export type Callback = () => void
type Id = NumberLike | ''

/** The delay of the callbacks and refresh events that come "later". */
export const LATER_MS = 1000

const NO_STORE_TEXT = '此订单没有发货门店导致无法发单，请先设置线下门店后再进行发单'
const NO_PLATFORM_TEXT = '当前门店暂未指定配送平台，是否前往配置？'

/** True once the merchant confirms; a cancel or a close ends the operation. */
function ask(content: string, confirmText = '确定'): Promise<boolean> {
  return $confirm({ title: '温馨提示', content, confirmText }).then(
    () => true,
    () => false,
  )
}

function toast(content: string): void {
  $toast({ content })
}

function open(url: string): void {
  void navigateTo({ url }).catch((err: unknown) => console.warn('[orderActions] open', url, err))
}

function refreshDetail(quiet?: true): void {
  eventBus.emit('doRefreshOrderDetail', quiet)
}

// A plain timer that nothing cancels: the callback and the event still come after the caller's
// page has closed. Settles once `run` has run.
function later(run: () => void): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      try {
        run()
      } finally {
        resolve()
      }
    }, LATER_MS)
  })
}

type Hold = (work: Promise<unknown>) => void

/**
 * One run at a time of an operation on one order: while it runs (its question, its request and
 * the delayed callback and refresh it holds) a second tap on it does nothing and answers `refused`.
 */
async function once<R>(name: string, id: unknown, refused: R, run: (hold: Hold) => Promise<R>): Promise<R> {
  const outcome = await exclusive(`${name}:${String(id ?? '')}`, run)
  return outcome === undefined ? refused : outcome
}

/** The request's success; a failure was shown by the request client (or, for a transport failure, not at all). */
async function succeeded(request: Promise<unknown>): Promise<boolean> {
  try {
    await request
    return true
  } catch {
    return false
  }
}

interface Outcome {
  toast: string
  /** "now": the callback at once and the event later; "later": both later; "noEvent": the callback at once, no event. */
  after: 'now' | 'later' | 'noEvent'
}

/** The shared shape of an operation: ask (maybe), post, toast, call back and tell the detail page. */
async function operate(question: [string, string?] | null, request: () => Promise<unknown>, outcome: Outcome, callback: Callback | undefined, hold: Hold): Promise<boolean> {
  if (question && !(await ask(...question))) return false
  if (!(await succeeded(request()))) return false
  toast(outcome.toast)
  if (outcome.after === 'later') {
    hold(
      later(() => {
        callback?.()
        refreshDetail()
      }),
    )
  } else {
    callback?.()
    if (outcome.after === 'now') hold(later(() => refreshDetail()))
  }
  return true
}

/** `operate` once at a time per method and order. */
function operation(name: string, id: unknown, question: [string, string?] | null, request: () => Promise<unknown>, outcome: Outcome, callback?: Callback): Promise<boolean> {
  return once(name, id, false, (hold) => operate(question, request, outcome, callback, hold))
}

const hasNoStore = (dsId: unknown) => dsId === undefined || dsId === null || dsId === '' || dsId === 0 || dsId === '0'

/** What one-tap dispatch can offer: platforms other than the own riders that are usable and ticked. */
export function usableQuotes(quotes: readonly CourierQuote[] | null | undefined): CourierQuote[] {
  return (Array.isArray(quotes) ? quotes : []).filter((q) => q.pf_name !== 'other' && isYes(q.is_use) && isYes(q.is_check))
}

async function setUpFastPlatform(): Promise<void> {
  if (await ask(NO_PLATFORM_TEXT)) orderActions.goToSetDelivery()
}

async function setUpSendingStore(id: Id): Promise<void> {
  if (await ask(NO_STORE_TEXT, '立即修改')) orderActions.gotoUpdateOrder(id)
}

async function offerFastSend(record: Partial<OrderRecord>, id: Id): Promise<void> {
  const dsId = record.ds_id ?? ''
  if (hasNoStore(dsId)) return setUpSendingStore(id)
  if (!isYes(record.is_fast_delivery)) return setUpFastPlatform()
  let check
  try {
    check = await order.checkStopFastSend({ shop_id: dsId })
  } catch {
    return
  }
  const status = check?.status
  if (status === undefined || status === null || status === false || status === 0 || status === '' || status === '0') return setUpFastPlatform()
  let quotes
  try {
    quotes = usableQuotes(await order.getDeliveryWay({ is_quick: 1, order_id: id }))
  } catch {
    return
  }
  if (quotes.length === 0) toast('该地址暂无三方配送平台接单，请稍后重试')
  else useOrderStore().showFastSendWaysPop(true, quotes, id)
}

async function sendFast(orderId: Id, callback: Callback | undefined, hold: Hold): Promise<boolean> {
  useOrderStore().showFastSendWaysPop(false, [], '')
  try {
    await order.sendOrderFast({ order_id: orderId }, { isPrompt: false })
  } catch (err) {
    switch (dispatchCodeOf(err)) {
      case DispatchErrorCode.lowBalance:
        if (await ask('余额不足，无法发起一键发单，是否前往充值？')) open('/pagesUser/recharge/index')
        break
      case DispatchErrorCode.noFastPlatform:
        await setUpFastPlatform()
        break
      case DispatchErrorCode.noUsablePlatform:
        if (await ask('当前一键发单功能没有可用配送方式，是否前往配置？')) orderActions.goToSetDelivery()
        break
      case DispatchErrorCode.noSendingStore:
        await setUpSendingStore(orderId)
        break
      default:
        toast(isRequestError(err) ? err.errMsg : '')
    }
    return false
  }
  toast('一键发单成功')
  hold(
    later(() => {
      callback?.()
      refreshDetail()
    }),
  )
  return true
}

async function offerRefusal(record: Partial<OrderRecord>, id: Id, callback?: Callback): Promise<void> {
  const channel = record.pf_shop_name ?? ''
  if (channel === 'Lumet') {
    useOrderStore().showDealOrderRefund(true, channel, id)
    return
  }
  let reasons: RefundReason[]
  try {
    const answer = await order.getRejectReson({ order_id: id })
    reasons = Array.isArray(answer) ? answer : []
  } catch {
    return
  }
  if (reasons.length > 1) useOrderStore().showDealOrderRefund(true, channel, id, reasons)
  else if (reasons.length === 1) {
    const [only] = reasons
    await orderActions.dealOrderRefund({ order_id: id, deal_type: 2, reson: only.txt ?? '', reason_code: only.val ?? '' }, callback)
  }
}

export const orderActions = {
  copyOrderInfo(text?: string): void {
    toCopyText(text)
  },

  doPrint(orderId: Id, callback?: Callback): Promise<boolean> {
    // A fast answer lifts the loading mask before a hurried second tap: the guard, not the mask,
    // keeps one receipt per tap.
    return once('doPrint', orderId, false, async (hold) => {
      try {
        await order.printOrder({ order_ids: orderId }, { isPrompt: false })
      } catch (err) {
        const message = isRequestError(err) ? err.errMsg : ''
        if (message === '未绑定打印机') {
          if (await ask('您当前尚未绑定打印机，暂时无法打印小票，是否前往绑定？')) open('/pagesUser/printerSetting/index')
        } else toast(message)
        return false
      }
      toast('打印成功')
      hold(
        later(() => {
          callback?.()
          refreshDetail(true)
        }),
      )
      return true
    })
  },

  gotoUpdateOrder(orderId: Id): void {
    open(`/pagesOrder/createOrder/index?orderId=${orderId}`)
  },

  rebackOrder(orderId: Id = '', callback?: Callback): Promise<boolean> {
    return operation('rebackOrder', orderId, ['确认撤回订单吗？'], () => order.rebackOrder({ order_id: orderId }), { toast: '撤销成功', after: 'now' }, callback)
  },

  confirmCuidan(orderId: Id = '', callback?: Callback): Promise<boolean> {
    return operation('confirmCuidan', orderId, ['是否确认知晓催单？'], () => order.confirmCuidan({ order_id: orderId }), { toast: '操作成功', after: 'later' }, callback)
  },

  delOrder(orderId: Id = '', callback?: Callback): Promise<boolean> {
    return operation('delOrder', orderId, ['确认删除订单吗？'], () => order.delOrder({ order_id: orderId }), { toast: '删除成功', after: 'noEvent' }, callback)
  },

  ignoreSend(orderId: Id = '', callback?: Callback): Promise<boolean> {
    return operation('ignoreSend', orderId, null, () => order.ignoreSend({ order_ids: orderId }), { toast: '忽略配送成功', after: 'later' }, callback)
  },

  sendOrderFast(record: Partial<OrderRecord> = {}): Promise<void> {
    const id: Id = record.id ?? ''
    return once('sendOrderFast', id, undefined, () => offerFastSend(record, id))
  },

  doSendFastSumbit(orderId: Id, callback?: Callback): Promise<boolean> {
    return once('doSendFastSumbit', orderId, false, (hold) => sendFast(orderId, callback, hold))
  },

  cancelSend(orderId: Id = '', callback?: Callback): Promise<boolean> {
    return operation('cancelSend', orderId, null, () => order.cancelSend({ order_ids: orderId }), { toast: '取消成功', after: 'later' }, callback)
  },

  sendOver(orderId: Id, callback?: Callback): Promise<boolean> {
    return operation('sendOver', orderId, null, () => order.sendOver({ order_id: orderId }), { toast: '配送完成', after: 'later' }, callback)
  },

  takeOver(orderId: Id, callback?: Callback): Promise<boolean> {
    return operation('takeOver', orderId, null, () => order.takeOver({ order_id: orderId }), { toast: '自提完成', after: 'later' }, callback)
  },

  dealOrderRefund(decision: RefundDecision, callback?: Callback): Promise<boolean> {
    const question = String(decision.deal_type) === '1' ? '确认同意退款吗？' : '确认拒绝退款吗'
    return operation('dealOrderRefund', decision.order_id, [question], () => order.dealOrderRefund(decision), { toast: '操作成功', after: 'later' }, callback)
  },

  disAgreeRefund(record: Partial<OrderRecord> = {}, callback?: Callback): Promise<void> {
    const id = record.id ?? ''
    return once('disAgreeRefund', id, undefined, () => offerRefusal(record, id, callback))
  },

  gotoSendOrder(target: Partial<OrderRecord> | NumberLike = {}): void {
    const id = typeof target === 'object' && target !== null && 'id' in target ? target.id : target
    open(`/pagesOrder/sendOrder/index?orderId=${id}`)
  },

  editOrderSellerRemark(body: SellerRemarkEdit, callback?: Callback): Promise<boolean> {
    return operation('editOrderSellerRemark', body.order_id, null, () => order.editOrderCardRemark(body), { toast: '操作成功', after: 'noEvent' }, callback)
  },

  editOrderDiningOutStatus(orderId: Id = '', callback?: Callback): Promise<boolean> {
    return operation('editOrderDiningOutStatus', orderId, ['确认已出餐吗？'], () => order.editOrderDiningOutStatus({ order_id: orderId }), { toast: '操作成功', after: 'noEvent' }, callback)
  },

  editOrderPickStatus(orderId: Id = '', callback?: Callback): Promise<boolean> {
    return operation('editOrderPickStatus', orderId, ['确认当前订单拣货完成？', '拣货完成'], () => order.editOrderPickStatus({ order_id: orderId }), { toast: '操作成功', after: 'noEvent' }, callback)
  },

  goToUploadGoodsImage(orderId: Id = '', type: NumberLike = 0): void {
    if (String(type) === '1') open(`/pagesOrder/uploadMoreFlowerImage/index?order_id=${orderId}`)
    else open(`/pagesOrder/uploadFlowerImage/index?order_id=${orderId}&type=${type}`)
  },

  goToSetDelivery(): void {
    open('/pagesUser/setDelivery/index')
  },

  goToPrintCard(record: Partial<OrderRecord>): void {
    const text = encodeURIComponent(record.card ?? '')
    open(`/pagesUser/printerSettinginA4Card/printCard?order_id=${record.id ?? ''}&shop_id=${record.ds_id ?? ''}&text=${text}`)
  },

  printOrderCard(request: CardPrintRequest): Promise<boolean> {
    return once('printOrderCard', request.order_id, false, async () => (await ask('确认要打印贺卡吗？')) && printed(printer.printCard(request)))
  },

  doPrintA4Order(orderId: Id = ''): Promise<boolean> {
    return once('doPrintA4Order', orderId, false, async () => (await ask('确认要打印订单吗？')) && printed(printer.printA4Order({ order_id: orderId })))
  },
}

/** The cloud print box answers with a message of its own, or none. */
async function printed(request: Promise<unknown>): Promise<boolean> {
  let answer: unknown
  try {
    answer = await request
  } catch {
    return false
  }
  const message = (answer as { message?: unknown } | null)?.message
  toast(typeof message === 'string' && message ? message : '操作成功')
  return true
}

export type OrderActions = typeof orderActions
export type OrderActionName = keyof OrderActions
