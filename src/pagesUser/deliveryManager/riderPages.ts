// What the rider list and the rider form share: a page of riders and the form's address.
import { getRiderList } from '@/api/endpoints/dispatchSettings'
import { pageOf, type PageAnswer } from '@/composables/usePagedList'
import type { NumberLike, RiderRecord } from '@/records'
import { navigateTo, pageUrl } from '@/runtime'

export const RIDERS_PER_PAGE = 30

/** One page of riders, of one store when `storeId` is set; an answer without a list is a failed load. */
export async function fetchRiderPage(page: number, storeId: string): Promise<PageAnswer<RiderRecord>> {
  const answer = await getRiderList({ page: String(page), limit: String(RIDERS_PER_PAGE), ds_id: storeId })
  if (!Array.isArray(answer?.list)) throw new Error('rider list answer without rows')
  return pageOf(answer.list, answer.all_count)
}

/** The form: a new rider without an id. */
export function openRiderForm(id?: NumberLike): void {
  void navigateTo({ url: pageUrl('pagesUser/deliveryManager/addDelivery', id === undefined ? {} : { id }) })
}

export const sameRider = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)
