// The app-wide event an order change raises, with its payload.
declare module '@/runtime/events' {
  interface AppEvents {
    /** An order changed; true asks an open detail page to reload without the loading indicator. */
    doRefreshOrderDetail: boolean | undefined
  }
}

export {}
