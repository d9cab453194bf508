// The business categories the back end offers, as the registration and profile pages list them.
import { $doHttp } from '@/api/request'
import { $urls } from '@/api/urls'
import type { BusinessCategoryList, BusinessCategoryRecord } from '@/components/ps-categorymodal/types'

/** The list, or an empty one when the answer has none or the request failed (the client showed why). */
export async function loadBusinessCategories(): Promise<BusinessCategoryRecord[]> {
  try {
    const answer = await $doHttp.post<BusinessCategoryList | null>(
      $urls.businessCategory.getBusinessCategoryList,
      {},
      { load: true },
    )
    return Array.isArray(answer?.list) ? answer.list : []
  } catch {
    return []
  }
}
