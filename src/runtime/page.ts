// One page on the stack: its route, its query and the hooks its components registered.
import { markRaw, ref, type Component, type Ref } from 'vue'
import type { PageHookName, PageHooks, PageRecord, RouteRecord } from './types'

/** What the host lends the page so the runtime can scroll it. */
export interface PageScroller {
  scrollTo(top: number): void
}

function report(err: unknown, name: string, route: string): void {
  console.error(`[page ${route}] ${name} failed`, err)
}

// The page whose hook is running (only while it runs), so that what the hook asks for can be
// told apart from what the page on screen asks for.
let inHook: PageInstance | null = null

export function pageInHook(): PageInstance | null {
  return inHook
}

function asHookOf<T>(page: PageInstance, fn: () => T): T {
  const outer = inHook
  inHook = page
  try {
    return fn()
  } finally {
    inHook = outer
  }
}

export class PageInstance implements PageRecord {
  readonly title: Ref<string | null>
  readonly refreshing = ref(false)
  scroller: PageScroller | null = null
  private readonly hooks = new Map<PageHookName, Set<(...args: never[]) => unknown>>()
  private markMountedFn: () => void = () => {}
  private loaded = false
  readonly mounted: Promise<void>

  constructor(
    readonly id: number,
    readonly route: string,
    readonly query: Record<string, string>,
    readonly record: RouteRecord,
    readonly component: Component,
  ) {
    this.title = ref(record.title)
    this.mounted = new Promise((resolve) => (this.markMountedFn = resolve))
    markRaw(this)
  }

  /** The host calls this once the page's components are set up. */
  markMounted(): void {
    this.markMountedFn()
  }

  /** The host lends the page its scrolling body. */
  lendScroller(scroller: PageScroller): void {
    this.scroller = scroller
  }

  /** The pull-down spinner was let go before a refresh started. */
  endRefresh(): void {
    this.refreshing.value = false
  }

  on<K extends PageHookName>(name: K, fn: PageHooks[K]): () => void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(fn)
    // A component drawn after the page has loaded (inside its first render or later) still
    // gets the page's query.
    if (name === 'load' && this.loaded) this.call(name, fn, [{ ...this.query }] as Parameters<PageHooks[K]>)
    return () => set.delete(fn)
  }

  /**
   * Runs the load hooks once, with a copy of the query. The host calls it after the page's
   * setup and before its first render, so a page draws its first frame with what it loaded.
   */
  load(): void {
    if (this.loaded) return
    this.loaded = true
    this.run('load', { ...this.query })
  }

  private call<K extends PageHookName>(name: K, fn: (...a: never[]) => unknown, args: Parameters<PageHooks[K]>): unknown {
    try {
      const answer = asHookOf(this, () => (fn as (...a: Parameters<PageHooks[K]>) => unknown)(...args))
      if (answer instanceof Promise) answer.catch((err: unknown) => report(err, name, this.route))
      return answer
    } catch (err) {
      report(err, name, this.route)
      return undefined
    }
  }

  /** Runs every handler of a hook; one failing handler does not stop the others. */
  run<K extends PageHookName>(name: K, ...args: Parameters<PageHooks[K]>): unknown[] {
    return [...(this.hooks.get(name) ?? [])].map((fn) => this.call(name, fn, args))
  }

  /** Whether a back-press handler keeps the page. */
  keepsOnBack(): boolean {
    return this.run('backPress', { from: 'backbutton' }).some((answer) => answer === true)
  }

  snapshot(): PageRecord {
    return { id: this.id, route: this.route, query: { ...this.query } }
  }
}
