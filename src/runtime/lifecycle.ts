// Page hooks, used in the `setup` of a page or of any component inside one. A component's
// handlers go away when it unmounts; the page's own unload runs before its components unmount.
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey, type Ref } from 'vue'
import type { PageInstance } from './page'
import type { PageHookName, PageHooks, PageRecord } from './types'

export const PAGE_CONTEXT: InjectionKey<PageInstance> = Symbol('page')
/** The element of the page: the layer its pop-ups are drawn in. */
export const PAGE_LAYER: InjectionKey<Readonly<Ref<HTMLElement | null>>> = Symbol('pageLayer')

function currentPage(): PageInstance | null {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
}

function pageHook<K extends PageHookName>(name: K) {
  return (fn: PageHooks[K]): void => {
    const page = currentPage()
    if (!page) return
    onBeforeUnmount(page.on(name, fn))
  }
}

/** Runs once with the page's query, before the first show. */
export const onLoad = pageHook('load')
export const onShow = pageHook('show')
export const onReady = pageHook('ready')
export const onHide = pageHook('hide')
export const onUnload = pageHook('unload')
export const onPullDownRefresh = pageHook('pullDownRefresh')
export const onReachBottom = pageHook('reachBottom')
export const onPageScroll = pageHook('pageScroll')
/** A handler answering true keeps the page on the user's back action. */
export const onBackPress = pageHook('backPress')

export interface PageContext extends PageRecord {
  /** The navigation-bar title as it stands. */
  readonly title: Ref<string | null>
}

/** The page the calling component belongs to, or null outside any page. */
export function usePage(): PageContext | null {
  return currentPage()
}

/**
 * Where a pop-up of the calling component is drawn: its page's own layer, so it covers the whole
 * screen even from inside a moving or clipped box (a swipe pager), and still goes with its page
 * when another page covers it. Null outside any page (the pop-up stays in place).
 */
export function usePageLayer(): Readonly<Ref<HTMLElement | null>> | null {
  return getCurrentInstance() ? inject(PAGE_LAYER, null) : null
}
