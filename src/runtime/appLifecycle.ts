// App hooks: launch once per start, show on every return to the foreground (the first time
// right after launch), hide on every move to the background.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { platform } from './current'
import { entryRoutePath, isRoute, isSeeThrough, isStandalone, openStack, pagesVisibilityChanged } from './stack'
import { pageUrl, parsePageUrl } from './url'

export interface LaunchOptions {
  path: string
  query: Record<string, string>
  /** The page the launch opens on top (the entry page unless a link or a reload brings another), with its query. */
  top: { route: string; query: Record<string, string> }
}

type LaunchHook = (options: LaunchOptions) => void

const hooks = {
  launch: new Set<LaunchHook>(),
  show: new Set<LaunchHook>(),
  hide: new Set<() => void>(),
}

let launched = false
let foreground = true
let stopVisibility: (() => void) | null = null

function register<K extends keyof typeof hooks>(name: K, fn: Parameters<(typeof hooks)[K]['add']>[0]): () => void {
  const set = hooks[name] as Set<typeof fn>
  set.add(fn)
  const off = () => void set.delete(fn)
  if (getCurrentInstance()) onBeforeUnmount(off)
  return off
}

export function onAppLaunch(fn: LaunchHook): () => void {
  return register('launch', fn)
}

export function onAppShow(fn: LaunchHook): () => void {
  return register('show', fn)
}

export function onAppHide(fn: () => void): () => void {
  return register('hide', fn)
}

function run<A extends unknown[]>(set: Set<(...args: A) => void>, ...args: A): void {
  for (const fn of [...set]) {
    try {
      fn(...args)
    } catch (err) {
      console.error('[app] lifecycle hook failed', err)
    }
  }
}

/**
 * Starts the app once: launch, show, then the entry page (or `url`) with the page the app was
 * linked to or the stack it was reloaded with. From then on the
 * platform's foreground and background changes reach the app and the pages on screen.
 */
export async function launchApp(url = `/${entryRoutePath()}`): Promise<void> {
  if (launched) return
  launched = true
  const { route, query } = parsePageUrl(url)
  const stack = launchStack(url)
  const top = parsePageUrl(stack.at(-1) ?? url)
  const options: LaunchOptions = { path: route, query, top: { route: top.route || route, query: top.query } }
  run(hooks.launch, options)
  run(hooks.show, options)
  foreground = true
  stopVisibility = platform().onVisibilityChange((visible) => {
    if (visible === foreground) return
    foreground = visible
    if (visible) {
      run(hooks.show, options)
      pagesVisibilityChanged(true)
    } else {
      pagesVisibilityChanged(false)
      run(hooks.hide)
    }
  })
  await openStack(stack).catch((err: unknown) => {
    if (stack.length === 1) throw err
    console.warn('[app] linked page not opened', err)
    return openStack(stack.slice(0, -1))
  })
}

/**
 * The pages the app starts with, bottom first: those a reload brings back, or else the entry page
 * with a linked page of the app above it, so back leads home (a link to the entry page itself
 * opens it with the link's query). The entry page is always at the
 * bottom, except under a page that stands alone; pages that show through to their opener draw what it
 * gave them, so they are not brought back.
 */
function launchStack(entry: string): string[] {
  const bottom = parsePageUrl(entry).route
  const routeOf = (url: string) => parsePageUrl(url).route || bottom
  const restored = platform()
    .restoredStack()
    .filter((url) => isRoute(routeOf(url)) && !isSeeThrough(routeOf(url)))
  if (restored.length > 0) return routeOf(restored[0]) === bottom || isStandalone(routeOf(restored[0])) ? restored : [entry, ...restored]
  const link = platform().launchLink()
  if (!link || !isRoute(routeOf(link))) return [entry]
  // The entry page linked with a query of its own ("/?index=1") opens with that query.
  if (routeOf(link) === bottom) return [pageUrl(bottom, parsePageUrl(link).query)]
  return isStandalone(routeOf(link)) ? [link] : [entry, link]
}

/** Tests: not launched, no hooks. */
export function resetAppLifecycle(): void {
  launched = false
  foreground = true
  stopVisibility?.()
  stopVisibility = null
  for (const set of Object.values(hooks)) set.clear()
}
