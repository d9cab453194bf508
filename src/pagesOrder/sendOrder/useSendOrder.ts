// The send page's state and what it does: the order with its store, rider and receiver, the
// quotes and their ticks, the events of the pages it opens, the pop-ups' outcomes, and the
// dispatch with its payment.
import { computed, reactive, ref } from 'vue'
import * as dispatch from '@/api/endpoints/dispatch'
import * as order from '@/api/endpoints/order'
import { $confirm, $toast } from '@/common/interactive'
import { $tools } from '@/common/tools'
import { usePageTimeout } from '@/composables/usePageTimeout'
import { sayFailure } from '@/composables/sayFailure'
import { usePendingPayment } from '@/composables/usePendingPayment'
import { useSubmit } from '@/composables/useSubmit'
import { AdvPosition } from '@/helpers/tables'
import { $digit } from '@/helpers/digit'
import type { AdvertRecord, DispatchRequest, OrderRecord, QuoteRequest, ReceiverFields, RiderRecord, SelectableQuote } from '@/records'
import {
  eventBus,
  getStorageSync,
  navigateBack,
  navigateTo,
  onKeyboardHeightChange,
  onLoad,
  onUnload,
  pageScrollTo,
  setStorageSync,
} from '@/runtime'
import { useUserStore } from '@/store/modules/user'
import { dispatchRequest, validateDispatch, type DispatchForm } from './dispatch'
import { mergeQuotes, quoteTotals, remember, tipTotals } from './quotes'
import { usePopups, type TipState } from './usePopups'

/** The send-order notice "《发单须知》". */
export const NOTICE_ARTICLE = '192'
const DISPATCH_DONE = '配送发单成功，待骑手接单'
const OWN_ACCOUNT_WARNING = '个人配送账号余额不足可能导致发单失败，需在售后异常中查看。'
const RECHARGE_PAGE = '/pagesUser/recharge/index'

/**
 * Picks out exactly these nine fields, so an order record or event payload can be passed whole
 * without its other fields reaching a request. Null and undefined become empty text, while 0 is
 * kept.
 */
const receiverOf = (source: Partial<Record<keyof ReceiverFields, unknown>>): ReceiverFields => ({
  receive_name: String(source.receive_name ?? ''),
  receive_mobile: String(source.receive_mobile ?? ''),
  province_id: (source.province_id as ReceiverFields['province_id']) ?? '',
  city_id: (source.city_id as ReceiverFields['city_id']) ?? '',
  area_info: String(source.area_info ?? ''),
  address: String(source.address ?? ''),
  address_house: String(source.address_house ?? ''),
  x_axis: (source.x_axis as ReceiverFields['x_axis']) ?? '',
  y_axis: (source.y_axis as ReceiverFields['y_axis']) ?? '',
})

/**
 * Absent or non-numeric input gives "0.00"; 4.567 gives "4.57".
 */
const kilometres = (km: unknown) => (Number(km) || 0).toFixed(2)

/**
 * Call it during the page's setup, since it registers load and unload hooks. Loading fills `form`
 * from the order and then asks for quotes; later changes of store, receiver, remark or pick-up
 * time go through `fetchQuotes` again, and `submitDispatch` reads the same `form`.
 */
export function useSendOrder() {
  const user = useUserStore()
  const later = usePageTimeout()
  const submit = useSubmit()

  // Shared with the pop-ups, which write the pick-up, payment and remark fields directly. Change
  // its fields and never replace the object, or the two sides would drift apart.
  const form = reactive<DispatchForm>({
    orderId: '',
    store: {},
    receiver: receiverOf({}),
    mode: 0,
    usable: [],
    pickupChoice: 0,
    scheduledTime: '',
    paymentMethod: 0,
    remark: '',
    riderName: '',
    riderPhone: '',
    chosenRider: null,
    noticeAgreed: true,
  })
  const orderRecord = ref<OrderRecord | null>(null)
  const storeDistance = ref('0.00')
  const unusable = ref<SelectableQuote[]>([])
  const unusableOpen = ref(false)
  /** The last quote request failed: no quote is shown, and the list offers to ask again. */
  const quoteFailed = ref(false)
  // Kept as a flag of its own and not derived from the ticks: each new list sets it to false, even
  // if carried ticks cover every row.
  const allTicked = ref(false)
  const advert = ref<AdvertRecord>({})
  const footerShown = ref(true)
  const noticeShown = ref(false)
  const tips = reactive<TipState>({ codes: '' })
  // Copies of the ticks, kept outside the lists because those are replaced with each answer.
  // Nothing on the page shows them, so they need not be reactive.
  let tickMemory: SelectableQuote[] = []
  let tipTickMemory: SelectableQuote[] = []

  const totals = computed(() => quoteTotals(form.usable))
  // Uses the amount still in choice, not the confirmed one, so the tip pop-up can show the cost
  // before "确定".
  const tipSummary = computed(() => tipTotals(totals.value.tipPlatforms, tips.inChoice))

  // Reads the form at the moment of the call, so callers must store their change first. A
  // confirmed tip of 0 is sent, because only undefined leaves `tips` out.
  function quoteRequest(): QuoteRequest {
    const request: Partial<QuoteRequest> = { order_id: form.orderId, delivery_type: form.pickupChoice }
    if (form.scheduledTime) request.delivery_time = form.scheduledTime
    if (tips.confirmed !== undefined) request.tips = tips.confirmed
    return { ...request, delivery_remark: form.remark || '', ds_id: form.store.id ?? '', pf_name_tips: tips.codes, ...form.receiver } as QuoteRequest
  }

  // Leaves both tick memories untouched. That is why `fetchQuotes` can empty the lists with `[]`
  // and still restore the ticks from the next answer.
  function showQuotes(answer: Parameters<typeof mergeQuotes>[0]): void {
    allTicked.value = false
    const lists = mergeQuotes(answer, { ticks: tickMemory, tipTicks: tipTickMemory })
    form.usable = lists.usable
    unusable.value = lists.unusable
    unusableOpen.value = lists.unusableOpen
  }

  // Only the answer to the latest request is taken: an older one speaks of a store or receiver
  // that is no longer the page's. The quotes on screen are always the sending store's: another
  // store's are taken away as soon as that store is asked about, and a failed request leaves
  // none (its ticks are remembered for the next answer), so no price of one store can be
  // dispatched for another.
  let quoteAsked = 0
  // The store id of the latest request, null before the first. It is compared strictly, so 201 and
  // "201" count as different stores.
  let quotedStore: unknown = null
  async function fetchQuotes(): Promise<void> {
    if (!form.store.id) {
      $toast({ content: '请选择配送门店' })
      return
    }
    // If request 1 is answered after request 2 was sent, it holds `asked` 1 against `quoteAsked` 2
    // and is dropped.
    const asked = ++quoteAsked
    // Has to run before `quotedStore` is overwritten and before the wait, or the old store's
    // prices would stay tickable until the answer. A repeat for the same store keeps its list on
    // screen meanwhile.
    if (quotedStore !== form.store.id) showQuotes([])
    quotedStore = form.store.id
    let answer: Awaited<ReturnType<typeof order.getDeliveryWay>>
    try {
      answer = await order.getDeliveryWay(quoteRequest(), { load: true })
    } catch {
      // An outdated failure is dropped as well; otherwise it would wipe the list a newer request
      // has already filled.
      if (asked !== quoteAsked) return
      showQuotes([])
      quoteFailed.value = true
      return
    }
    if (asked !== quoteAsked) return
    quoteFailed.value = false
    showQuotes(answer)
    // Narrows the memory to this answer: a platform missing from it loses its remembered tick.
    tickMemory = remember(form.usable)
  }

  function tapQuote(quote: SelectableQuote): void {
    quote.isSelect = !quote.isSelect
    // Updated on each tap, so a tick made while a request is under way is still found when its
    // answer is merged.
    tickMemory = remember(form.usable)
    allTicked.value = form.usable.every((q) => q.isSelect)
  }

  // The flag is turned first and then copied to each row. After a new answer it is false, so the
  // first tap ticks everything, including rows whose ticks were carried over.
  function tapAll(): void {
    allTicked.value = !allTicked.value
    for (const quote of form.usable) quote.isSelect = allTicked.value
    tickMemory = remember(form.usable)
  }

  /** Taken whenever a tip tick changes, so the next answer keeps them. */
  function rememberTipTicks(): void {
    // Covers only platforms that are ticked for dispatch and accept tips, so the tip tick of any
    // other platform is not carried to the next answer.
    tipTickMemory = remember(totals.value.tipPlatforms)
  }

  // `tipPlatforms` is passed as a computed because each change of ticks or quotes yields a new
  // array; a plain value would go stale.
  const popups = usePopups({ form, tips, tipPlatforms: computed(() => totals.value.tipPlatforms), fetchQuotes, rememberTipTicks })

  // An own rider involves no payment through the page. Resetting the method sends `submitDispatch`
  // down the unpaid path, and it stays reset when the merchant switches back.
  function chooseMode(mode: 0 | 1): void {
    form.mode = mode
    if (mode === 1) form.paymentMethod = 0
  }

  // Store, receiver and remark must all be in the form before the final `fetchQuotes`, which
  // builds its request from them.
  async function loadOrder(): Promise<void> {
    let record: OrderRecord | null
    try {
      record = await dispatch.orderDetail({ order_id: form.orderId })
    } catch (error) {
      // The page stays without its order; a lost request is said, or the blank cards would pass for an empty order.
      sayFailure(error)
      return
    }
    if (!record) return
    orderRecord.value = record
    form.store = { shop_name: record.ds_name, address: record.ds_address, id: record.ds_id }
    form.riderName = record.ds_pf_name ?? ''
    form.riderPhone = record.ds_pf_mobile ?? ''
    form.receiver = receiverOf(record)
    // The record's distance is shown as kilometres without conversion, unlike the metres
    // `measureDistance` receives.
    storeDistance.value = kilometres(record.distance)
    form.remark = record.delivery_default_remaks || ''
    await fetchQuotes()
  }

  function measureDistance(): void {
    const shop = orderRecord.value
    dispatch
      .getAxisDistance({ lat1: shop?.shop_y_axis || 0, lng1: shop?.shop_x_axis || 0, lat2: form.receiver.y_axis || 0, lng2: form.receiver.x_axis || 0 })
      .then((metres) => {
        // An empty answer keeps the distance shown before, as does a failed request; a real 0 is
        // taken and shown as "0.00".
        if (metres !== null && metres !== undefined && metres !== '') storeDistance.value = kilometres($digit.times(metres, 0.001))
      })
      .catch(() => {})
  }

  // Keyed by event name. Loading and unloading both walk this one object, so `off` gets the same
  // functions `on` was given.
  const listeners = {
    doSelCreateOrderReceiveInfo: (payload: unknown) => {
      // Must come before `fetchQuotes`, which builds its request synchronously and would otherwise
      // send the old receiver.
      form.receiver = receiverOf((payload ?? {}) as Partial<ReceiverFields>)
      void fetchQuotes()
      measureDistance()
    },
    deliveryStorecChooseStore: (payload: unknown) => {
      form.store = { ...(payload as DispatchForm['store']) }
      void fetchQuotes()
    },
    getDeliveryPlatform: () => void fetchQuotes(),
    // Asks for no new quotes, since no rider field is part of a quote request. An empty payload
    // clears the rider's name and phone.
    selectDelivery: (payload: unknown) => {
      const rider = payload as RiderRecord
      form.chosenRider = rider
      form.riderName = rider?.rider_name ?? ''
      form.riderPhone = rider?.rider_mobile ?? ''
    },
  }

  function showNoticeOnce(): void {
    const mobile = user.userInfo?.mobile
    if (!mobile) return
    try {
      // The flag is written before the notice is shown, so leaving within the half second still
      // counts as seen. If storage throws, the notice is skipped.
      if (getStorageSync(mobile) === true) return
      setStorageSync(mobile, true)
    } catch {
      return
    }
    later(() => (noticeShown.value = true), 500)
  }

  function readNotice(): void {
    noticeShown.value = false
    $tools.toArticlePage(NOTICE_ARTICLE)
  }

  let stopKeyboard: (() => void) | null = null
  onLoad((query) => {
    // Comes first because `loadOrder` reads the order id as soon as it is called.
    form.orderId = query.orderId ?? ''
    stopKeyboard = onKeyboardHeightChange((height) => (footerShown.value = !(height > 0)))
    void loadOrder()
    if (user.isLogin) $tools.getAdvBanner(AdvPosition.SEND_ORDER_TEXT, (list) => (advert.value = list[0] ?? {}))
    for (const [name, listener] of Object.entries(listeners)) eventBus.on(name, listener)
    showNoticeOnce()
  })
  onUnload(() => {
    for (const [name, listener] of Object.entries(listeners)) eventBus.off(name, listener)
    stopKeyboard?.()
  })

  // With a delay the toast shows on this page and the way back follows; with 0 the page leaves at
  // once and the toast comes after the call. The order detail is told to refresh in both cases.
  function finish(text: string, delay: number): void {
    eventBus.emit('doRefreshOrderDetail', undefined)
    if (delay) {
      $toast({ content: text })
      later(() => void navigateBack().catch(() => {}), delay)
    } else {
      void navigateBack().catch(() => {})
      $toast({ content: text })
    }
  }

  // A paid dispatch ends once the back end confirms the payment.
  const payment = usePendingPayment(() => finish(DISPATCH_DONE, 0))

  function failed(error: unknown): void {
    const failure = error as { errMsg?: string; data?: { code?: unknown } } | undefined
    // Compared as text, so the code may arrive as a number or a string. Declining the dialog does
    // nothing, and an error with neither this code nor `errMsg` shows nothing.
    if (String(failure?.data?.code ?? '') === '106') {
      $confirm({ content: '余额不足，无法发起配送，是否前往充值？' }).then(
        () => void navigateTo({ url: RECHARGE_PAGE }),
        () => {},
      )
    } else if (failure?.errMsg) {
      $toast({ content: failure.errMsg })
    }
  }

  /** One dispatch request; the page shows every failure itself. */
  async function postDispatch(paid: boolean, body: DispatchRequest): Promise<void> {
    // Read before the wait, so the closing text describes what was sent even if the merchant
    // changes mode or ticks meanwhile.
    const mode = form.mode
    const ownAccount = totals.value.ownUsed
    if (!paid) {
      // The page leaves a second after; no second dispatch may start in that second.
      const sent = await submit.run((options) => dispatch.deliveryOrder(body, { ...options, isPrompt: false }), { settles: true })
      if (!sent.ok) return failed(sent.error)
      finish(mode === 1 ? '操作成功' : ownAccount ? OWN_ACCOUNT_WARNING : DISPATCH_DONE, 1000)
      return
    }
    // One payment per press: the button takes no tap until the payment's hand-off is over.
    const method = body.pay_type === 2 ? 'alipay' : 'wxpay'
    // Success needs no step here: `finish` runs from the `usePendingPayment` callback once the
    // payment is confirmed.
    const sent = await submit.run((options) => dispatch.deliveryOrderPay(body, { ...options, isPrompt: false }), {}, (answer) => payment.start(answer, method))
    if (!sent.ok) return failed(sent.error)
  }

  async function submitDispatch(): Promise<void> {
    const problem = validateDispatch(form)
    if (problem) {
      $toast({ content: problem.text })
      if (problem.showAgreement) pageScrollTo({ scrollTop: 9999, duration: 100 })
      return
    }
    // The request is built only after the check has passed, and later changes to the form's text
    // fields do not alter it. Payment method 0 sends no `pay_type` and takes the unpaid path.
    await postDispatch(form.paymentMethod > 0, dispatchRequest(form))
  }

  async function openAddPlatform(): Promise<void> {
    const stores = await dispatch.getShopDelivery().catch(() => null)
    // Ids are compared as text because they may be numbers or strings. A store that is not found
    // gives -1, raised to 0, the first tab.
    const position = Math.max(0, (stores ?? []).findIndex((store) => String(store.id) === String(form.store.id)))
    void navigateTo({ url: `/pagesUser/bindDelivery/index?shopId=${encodeURIComponent(String(form.store.id ?? ''))}&tabCurrent=${position}` })
  }

  function openStorePicker(): void {
    void navigateTo({ url: `/pagesUser/deliveryStore/chooseStore?id=${encodeURIComponent(String(form.store.id || 0))}` })
  }

  function openReceiver(): void {
    // JSON contains quotes and may contain "&", so it is encoded to survive as a single query
    // value.
    const now = encodeURIComponent(JSON.stringify(form.receiver ?? {}))
    void navigateTo({ url: `/pagesOrder/setReceiveInfo/index?nowRecieve=${now}&onlyEditAddress=1` })
  }

  function openRiderPicker(): void {
    // `URLSearchParams` does the encoding itself; encoding the values beforehand would do it
    // twice.
    const query = new URLSearchParams({ isSelect: '1', ds_id: String(form.store.id ?? ''), rider_id: String(form.chosenRider?.rider_id ?? '') })
    void navigateTo({ url: `/pagesUser/deliveryManager/index?${query}` })
  }

  return {
    form,
    orderRecord,
    storeDistance,
    unusable,
    unusableOpen,
    quoteFailed,
    allTicked,
    advert,
    footerShown,
    noticeShown,
    totals,
    tipSummary,
    pendingPaymentSn: payment.pendingPaymentSn,
    tips,
    popups,
    fetchQuotes,
    tapQuote,
    tapAll,
    chooseMode,
    submitDispatch,
    openAddPlatform,
    openStorePicker,
    openReceiver,
    openRiderPicker,
    readNotice,
    openAdvert: () => $tools.jumpAdvUrl(advert.value.link_url ?? ''),
    // Opens the same article as `readNotice` but leaves `noticeShown` as it is.
    openNoticeArticle: () => $tools.toArticlePage(NOTICE_ARTICLE),
  }
}
