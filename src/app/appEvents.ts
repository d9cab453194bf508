// The app-wide events by which other pages steer the home page. Those between the home page and
// its message tab (`messageReadInfo`, `keyboardEvent`) are declared beside the message tab.

declare module '@/runtime/events' {
  interface AppEvents {
    /** Switch the home page to this tab (0 when missing). */
    AppToChangeTabIndex: { tabIndex?: number | string } | undefined
    AppShowToFollowWeChatModal: undefined
    /** A phone number to offer for calling or copying. */
    AppShowPhoneActionSheet: string
    AppShowSetCategoryModal: undefined
  }
}

export {}
