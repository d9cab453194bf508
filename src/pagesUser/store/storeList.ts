// The online store list's paging: 100 stores a page of the current channel.
import { pageOf, type PageAnswer } from '@/composables/usePagedList'
import type { OnlineStoreRecord } from '@/records'
import { navigateTo, pageUrl } from '@/runtime'
import { storePage } from './firstAsk'

/** The channel whose stores may be renamed in the editor. */
const RENAMABLE_CHANNEL = 8

/** One page of the channel's stores; an answer without `list` counts as a failed load. */
export async function fetchOnlineStores(page: number, pf_id: number): Promise<PageAnswer<OnlineStoreRecord>> {
  const answer = await storePage(page, pf_id)
  if (!Array.isArray(answer?.list)) throw new Error('online store list answer without rows')
  return pageOf(answer.list, answer.count)
}

export const onlineStoreKey = (store: OnlineStoreRecord) => String(store.ps_id)

export function openStoreEditor(store: OnlineStoreRecord, pf_id: number, flag_key: string): void {
  const isEdit = pf_id === RENAMABLE_CHANNEL ? '1' : '0'
  void navigateTo({ url: pageUrl('pagesUser/store/edit', { ps_id: store.ps_id, shop_id: store.shop_id, isEdit, pf_id, flag_key }) })
}
