// The events the detail page hears besides its reload: the cards ask it to open its sheets.
declare module '@/runtime/events' {
  interface AppEvents {
    /** A number to call or copy; an empty one opens nothing. */
    OrderDetailShowPhoneActionSheet: string
    OrderDetailShowNaviActionSheet: undefined
  }
}

export {}
