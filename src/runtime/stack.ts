// The page stack. Pages below the top stay mounted (the host hides them) so their state
// survives; every change runs the page hooks in order: the pages leaving the screen hide,
// closed pages unload, a new page loads, the pages coming on screen show, a new page is ready.
// Changes run one after another, in the order they were asked for.
import { markRaw, shallowReactive, type Component } from 'vue'
import { platform } from './current'
import type { Platform } from './platform'
import { usePage } from './lifecycle'
import { PageInstance, pageInHook } from './page'
import { loadPullRefresh, pullRefresh } from './pullRefresh'
import { resetTapShield, shieldTaps } from './tapShield'
import type { NavigateOptions, PageRecord, RouteRecord } from './types'
import { pageUrl, parsePageUrl } from './url'

const routes = new Map<string, RouteRecord>()
let entryRoute = ''
/** Asked before any page opens; false refuses it. */
let guard: NavigationGuard | null = null

/** Bottom first. The host renders it. */
export const pageStack = shallowReactive<PageInstance[]>([])

let nextPageId = 1
let hosts = 0
let queue: Promise<unknown> = Promise.resolve()
/** Bumped on reset, so a change still on its way from before cannot touch the new stack. */
let generation = 0
let backPlatform: Platform | null = null
let stopBackButton: (() => void) | null = null

export function registerRoutes(table: readonly RouteRecord[], entry = table[0]?.path ?? ''): void {
  routes.clear()
  for (const route of table) routes.set(route.path, route)
  entryRoute = entry
}

/** Whether a page may open: at once, or once what it decides by is in. */
type NavigationGuard = (route: string, query: Readonly<Record<string, string>>) => boolean | Promise<boolean>

/** A page the guard refuses is not opened: the navigation fails (a start at its link opens the pages under it). */
export function setNavigationGuard(check: NavigationGuard | null): void {
  guard = check
}

export function isRoute(path: string): boolean {
  return routes.has(path)
}

/** A page that shows the one under it through itself (the dialog page). */
export function isSeeThrough(path: string): boolean {
  return routes.get(path)?.transparent === true
}

/** A page opened at its link without the entry page under it. */
export function isStandalone(path: string): boolean {
  return routes.get(path)?.standalone === true
}

export function entryRoutePath(): string {
  return entryRoute
}

function visibleOf(stack: readonly PageInstance[]): PageInstance[] {
  const shown: PageInstance[] = []
  for (let i = stack.length - 1; i >= 0; i--) {
    shown.push(stack[i])
    if (!stack[i].record.transparent) break
  }
  return shown
}

/** Pages on screen, top first: the top page and those seen through see-through pages above it. */
export function visiblePages(): PageInstance[] {
  return visibleOf(pageStack)
}

/**
 * Whether the code running now is that of a page not on screen: its setup, its component hooks
 * or its page hooks (a page built hidden under the top page, for one). Its loading indicator
 * must not cover the page that is on screen. Code that runs later, after an await, is not told
 * apart.
 */
export function askedOffScreen(): boolean {
  const page = pageInHook() ?? usePage()
  return page !== null && !visibleOf(pageStack).some((shown) => shown === page)
}

export function topPage(): PageInstance | undefined {
  return pageStack[pageStack.length - 1]
}

export function getCurrentPages(): PageRecord[] {
  return pageStack.map((page) => page.snapshot())
}

/** Told when a change is asked for; a wait that only makes room for the screen ends then. */
const changeAsked = new Set<() => void>()

function enqueue<T>(change: () => Promise<T>): Promise<T> {
  for (const fn of [...changeAsked]) fn()
  const result = queue.then(change)
  queue = result.catch(() => undefined)
  return result
}

/** Resolves once every change asked for so far (and those they asked for) is done. */
export async function navigationIdle(): Promise<void> {
  let seen: Promise<unknown>
  do {
    seen = queue
    await seen
  } while (seen !== queue)
}

// The platform's back button is followed on whichever platform is in use, once.
function followBackButton(): void {
  const current = platform()
  if (current === backPlatform) return
  stopBackButton?.()
  backPlatform = current
  stopBackButton = current.onBackButton(() => void backAction())
}

/** Where a page can be found again: its route and query; the entry page alone is "/". */
function addressOf(page: PageInstance): string {
  const plain = page.route === entryRoute && Object.keys(page.query).length === 0
  return plain ? '/' : pageUrl(page.route, page.query)
}

function syncStack(): void {
  platform().setPageStack(pageStack.map(addressOf))
}

// A page's code once loaded is kept: opening the page again skips the module loader's round.
const loadedPages = new WeakMap<RouteRecord, Component>()

async function loadComponent(record: RouteRecord): Promise<Component> {
  // A page with pull-down is drawn inside the kit's, which loads beside it.
  const pullDown = record.pull && !pullRefresh.value ? loadPullRefresh() : null
  if (record.component) return pullDown ? pullDown.then(() => record.component as Component) : record.component
  const known = loadedPages.get(record)
  if (known) return known
  if (!record.load) throw new Error(`page "${record.path}" has no component`)
  // The chart drawer is code of its own too: only the pages that draw charts fetch it.
  if (record.charts) void import('./chart/drawer').then(({ preloadCharts }) => preloadCharts(), () => undefined)
  // The page is drawn once its style sheets are in too.
  const [, loaded] = await Promise.all([platform().preloadPage(record.path), record.load(), pullDown, record.alongside?.()])
  const component = markRaw('default' in loaded ? (loaded.default as Component) : loaded)
  loadedPages.set(record, component)
  return component
}

/** Loads a page's code and style sheets ahead of its first opening, which then draws it at once. */
export async function preloadRoute(path: string): Promise<void> {
  const record = routes.get(path)
  if (!record) throw new Error(`preload: page "${path}" is not found`)
  await loadComponent(record)
}

async function createPage(url: string, action: string): Promise<PageInstance> {
  const { route: named, query } = parsePageUrl(url)
  const route = named || entryRoute
  const record = routes.get(route)
  if (!record) throw new Error(`${action}:fail page "${route}" is not found`)
  const allowed = guard ? guard(route, query) : true
  const refused = () => new Error(`${action}:fail page "${route}" is refused`)
  if (allowed === false) throw refused()
  // A guard that answers later does not hold the page's code back: it loads meanwhile, and is
  // drawn only if the guard lets it.
  const loading = loadComponent(record)
  if (allowed !== true) {
    loading.catch(() => undefined)
    if (!(await allowed)) throw refused()
  }
  const component = await loading
  return new PageInstance(nextPageId++, route, query, record, component)
}

/** `sync` off: the change goes on, and the platform hears of the stack once it is whole. */
async function transition(closing: PageInstance[], opening: PageInstance | null, gen: number, sync = true): Promise<void> {
  if (gen !== generation) throw new Error('navigation: the app was reset')
  const before = visibleOf(pageStack)
  const next = pageStack.filter((page) => !closing.includes(page))
  if (opening) next.push(opening)
  const after = visibleOf(next)

  for (const page of before) if (!after.includes(page)) page.run('hide')
  for (const page of closing) {
    page.run('unload')
    pageStack.splice(pageStack.indexOf(page), 1)
  }
  if (opening) {
    pageStack.push(opening)
    if (hosts > 0) await opening.mounted
    if (gen !== generation) return
    opening.load()
  }
  for (const page of [...after].reverse()) if (!before.includes(page)) page.run('show')
  opening?.run('ready')
  shieldTaps()
  if (sync) syncStack()
}

function change(work: (gen: number) => Promise<void>): Promise<void> {
  const gen = generation
  return enqueue(async () => {
    if (gen !== generation) return
    followBackButton()
    await work(gen)
  })
}

/** Routes on their way to the screen, with the opening under way. */
const opening = new Map<string, Promise<void>>()

/** A second opening of a route whose opening is still under way is dropped: it answers the first one's outcome. */
export function navigateTo(options: NavigateOptions): Promise<void> {
  const route = parsePageUrl(options.url).route || entryRoute
  const under = opening.get(route)
  if (under) return under
  const run = change(async (gen) => transition([], await createPage(options.url, 'navigateTo'), gen))
  opening.set(route, run)
  const done = () => void (opening.get(route) === run && opening.delete(route))
  run.then(done, done)
  return run
}

/** Closes the top page and opens another in its place. */
export function redirectTo(options: { url: string }): Promise<void> {
  return change(async (gen) => {
    const page = await createPage(options.url, 'redirectTo')
    const top = topPage()
    await transition(top ? [top] : [], page, gen)
  })
}

/** Closes every page and opens another. */
export function reLaunch(options: { url: string }): Promise<void> {
  return change(async (gen) => {
    const page = await createPage(options.url, 'reLaunch')
    await transition([...pageStack].reverse(), page, gen)
  })
}

/** The longest the pages under a linked top page wait for the top page's first answers. */
export const BELOW_TOP_WAIT_MS = 1500

// The pages under a linked top page are fetched and built once the top page is on screen with the
// answers it first asked for, so that they don't compete with it for the thread. Any change asked
// for meanwhile (back, another page) ends the wait, as does a slow answer.
function topPageSettled(): Promise<void> {
  const current = platform()
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(latest)
      changeAsked.delete(done)
      resolve()
    }
    const latest = setTimeout(done, BELOW_TOP_WAIT_MS)
    changeAsked.add(done)
    void current
      .afterPaint()
      .then(() => current.requestsIdle())
      .then(() => current.afterPaint())
      .then(done)
  })
}

/**
 * Closes every page and opens a whole stack (addresses bottom first), as a start at a link or a
 * reload does. The top page is drawn first; the pages under it are fetched and load, hidden, once
 * it is on screen with its first answers (see topPageSettled). A page under it that cannot be
 * opened is left out.
 */
export function openStack(urls: readonly string[]): Promise<void> {
  return change(async (gen) => {
    const below = urls.slice(0, -1)
    const top = await createPage(urls.at(-1) ?? '/', 'reLaunch')
    await transition([...pageStack].reverse(), top, gen, false)
    if (below.length > 0) await topPageSettled()
    const opening = below.map((url) =>
      createPage(url, 'reLaunch').catch((err: unknown) => {
        console.warn('[navigation] page under the top not opened', err)
        return null
      }),
    )
    const pages = (await Promise.all(opening)).filter((page): page is PageInstance => page !== null)
    if (gen !== generation) return
    const before = visibleOf(pageStack)
    pageStack.splice(0, 0, ...pages)
    if (hosts > 0) await Promise.all(pages.map((page) => page.mounted))
    if (gen !== generation) return
    for (const page of pages) page.load()
    // Seen through a see-through top page.
    for (const page of [...visibleOf(pageStack)].reverse()) if (!before.includes(page)) page.run('show')
    syncStack()
  })
}

function closeTop(count: number, gen: number): Promise<void> {
  return transition(pageStack.slice(pageStack.length - count).reverse(), null, gen)
}

/** Closes `delta` pages (at most all but the first). On the entry page alone, leaves the app. */
export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  return change(async (gen) => {
    if (pageStack.length <= 1) {
      if (topPage()?.route === entryRoute) platform().exitApp()
      return
    }
    const delta = Math.floor(Number(options.delta ?? 1))
    const count = Math.min(delta >= 1 ? delta : 1, pageStack.length - 1)
    await closeTop(count, gen)
  })
}

/**
 * The user's back (back key, browser back, the navigation bar's arrow): the top page may
 * keep itself; otherwise it closes, and on the last page the app is left.
 */
export function backAction(): Promise<void> {
  return change(async (gen) => {
    const top = topPage()
    if (!top) return
    if (top.keepsOnBack()) syncStack()
    else if (pageStack.length > 1) await closeTop(1, gen)
    else platform().exitApp()
  })
}

/** The back swipe from the screen's left edge; some routes turn it off. */
export function swipeBack(): Promise<void> {
  if (topPage()?.record.noSwipeBack) return Promise.resolve()
  return backAction()
}

export function setNavigationBarTitle(title: string): void {
  const top = topPage()
  if (top) top.title.value = title
}

/** Starts the refresh of a page whose route has pull-down refresh; others never refresh. */
export function refreshPage(page: PageInstance): void {
  if (!page.record.pull || page.refreshing.value) return
  page.refreshing.value = true
  page.run('pullDownRefresh')
}

export function startPullDownRefresh(): void {
  const top = topPage()
  if (top) refreshPage(top)
}

export function stopPullDownRefresh(): void {
  for (const page of pageStack) page.refreshing.value = false
}

export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  topPage()?.scroller?.scrollTo(options.scrollTop)
}

/** The app went to the background (false) or came back (true): the pages on screen follow. */
export function pagesVisibilityChanged(visible: boolean): void {
  for (const page of visiblePages()) page.run(visible ? 'show' : 'hide')
}

/** A host renders the stack; while one is attached, a new page loads once it is mounted. */
export function attachHost(): () => void {
  hosts++
  followBackButton()
  const gen = generation
  let attached = true
  return () => {
    if (attached && gen === generation) hosts--
    attached = false
  }
}

/** Tests: an empty stack, no routes, nothing pending. */
export function resetNavigation(): void {
  generation++
  pageStack.splice(0)
  routes.clear()
  entryRoute = ''
  guard = null
  nextPageId = 1
  hosts = 0
  queue = Promise.resolve()
  opening.clear()
  resetTapShield()
  stopBackButton?.()
  stopBackButton = null
  backPlatform = null
}
