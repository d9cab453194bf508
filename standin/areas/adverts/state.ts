/*
 * Holds the adverts by position. Each reset clones the fixtures afresh, so changes to the state
 * never reach them.
 */
import type { AreaState } from '../area'
import { adverts, type AdvertRecord } from './fixtures'

export class AdvertsState implements AreaState {
  /** Advert position id → its adverts. */
  byPosition = new Map<string, AdvertRecord[]>()

  constructor() {
    this.reset()
  }

  reset(): void {
    this.byPosition = new Map(Object.entries(structuredClone(adverts)))
  }
}
