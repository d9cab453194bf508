// The create page's state and what it does: the form and its lists, the rows that open the
// picker pages and hear their answers, the goods hand-off and the save.
import { computed, reactive, ref } from 'vue'
import * as order from '@/api/endpoints/order'
import * as store from '@/api/endpoints/store'
import { $confirm, $toast } from '@/common/interactive'
import { useSubmit } from '@/composables/useSubmit'
import '@/pagesUser/deliveryStore/events'
import type { ManualGoodsItem, ManualOrderForm, OfflineStoreRecord, OnlineStoreRecord } from '@/records'
import { eventBus, navigateBack, navigateTo, onLoad, onUnload, redirectTo, setNavigationBarTitle } from '@/runtime'
import { goodsPageUrl, storeGoodsForGoodsPage } from '../addGoods/handOff'
import { paymentLabelOf } from '../orderDetail/stateTable'
import { receiveInfoOf } from '../setReceiveInfo/receiveInfo'
import {
  formOfOrder,
  goodsToSend,
  hasMoreInformation,
  isReviewLocked,
  newManualOrderForm,
  setOrderType,
  submitBody,
  submitProblem,
  timeText,
} from './manualOrderForm'

/** How the order to correct stands: the save waits for it. */
type EditLoad = 'loading' | 'failed' | 'ready'

/**
 * Call it in the page's setup, since it registers `onLoad` and `onUnload`. The query's `orderId`
 * decides between a new order and a correction, and both then share the same form, rows and
 * `save`.
 */
export function useCreateOrder() {
  const submit = useSubmit()
  const form = ref<ManualOrderForm>(newManualOrderForm())
  const editing = ref(false)
  const orderId = ref('')
  // Starts as ready because a new order has nothing to wait for; only `loadForEdit` moves it.
  const editLoad = ref<EditLoad>('ready')
  const moreOpen = ref(false)
  const onlineStores = ref<OnlineStoreRecord[]>([])
  /** The first stores of the merchant, only to know whether it has any; null until asked. */
  let offlineProbe: OfflineStoreRecord[] | null = null
  /** The lines the goods page handed back last. */
  const handedGoods = ref<ManualGoodsItem[]>([])
  const shown = reactive({ onlineStores: false, time: false, payment: false })

  // A new order is never locked, whatever its form holds.
  const locked = computed(() => editing.value && isReviewLocked(form.value))
  // Goes through `Number` so that a loaded order with the type as text, "2", is a pick-up too.
  const delivery = computed(() => Number(form.value.order_type) !== 2)
  // Ids are compared as text because either side may be a number or a string. Empty while the list
  // has not arrived or does not hold the store.
  const onlineStoreName = computed(() => onlineStores.value.find((s) => String(s.ps_id) === String(form.value.ps_id))?.shop_name ?? '')
  const paymentText = computed(() => paymentLabelOf(form.value.payment_type))
  // Lines handed back win over the form's, whose `goods_img` has been replaced by the stored name
  // and no longer serves as a picture address. The order's goods are used until something is
  // handed back.
  const goods = computed<ManualGoodsItem[]>(() => (handedGoods.value.length ? handedGoods.value : (form.value.order_goods_data ?? [])))

  // A failed request gives an empty list instead of an error, and an empty list is asked for again
  // when the row is tapped.
  async function fetchOnlineStores(): Promise<OnlineStoreRecord[]> {
    const answer = await order.getAllStoreOnline({ page: 1, limit: 100 }).catch(() => null)
    onlineStores.value = answer?.list ?? []
    return onlineStores.value
  }

  // Null means the request failed and [] means the merchant has no store. Only an answer is
  // remembered, so a failure is retried at the next tap. Two records are enough to tell whether
  // there are any.
  async function fetchOfflineProbe(): Promise<OfflineStoreRecord[] | null> {
    const answer = await store.getShopList({ page: 1, limit: 2 }).catch(() => undefined)
    if (answer === undefined) return null
    offlineProbe = answer?.list ?? []
    return offlineProbe
  }

  // An unknown probe counts as no offline store, so "自动派单" is set only once a store is known to
  // exist.
  function chooseType(type: 1 | 2): void {
    setOrderType(form.value, type, { editing: editing.value, hasOfflineStore: (offlineProbe?.length ?? 0) > 0 })
  }

  async function loadCreate(): Promise<void> {
    // Not awaited: the store list and the probe fill different fields, so neither has to wait for
    // the other.
    void fetchOnlineStores().then((list) => {
      form.value.ps_id = list[0]?.ps_id ?? ''
    })
    // Without an answer the merchant still starts from a delivery at "立即送达".
    await fetchOfflineProbe()
    // Has to follow the probe, since the choice of "自动派单" depends on its result.
    chooseType(1)
  }

  async function loadForEdit(): Promise<void> {
    setNavigationBarTitle('修改订单')
    // Set before the request starts, so a save tapped meanwhile is refused instead of posting the
    // empty defaults over the order.
    editLoad.value = 'loading'
    // Unlike a new order, the list does not set `ps_id` here; the order brings its own, and the
    // list only supplies the name.
    void fetchOnlineStores()
    const record = await order.orderDetail({ order_id: orderId.value, is_can_examine: '1' }).catch(() => null)
    if (!record) {
      editLoad.value = 'failed'
      return
    }
    // Replaces the whole form object. The listeners and rows read `form.value` when they run, so
    // none of them holds on to the old one.
    form.value = formOfOrder(record, Date.now())
    moreOpen.value = hasMoreInformation(form.value)
    // Comes last, so that a save is let through only with the order's data in the form.
    editLoad.value = 'ready'
  }

  // Kept as named functions because `off` needs the very function that was given to `on`.
  const listeners = {
    deliveryStorecChooseStore: (choice: { id: number | string; shop_name?: string }) => {
      form.value.ds_name = choice.shop_name ?? ''
      form.value.ds_id = choice.id
    },
    deliveryStorecChooseStoreDelete: ({ id }: { id: number | string }) => {
      // The event tells of any deleted store; only the one on this form matters. With 205 chosen,
      // deleting 999 changes nothing.
      if (String(id) !== String(form.value.ds_id)) return
      form.value.ds_id = ''
      form.value.ds_name = ''
      // The deleted store may have been the last one, so the remembered answer is dropped and the
      // next tap on the row asks again.
      offlineProbe = null
    },
    doSelCreateOrderReceiveInfo: (info: Record<string, unknown>) => {
      // `receiveInfoOf` picks the receiver's fields first, so nothing else in the event can
      // overwrite the form.
      Object.assign(form.value, receiveInfoOf(info))
    },
    createOrderAddGoods: (lines: ManualGoodsItem[]) => {
      handedGoods.value = lines
      form.value.order_goods_data = goodsToSend(lines)
    },
  }

  onLoad((query) => {
    orderId.value = query.orderId ?? ''
    // No `orderId` in the query, or an empty one, means a new order.
    editing.value = orderId.value !== ''
    eventBus.on('deliveryStorecChooseStore', listeners.deliveryStorecChooseStore)
    eventBus.on('deliveryStorecChooseStoreDelete', listeners.deliveryStorecChooseStoreDelete)
    eventBus.on('doSelCreateOrderReceiveInfo', listeners.doSelCreateOrderReceiveInfo)
    eventBus.on('createOrderAddGoods', listeners.createOrderAddGoods)
    // Starts after the subscriptions, so events are heard while the requests are still running.
    void (editing.value ? loadForEdit() : loadCreate())
  })

  // Only this page's own listeners: a page below may hear the same events.
  onUnload(() => {
    eventBus.off('deliveryStorecChooseStore', listeners.deliveryStorecChooseStore)
    eventBus.off('deliveryStorecChooseStoreDelete', listeners.deliveryStorecChooseStoreDelete)
    eventBus.off('doSelCreateOrderReceiveInfo', listeners.doSelCreateOrderReceiveInfo)
    eventBus.off('createOrderAddGoods', listeners.createOrderAddGoods)
  })

  async function openOnlineStores(): Promise<void> {
    if (locked.value) {
      $toast({ content: '未通过花图审核订单不可修改线上店铺' })
      return
    }
    // Uses the list already loaded and asks again only when it is empty.
    const list = onlineStores.value.length ? onlineStores.value : await fetchOnlineStores()
    if (list.length) {
      shown.onlineStores = true
      return
    }
    // A rejected dialog is turned into false, so declining ends quietly instead of as an unhandled
    // rejection.
    const agreed = await $confirm({ title: '温馨提示', content: '您还未添加线上店铺，是否前往添加？' }).then(() => true, () => false)
    if (agreed) void navigateTo({ url: '/pagesUser/store/channel' })
  }

  function chooseOnlineStore(choice: OnlineStoreRecord | undefined): void {
    shown.onlineStores = false
    // Closing the picker without a choice passes undefined and keeps the store as it was.
    if (choice) form.value.ps_id = choice.ps_id
  }

  async function openOfflineStores(): Promise<void> {
    const probe = offlineProbe ?? (await fetchOfflineProbe())
    // The request failed, so whether there are stores is unknown: neither the offer to add one nor
    // the list is opened.
    if (!probe) return
    if (probe.length === 0) {
      const agreed = await $confirm({ title: '温馨提示', content: '您还未添加线下门店，是否前往添加？' }).then(() => true, () => false)
      // The store saved there comes back through `deliveryStorecChooseStore`, like one picked from
      // the list.
      if (agreed) void navigateTo({ url: '/pagesUser/deliveryStore/editStore?isNeedData=1' })
      return
    }
    const f = form.value
    // `??` keeps an id of 0, so "自动派单" reaches the list as `id=0` and not as an empty id.
    const query = new URLSearchParams({ id: String(f.ds_id ?? '') })
    // Only a delivery can be dispatched automatically, and only a delivery has a receiver position
    // to pass on.
    if (delivery.value) {
      query.set('autoSendOrder', '1')
      query.set('longitude', String(f.x_axis ?? ''))
      query.set('latitude', String(f.y_axis ?? ''))
    }
    void navigateTo({ url: `/pagesUser/deliveryStore/chooseStore?${query}` })
  }

  function openReceiver(): void {
    if (locked.value) {
      $toast({ content: '未通过花图审核订单不可修改收货人信息' })
      return
    }
    // Passes on just the receiver's fields, encoded because the address is free text inside a
    // query.
    const now = encodeURIComponent(JSON.stringify(receiveInfoOf(form.value)))
    void navigateTo({ url: `/pagesOrder/setReceiveInfo/index?nowRecieve=${now}` })
  }

  function chooseTime(at: Date): void {
    shown.time = false
    const text = timeText(at.getTime())
    // After the picker's own value update.
    setTimeout(() => {
      // Both fields get the same text. A filled `send_date` also marks the time as chosen, so a
      // later switch of the order type leaves it alone.
      form.value.send_date = text
      form.value.send_date_txt = text
    }, 0)
  }

  function choosePayment(value: number | undefined): void {
    shown.payment = false
    // Tested against undefined rather than for truthiness, so a value of 0 would be taken as a
    // choice.
    if (value !== undefined) form.value.payment_type = value
  }

  async function openGoodsPage(addMore: boolean): Promise<void> {
    // Remembered apart from `hasGoods`, because the goods page is told whether the lines are its
    // own or come from the order.
    const handed = handedGoods.value.length > 0
    const orderGoods = form.value.order_goods_data ?? []
    const hasGoods = handed || orderGoods.length > 0
    if (hasGoods) {
      try {
        // Awaited before navigating: the goods page reads storage by what the query announces. If
        // the write fails, the page stays here rather than open on older lines.
        await storeGoodsForGoodsPage(handed ? handedGoods.value : orderGoods)
      } catch {
        $toast({ content: '商品信息保存失败，请重试' })
        return
      }
    }
    // With no goods nothing is written, and `isLoadCache` false says so; lines from an earlier
    // visit may still be in storage.
    void navigateTo({ url: goodsPageUrl({ channelId: form.value.ps_id || '', isEditGoods: handed, isLoadCache: hasGoods, isAddMore: addMore }) })
  }

  // Runs the gates in order: the order has loaded, the form breaks no rule, then the request. A
  // failed request returns with the page still open, so the user can try again.
  async function save(): Promise<void> {
    if (editing.value && editLoad.value !== 'ready') {
      $toast({ content: editLoad.value === 'loading' ? '订单信息加载中，请稍后' : '订单信息加载失败，请返回重试' })
      return
    }
    const problem = submitProblem(form.value, editing.value)
    if (problem) {
      $toast({ content: problem })
      return
    }
    // Besides building the body, this empties the address of a pick-up in the form itself. "立即送达"
    // is replaced only in the body, so a later retry counts its half hour from the new moment.
    const body = submitBody(form.value, Date.now())
    if (editing.value) {
      const sent = await submit.run((options) => order.updateOrder(body, options))
      if (!sent.ok) return
      void navigateBack()
      // Tells the listeners that the order has changed; it is emitted only after a successful
      // update.
      eventBus.emit('doRefreshOrderDetail', undefined)
      return
    }
    const sent = await submit.run((options) => order.addOrder(body, options), { settles: true })
    if (!sent.ok) return
    const id = sent.answer?.order_id
    // Without an id there is no detail page to go to, so submitting is opened again and the page
    // stays. An id of 0 would still count as one.
    if (id === undefined || id === null || id === '') {
      submit.reopen()
      return
    }
    // Replaces this page instead of opening on top of it, so going back from the new order does
    // not lead to the form that was just sent.
    void redirectTo({ url: `/pagesOrder/orderDetail/index?orderId=${encodeURIComponent(String(id))}&isNewOrder=1&orderType=${form.value.order_type}` })
  }

  // `editLoad`, `offlineProbe` and `handedGoods` stay inside; the template sees them only through
  // `goods`, the rows' behaviour and the toasts of `save`.
  return {
    form,
    editing,
    locked,
    delivery,
    moreOpen,
    onlineStores,
    onlineStoreName,
    paymentText,
    goods,
    shown,
    chooseType,
    openOnlineStores,
    chooseOnlineStore,
    openOfflineStores,
    openReceiver,
    chooseTime,
    choosePayment,
    openGoodsPage,
    save,
  }
}
