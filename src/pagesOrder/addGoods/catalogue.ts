// The catalogue under the lines: its tabs (own goods, then each channel shop), the categories of
// a goods-list answer, and the price text of one goods.
import type { CatalogueGoodsRecord, ChannelShopGroup, GoodsListAnswer, NumberLike } from '@/records'

export interface GoodsCatalogueTab {
  type: 'LOCAL' | 'ONLINE'
  shop_name: string
  channel_id?: NumberLike
  pf_name?: string
}

export interface GoodsCategory {
  title: string
  list: CatalogueGoodsRecord[]
  indexid: number
  isSelect: boolean
}

export const LOCAL_TAB: GoodsCatalogueTab = { shop_name: '本地商品', type: 'LOCAL' }
const TAB_NAME_LENGTH = 8

const shortName = (name: string) => (name.length > TAB_NAME_LENGTH ? `${name.slice(0, TAB_NAME_LENGTH)}...` : name)

/** "本地商品", then each named shop of each channel. */
export function catalogueTabs(groups: readonly ChannelShopGroup[] | null | undefined): GoodsCatalogueTab[] {
  const tabs = [LOCAL_TAB]
  for (const group of groups ?? [])
    for (const shop of group.shop_data ?? [])
      if (shop.shop_name) tabs.push({ type: 'ONLINE', shop_name: shortName(shop.shop_name), channel_id: shop.channel_id ?? '', pf_name: group.pf_name })
  return tabs
}

/** The categories of an answer in its order, the first selected. */
export function categoriesOf(answer: GoodsListAnswer | null | undefined): GoodsCategory[] {
  const entries = answer && typeof answer === 'object' && !Array.isArray(answer) ? Object.entries(answer) : []
  return entries.map(([title, list], indexid) => ({ title, list: Array.isArray(list) ? list : [], indexid, isSelect: indexid === 0 }))
}

/** "￥lowest~￥highest" of the SKU prices, one price when they agree, "" without SKUs. */
export function priceText(goods: CatalogueGoodsRecord): string {
  const prices = (goods.skus ?? []).map((sku) => Number(sku.price)).filter(Number.isFinite)
  if (prices.length === 0) return ''
  const low = Math.min(...prices)
  const high = Math.max(...prices)
  return low === high ? `￥${low}` : `￥${low}~￥${high}`
}
