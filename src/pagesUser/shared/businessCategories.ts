// The business categories the back end offers, as the registration and profile pages list them.
import * as account from '@/api/endpoints/account'
import type { BusinessCategoryRecord } from '@/records'

/** The list, or an empty one when the answer has none or the request failed (the client showed why). */
export async function loadBusinessCategories(): Promise<BusinessCategoryRecord[]> {
  try {
    const answer = await account.getBusinessCategoryList({ load: true })
    return Array.isArray(answer?.list) ? answer.list : []
  } catch {
    return []
  }
}
