// What the rider pages hand back to the pages that open them.
import type { RiderRecord } from '@/records'

declare module '@/runtime/events' {
  interface AppEvents {
    /** The rider picked for an order on the send page. */
    selectDelivery: RiderRecord
    /** The stores ticked in the multi-store picker: ids joined by ",", names by "、". */
    selectResult: { ids: string; names: string }
  }
}

export {}
