// What the one-tap set-up tells the dispatch settings page.

declare module '@/runtime/events' {
  interface AppEvents {
    /** One-tap dispatch is now on (true) or off (false); sent once its save succeeded. */
    quick_delivery: boolean
  }
}

export {}
