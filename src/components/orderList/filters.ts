// The six filters of an order tab — their starting values, the fixed menus, how they travel to
// the filter page and back, and how a list turns them into its request.
import type { DropdownMenuItem } from '@/components/rw-dropDownMenu/types'
import type { DeliveryPlatformOption, OrderListQuery, StorePlatformLists } from '@/records/order'
import type { PickChoice } from '@/components/orderScreenPick/types'

/** One filter value: a menu entry, or an empty record when nothing is chosen. */
export type FilterValue = Partial<DropdownMenuItem> & { order?: string; asc_type?: string }

export interface OrderFilterSelection {
  channel: FilterValue
  orderType: FilterValue
  delivery: FilterValue
  sort: FilterValue
  onlineStore: FilterValue
  other: FilterValue
}

export const filterKeys = ['channel', 'orderType', 'delivery', 'sort', 'onlineStore', 'other'] as const

export const TODAY_ONLY = '待今日配送订单'
export const NOT_PRINTED = '未打印订单'

export const LIST_LIMIT = 10

const entry = (text: string, textValue: string, id: string | number, more: Record<string, string> = {}): DropdownMenuItem => ({
  text,
  textValue,
  id,
  isSelect: false,
  ...more,
})

export const channelStart = (): DropdownMenuItem => entry('订单来源', '全部', '')
export const deliveryStart = (): DropdownMenuItem => entry('配送平台', '全部', '')
export const allStoresStart = (): DropdownMenuItem => entry('全部门店', '全部', '')
export const orderTypeStart = (): FilterValue => ({ text: '订单类型', textValue: '全部' })

const sortEntries: ReadonlyArray<[string, string, string]> = [
  ['按送达时间正序', 'send_date', '1'],
  ['按送达时间倒序', 'send_date', '2'],
  ['按下单时间正序', 'add_order_time', '1'],
  ['按下单时间倒序', 'add_order_time', '2'],
  ['按商家实收正序', 'income_amount', '1'],
  ['按商家实收倒序', 'income_amount', '2'],
]

/** The six sort entries, the first chosen. */
export function sortMenu(): DropdownMenuItem[] {
  return sortEntries.map(([text, order, asc_type], i) => ({ ...entry(text, text, i, { order, asc_type }), isSelect: i === 0 }))
}

export const sortStart = (): FilterValue => {
  const { isSelect: _, id: __, ...first } = sortMenu()[0]
  return first
}

/** The order-type entries, "全部" chosen. */
export function orderTypeMenu(): DropdownMenuItem[] {
  return [entry('订单类型', '全部', 0), entry('即时订单', '即时订单', 4), entry('预约订单', '预约订单', 3), entry('自提订单', '自提订单', 2)].map(
    (item, i) => ({ ...item, isSelect: i === 0 }),
  )
}

/** The filters of a fresh tab. */
export function startFilters(): OrderFilterSelection {
  return { channel: channelStart(), orderType: orderTypeStart(), delivery: deliveryStart(), sort: sortStart(), onlineStore: {}, other: {} }
}

const idOf = (value: unknown) => (value === undefined || value === null ? '' : (value as string | number))

/** The source menu: "全部", then the merchant's channels; the entry of `current` chosen. */
export function sourceMenu(lists: StorePlatformLists | null | undefined, current: FilterValue): DropdownMenuItem[] {
  const items = [channelStart(), ...(lists?.ps_list ?? []).map((ps) => entry(ps.name ?? '', ps.name ?? '', idOf(ps.id)))]
  return markById(items, current)
}

/** The delivery-platform menu: "全部", then each platform by its code. */
export function platformMenu(platforms: DeliveryPlatformOption[] | null | undefined, current: FilterValue): DropdownMenuItem[] {
  const items = [deliveryStart(), ...(Array.isArray(platforms) ? platforms : []).map((p) => entry(p.name_cn ?? '', p.name_cn ?? '', idOf(p.pf_name)))]
  return markById(items, current)
}

/** The offline-store options of the filter page: "全部", then each store. */
export function storeOptions(lists: StorePlatformLists | null | undefined): DropdownMenuItem[] {
  return [allStoresStart(), ...(lists?.store_list ?? []).map((s) => entry(s.shop_name ?? '', s.shop_name ?? '', idOf(s.id)))]
}

function markById(items: DropdownMenuItem[], current: FilterValue): DropdownMenuItem[] {
  const chosen = idOf(current.id)
  return items.map((item) => ({ ...item, isSelect: item.id === chosen }))
}

/** Marks the entries of a fixed menu whose `textValue` is that of `current`. */
export function markByTextValue(items: DropdownMenuItem[], current: FilterValue): void {
  for (const item of items) item.isSelect = item.textValue === current.textValue
}

const above0 = (value: unknown) => Number(value) > 0

/** The order-list request for a page of sub-tab `orderGroup` under these filters. */
export function orderListQuery(page: number, orderGroup: string, filters: OrderFilterSelection, picking: PickChoice | null): OrderListQuery {
  const { channel, orderType, delivery, sort, onlineStore, other } = filters
  const query: OrderListQuery = {
    page,
    limit: LIST_LIMIT,
    order_group: orderGroup,
    order: sort.order as OrderListQuery['order'],
    asc_type: sort.asc_type as OrderListQuery['asc_type'],
    is_can_examine: '1',
  }
  if (above0(channel.id)) query.pf_id = channel.id
  if (above0(orderType.id)) query.order_type = orderType.id
  if (above0(onlineStore.id)) query.ds_id = onlineStore.id
  if (delivery.id !== undefined && delivery.id !== '') query.pf_name = String(delivery.id)
  if (orderGroup === '1' && other.text === TODAY_ONLY) query.is_only_today_send = 1
  if (orderGroup === '1' && picking) query.is_picking = picking.id
  if (other.text === NOT_PRINTED) query.is_not_print = 1
  return query
}

/** A filter as the filter page's query carries it: JSON text (the page address encodes it). */
export function encodeFilter(value: FilterValue): string {
  return JSON.stringify(value)
}

/** A filter read back from the filter page's query; anything that does not parse is an empty record. */
export function decodeFilter(text: string | undefined): FilterValue {
  if (!text) return {}
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as FilterValue) : {}
  } catch {
    return {}
  }
}
