// The event the courier binding page sends when it closes.

declare module '@/runtime/events' {
  interface AppEvents {
    /** The binding page closed: an open send page asks for its quotes again. */
    getDeliveryPlatform: undefined
  }
}

export {}
