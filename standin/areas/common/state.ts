import type { AreaState } from '../area'
import { announcedVersion } from './appVersion'
import { businessCategories } from './categories'
import type { BusinessCategoryRecord } from '../../../src/records/account'
import type { AnnouncedBuild } from './records'

/** What every merchant shares: the announced build and the business categories. */
export class CommonState implements AreaState {
  appVersion!: AnnouncedBuild
  /** Builds announced only to the browsers of one `standin_tag`. */
  taggedVersions = new Map<string, AnnouncedBuild>()
  businessCategories!: BusinessCategoryRecord[]

  constructor() {
    this.reset()
  }

  /** The build announced to a browser of this tag. */
  announcedTo(tag: string): AnnouncedBuild {
    return (tag && this.taggedVersions.get(tag)) || this.appVersion
  }

  reset(): void {
    this.appVersion = { ...announcedVersion }
    this.taggedVersions.clear()
    this.businessCategories = structuredClone(businessCategories)
  }
}
