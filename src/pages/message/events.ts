// App-wide events between the home page and its messages tab.
import type { SocketNotice } from '@/records/message'

declare module '@/runtime/events' {
  interface AppEvents {
    /** A new socket notice (its `id` unlike the one before), from the home page. */
    messageReadInfo: SocketNotice
    /** The soft keyboard is up (Android): the home page hides its tab bar. */
    keyboardEvent: boolean
  }
}

export {}
