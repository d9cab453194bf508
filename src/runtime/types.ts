// Records of the page stack: routes, pages and the hooks pages register.
import type { Component } from 'vue'

export type PageLoader = () => Promise<Component | { default: Component }>

export interface RouteRecord {
  /** Without a leading "/". */
  path: string
  /** Navigation-bar title; "" when the page sets its own at run time, null for none. */
  title: string | null
  /** The page has pull-down refresh. */
  pull?: boolean
  /** The runtime draws no navigation bar; the page draws its own header. */
  ownBar?: boolean
  /** The page itself does not scroll (its inner views do). */
  noScroll?: boolean
  /** The back swipe gesture is off. */
  noSwipeBack?: boolean
  /** See-through page drawn over the page below, which stays on screen. */
  transparent?: boolean
  /** Opened at its link, the page stands alone: no entry page is put under it (a page of the app a browser opens straight). */
  standalone?: boolean
  /** The page draws charts: the chart library starts loading with the page's code. */
  charts?: boolean
  /** Eager page component … */
  component?: Component
  /** … or a lazy import of it. */
  load?: PageLoader
  /** What else the lazy page needs loaded before it is drawn, fetched beside its own code. */
  alongside?: () => Promise<unknown>
}

export interface PageRecord {
  readonly id: number
  /** The route path, without a leading "/". */
  readonly route: string
  /** Query values, percent-decoded once. */
  readonly query: Record<string, string>
}

export interface PageScrollEvent {
  scrollTop: number
}

export interface BackPressEvent {
  from: 'backbutton'
}

export interface PageHooks {
  load: (query: Record<string, string>) => unknown
  show: () => unknown
  ready: () => unknown
  hide: () => unknown
  unload: () => unknown
  pullDownRefresh: () => unknown
  reachBottom: () => unknown
  pageScroll: (event: PageScrollEvent) => unknown
  /** Answers true to keep the page. */
  backPress: (event: BackPressEvent) => boolean | void
}

export type PageHookName = keyof PageHooks

export interface NavigateOptions {
  /** "/" + route path + optional "?a=1&b=2". */
  url: string
  animationType?: 'pop-in' | 'fade-in' | 'none'
}
