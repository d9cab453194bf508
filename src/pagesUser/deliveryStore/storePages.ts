// What the store list and the picker share: the page-by-page fetch, and the pages they open.
import { getShopList } from '@/api/endpoints/store'
import { pageOf, type PageAnswer } from '@/composables/usePagedList'
import type { OfflineStoreRecord, StoreListQuery } from '@/records'
import { navigateTo, pageUrl } from '@/runtime'

export const STORES_PER_PAGE = 10

/** One page of stores; an answer without `list` counts as a failed load. */
export async function fetchStorePage(page: number, query: StoreListQuery): Promise<PageAnswer<OfflineStoreRecord>> {
  const answer = await getShopList({ page, limit: STORES_PER_PAGE, city_id: 0, ...query })
  if (!Array.isArray(answer?.list)) throw new Error('store list answer without rows')
  return pageOf(answer.list, answer.count)
}

/** A store that moved onto a later page while the list was read is listed once. */
export const storeKey = (store: OfflineStoreRecord) => String(store.id)

/** The editor: a new store without an id. */
export function openStoreEditor(id?: number | string): void {
  void navigateTo({ url: pageUrl('pagesUser/deliveryStore/editStore', id === undefined ? {} : { id }) })
}
