import type { AreaState } from '../area'
import { announcedVersion } from './appVersion'
import { businessCategories } from './categories'
import type { AppVersionRecord, BusinessCategoryRecord } from './records'

/** What every merchant shares: the announced build and the business categories. */
export class CommonState implements AreaState {
  appVersion!: AppVersionRecord
  businessCategories!: BusinessCategoryRecord[]

  constructor() {
    this.reset()
  }

  reset(): void {
    this.appVersion = { ...announcedVersion }
    this.businessCategories = structuredClone(businessCategories)
  }
}
