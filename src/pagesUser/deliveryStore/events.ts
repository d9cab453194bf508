// The store events the order pages hear from the store pages.
import type { StoreChoice } from '@/records'

declare module '@/runtime/events' {
  interface AppEvents {
    /** A store chosen in the picker, or saved by the editor for the page that opened it. */
    deliveryStorecChooseStore: StoreChoice
    /** The store with this id was deleted. */
    deliveryStorecChooseStoreDelete: { id: number | string }
    /** The editor saved a store: the picker lists again from page 1. */
    deliveryStoreListUpdate: undefined
  }
}

export {}
