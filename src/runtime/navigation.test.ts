/*
 * Drives the page stack through the public navigation calls in an app mounted on a fake platform.
 * The pages are small components that push a line into the shared `log` at each hook; a typical
 * test starts the app, empties `log` once its setup steps are done, acts, and then compares `log`,
 * the routes in the stack or what the fake has recorded. The launch tests put a link or a list of
 * restored pages on the fake before they mount the app. `log` and `keep` outlive a single test, so
 * each test has to reset what it reads.
 */
import { defineComponent, getCurrentInstance, h, onMounted, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { TAP_SHIELD_MS } from './tapShield'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  pageScrollTo,
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  preloadRoute,
  redirectTo,
  reLaunch,
  setNavigationBarTitle,
  setNavigationGuard,
  startPullDownRefresh,
  stopPullDownRefresh,
  swipeBack,
  type RouteRecord,
} from '@/runtime'
import { fake, mountApp } from '@/runtime/testing'

/**
 * Tests replace the array instead of emptying it. The hooks read the variable at each call, so
 * pages mounted earlier write to the new array too.
 */
let log: string[] = []

// A page that logs its hooks and keeps a counter, to see its state survive below the top.
function loggingPage(name: string) {
  return defineComponent({
    setup() {
      // Lives in the mounted instance: a page torn down and built again would read "count 0".
      const count = ref(0)
      onLoad((query) => log.push(`${name}.load ${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}.show`))
      onReady(() => log.push(`${name}.ready`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      onPullDownRefresh(() => log.push(`${name}.refresh`))
      return () => h('div', [h('p', { class: 'name' }, name), h('button', { class: 'count', onClick: () => count.value++ }, `count ${count.value}`)])
    },
  })
}

/**
 * The keeper page's answer to the back action, true to stay and false to close. It is read at each
 * press, so a test can change it while the page is open.
 */
const keep = ref(true)
const keeper = defineComponent({
  setup() {
    onBackPress(() => keep.value)
    onUnload(() => log.push('keeper.unload'))
    return () => h('p', 'keeper')
  },
})

// A component inside a page follows the page's show and hide.
const innerPart = defineComponent({
  setup() {
    onShow(() => log.push('inner.show'))
    onHide(() => log.push('inner.hide'))
    return () => h('span', 'inner')
  },
})
/**
 * This page registers no hook itself, so the inner lines in the log come from the nested
 * component.
 */
const withInner = defineComponent({ setup: () => () => h('div', [h(innerPart)]) })

const scroller = defineComponent({
  setup() {
    onPageScroll(({ scrollTop }) => log.push(`scroll ${scrollTop}`))
    onReachBottom(() => log.push('bottom'))
    return () => h('div', 'long list')
  },
})

/**
 * The routes differ in the settings the tests need: b is lazy and has pull-down refresh, c turns
 * the back swipe off, see is transparent and alone stands alone. Keep home first, since the
 * lazy-page tests take it as `routes[0]`.
 */
const routes: RouteRecord[] = [
  { path: 'home', title: null, ownBar: true, component: loggingPage('home') },
  { path: 'a', title: 'A', component: loggingPage('a') },
  { path: 'b', title: 'B', pull: true, load: async () => ({ default: loggingPage('b') }) },
  { path: 'c', title: 'C', noSwipeBack: true, component: loggingPage('c') },
  { path: 'keeper', title: 'Keeper', component: keeper },
  { path: 'inner', title: 'Inner', component: withInner },
  { path: 'list', title: 'List', component: scroller },
  { path: 'see', title: null, ownBar: true, transparent: true, component: loggingPage('see') },
  { path: 'alone', title: null, standalone: true, component: loggingPage('alone') },
]

/**
 * Resets the shared state before mounting, so that on return `log` already holds the entry page's
 * load, show and ready. Tests that look at a later step empty it again.
 */
async function start() {
  log = []
  keep.value = true
  const app = await mountApp({ routes })
  return app
}

describe('page stack', () => {
  it('opens the entry page with load, show and ready, and no navigation bar on an own-bar route', async () => {
    const app = await start()
    expect(log).toEqual(['home.load {}', 'home.show', 'home.ready'])
    expect(app.find('.kv-navbar').exists()).toBe(false)
    expect(fake().pageDepth).toBe(1)
  })

  it('opens a page over another: the lower one hides and keeps its state until it shows again', async () => {
    const app = await start()
    // Two clicks give the entry page a state that a rebuilt instance could not show after the
    // return.
    await app.find('button.count').trigger('click')
    await app.find('button.count').trigger('click')
    log = []

    // The lower page must hide before the new one loads, and the query arrives decoded: `%202`
    // ends as " 2" and `%25` as "%".
    await app.open('/a?x=1%202&y=%25')
    expect(log).toEqual(['home.hide', 'a.load {"x":"1 2","y":"%"}', 'a.show', 'a.ready'])
    expect(app.find('.kv-navbar__title').text()).toBe('A')
    expect(app.find('.kv-navbar__back').exists()).toBe(true)
    // The covered page is still in the document, just marked hidden by a class, which is why its
    // counter can survive.
    const home = app.root.find(`[data-page-id="${getCurrentPages()[0].id}"]`)
    expect(home.classes()).toContain('kv-page--hidden')
    expect(fake().pageDepth).toBe(2)

    log = []
    await app.back()
    expect(log).toEqual(['a.hide', 'a.unload', 'home.show'])
    expect(app.find('button.count').text()).toBe('count 2')
    expect(app.page().classes()).not.toContain('kv-page--hidden')
  })

  it('gives each page a stable id, its route and its decoded query', async () => {
    await start()
    // The three escaped bytes are one character in UTF-8, so decoding them one by one would give a
    // different name.
    await navigateTo({ url: '/a?name=%E8%8A%B1' })
    await navigateTo({ url: '/b' })
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['home', 'a', 'b'])
    expect(pages[1].query).toEqual({ name: '花' })
    expect(new Set(pages.map((p) => p.id)).size).toBe(3)
    await navigateBack()
    // The ids are compared with those read before going back: the pages that stay must neither be
    // renumbered nor replaced.
    expect(getCurrentPages().map((p) => p.id)).toEqual(pages.slice(0, 2).map((p) => p.id))
  })

  it('redirects: the top page closes and the new one takes its place', async () => {
    const app = await start()
    await app.open('/a')
    log = []
    await redirectTo({ url: '/b?k=1' })
    await app.settle()
    // The old top page hides and unloads before the new one loads. The entry page below gets no
    // show in between, though for a moment nothing covers it.
    expect(log).toEqual(['a.hide', 'a.unload', 'b.load {"k":"1"}', 'b.show', 'b.ready'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['home', 'b'])
  })

  it('relaunches: every page closes, the top one hiding first', async () => {
    const app = await start()
    await app.open('/a')
    await app.open('/b')
    log = []
    await reLaunch({ url: '/c' })
    await app.settle()
    // Only b was on screen, so it alone hides. The unloads then run from the top of the stack
    // down, before the new page loads.
    expect(log).toEqual(['b.hide', 'b.unload', 'a.unload', 'home.unload', 'c.load {}', 'c.show', 'c.ready'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['c'])
    expect(app.find('.kv-navbar__back').exists()).toBe(false)
  })

  // The stack holds four pages. A delta of 2 leaves two, 0 acts like the default of 1, and 9 is
  // cut to 3 so that the entry page remains.
  it.each([
    [undefined, ['home', 'a', 'b']],
    [2, ['home', 'a']],
    [0, ['home', 'a', 'b']],
    [9, ['home']],
  ])('goes back by delta %s, keeping at least the first page', async (delta, left) => {
    const app = await start()
    await app.open('/a')
    await app.open('/b')
    await app.open('/c')
    await navigateBack(delta === undefined ? undefined : { delta })
    await app.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(left)
    expect(fake().pageDepth).toBe(left.length)
  })

  it('closes the pages below the top without hiding them again', async () => {
    const app = await start()
    await app.open('/a')
    await app.open('/b')
    log = []
    await navigateBack({ delta: 2 })
    await app.settle()
    // Page a hid when b opened over it, so it now unloads without a second hide, and it is not
    // shown on the way past.
    expect(log).toEqual(['b.hide', 'b.unload', 'a.unload', 'home.show'])
  })

  it('rejects an unknown route and changes nothing', async () => {
    const app = await start()
    log = []
    // The message names the path without its leading slash and its query.
    await expect(navigateTo({ url: '/nowhere/index?x=1' })).rejects.toThrow('page "nowhere/index" is not found')
    await app.settle()
    expect(log).toEqual([])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['home'])
    // A redirect closes the top page, so the route has to be looked up before that: the entry page
    // must still be there after the failure.
    await expect(redirectTo({ url: '/nowhere' })).rejects.toThrow('not found')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['home'])
  })

  it.each([
    [true, ['home', 'a']],
    [false, ['home']],
  ])('opens a page only once a guard that answers later permits it (permits: %s)', async (permits, stack) => {
    const app = await start()
    // Replaced by the resolve function of the guard's promise once the guard is asked about route
    // a.
    let answer: (allowed: boolean) => void = () => undefined
    setNavigationGuard((route) => (route === 'a' ? new Promise<boolean>((resolve) => (answer = resolve)) : true))
    log = []
    const opening = navigateTo({ url: '/a' })
    // The navigation waits for the answer, so the app does not settle before it: let a task pass.
    await new Promise((resolve) => setTimeout(resolve))
    // The page on screen must not hide while the answer is open, since a refusal would leave it
    // hidden with nothing over it.
    expect(log).toEqual([])
    answer(permits)
    if (permits) await opening
    else await expect(opening).rejects.toThrow('page "a" is refused')
    await app.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
    setNavigationGuard(null)
  })

  it('lets a page keep itself on the back action, and close once it no longer does', async () => {
    const app = await start()
    await app.open('/keeper')
    await app.back()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['home', 'keeper'])
    // The depth held by the fake has to agree with the stack after a refused back as well.
    expect(fake().pageDepth).toBe(2)

    // The navigation bar's arrow is the same back action.
    await app.find('.kv-navbar__back').trigger('click')
    await app.settle()
    expect(getCurrentPages()).toHaveLength(2)

    // The same arrow now closes the page with no remount, because the handler asks `keep` anew at
    // each press.
    keep.value = false
    await app.find('.kv-navbar__back').trigger('click')
    await app.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['home'])
    expect(log).toContain('keeper.unload')
  })

  it('leaves the app on a back action or a programmatic back from the entry page alone', async () => {
    const app = await start()
    // With no page below, back leaves the app instead of closing the page. The entry page stays in
    // the stack and does not unload, and each call raises the fake's exit count by one.
    await app.back()
    expect(fake().exited).toBe(1)
    await navigateBack()
    expect(fake().exited).toBe(2)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['home'])
    expect(log).not.toContain('home.unload')
  })

  it('refreshes only a route with pull-down refresh, until the page stops it', async () => {
    const app = await start()
    await app.open('/a')
    // Route a does not set `pull`, so the request never reaches the page's handler.
    startPullDownRefresh()
    expect(log).not.toContain('a.refresh')

    await app.open('/b')
    startPullDownRefresh()
    // This second request falls into a refresh that is still running and is dropped. The handler
    // here never ends the refresh itself, so the count reaches 2 only after the explicit stop.
    startPullDownRefresh()
    expect(log.filter((l) => l === 'b.refresh')).toHaveLength(1)
    stopPullDownRefresh()
    startPullDownRefresh()
    expect(log.filter((l) => l === 'b.refresh')).toHaveLength(2)
  })

  it('keeps a page whose route turns the back swipe off', async () => {
    const app = await start()
    await app.open('/c')
    await swipeBack()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['home', 'c'])
    // The setting counts for the page on top: a can be swiped away although c lies under it, and c
    // then stays.
    await app.open('/a')
    await swipeBack()
    await app.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['home', 'c'])
  })

  it('closes a page on a swipe from the left edge', async () => {
    const app = await start()
    await app.open('/a')
    const body = app.find('.kv-page__body')
    // The touch starts 4 px from the left edge and ends 316 px further right and 30 px lower,
    // which satisfies `isBackSwipe` on widths up to 1264 px.
    await body.trigger('touchstart', { touches: [{ clientX: 4, clientY: 300 }] })
    await body.trigger('touchend', { changedTouches: [{ clientX: 320, clientY: 330 }] })
    await app.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['home'])
  })

  it('tells a page of its scrolling and of reaching its bottom, and scrolls it on request', async () => {
    const app = await start()
    await app.open('/list')
    const body = app.find('.kv-page__body').element as HTMLElement
    // Own properties cover the element's read-only sizes. They put the end at 1200, so 1160 is the
    // first position within 50 px of it, and 1180 belongs to the same arrival and adds no second
    // "bottom".
    Object.defineProperty(body, 'clientHeight', { value: 800 })
    Object.defineProperty(body, 'scrollHeight', { value: 2000 })
    log = []
    for (const top of [300, 1160, 1180]) {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    expect(log).toEqual(['scroll 300', 'scroll 1160', 'bottom', 'scroll 1180'])
    pageScrollTo({ scrollTop: 40 })
    expect(body.scrollTop).toBe(40)
  })

  it('updates the top page title at run time', async () => {
    const app = await start()
    await app.open('/a')
    setNavigationBarTitle('新标题')
    await app.settle()
    expect(app.find('.kv-navbar__title').text()).toBe('新标题')
  })

  it('draws a see-through page over the page below, which stays on screen without hiding', async () => {
    const app = await start()
    await app.open('/a')
    log = []
    await app.open('/see')
    // Page a gets no hide here and no show after the return: while it can be seen through the page
    // above, it counts as shown.
    expect(log).toEqual(['see.load {}', 'see.show', 'see.ready'])
    // Skips the entry page and takes the one directly under the see-through page.
    const [, a] = getCurrentPages()
    expect(app.root.find(`[data-page-id="${a.id}"]`).classes()).not.toContain('kv-page--hidden')
    log = []
    await app.back()
    expect(log).toEqual(['see.hide', 'see.unload'])
  })

  it("runs show and hide of components inside a page with their page's", async () => {
    const app = await start()
    await app.open('/inner')
    expect(log).toContain('inner.show')
    log = []
    await app.open('/a')
    // The first line is enough: the lines after it come from page a opening.
    expect(log[0]).toBe('inner.hide')
    log = []
    await app.back()
    expect(log).toEqual(['a.hide', 'a.unload', 'inner.show'])
  })

  it('runs one change after another in the order asked', async () => {
    const app = await start()
    // None of the three calls is awaited. In order they give b, then a over it, then back to b. If
    // a overtook the lazy b, the stack would end as home and a; if the back ran first, it would
    // leave the app and both pages would stay.
    void navigateTo({ url: '/b' })
    void navigateTo({ url: '/a' })
    void navigateBack()
    await app.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['home', 'b'])
  })
})

describe('app lifecycle', () => {
  it('launches once, shows, then opens the entry page; background and foreground reach the page on screen', async () => {
    log = []
    const { onAppHide, onAppLaunch, onAppShow } = await import('@/runtime')
    // The handlers are registered before mounting, because the launch and the first show happen
    // during it.
    onAppLaunch((o) => log.push(`app.launch ${o.path}`))
    onAppShow(() => log.push('app.show'))
    onAppHide(() => log.push('app.hide'))
    await mountApp({ routes, launch: true })
    expect(log).toEqual(['app.launch home', 'app.show', 'home.load {}', 'home.show', 'home.ready'])

    log = []
    fake().setVisible(false)
    // Repeating a state has no effect, so one hide is logged. Going to the background tells the
    // page before the app; coming back tells the app first.
    fake().setVisible(false)
    fake().setVisible(true)
    expect(log).toEqual(['home.hide', 'app.hide', 'app.show', 'home.show'])
  })
})

describe('opening the app at a link or after a reload', () => {
  // Each row gives the link, the restored addresses and the expected stack, bottom first. Restored
  // pages win over a link when both are present. A page that arrives without the entry page gets
  // it put underneath, unless it stands alone. An unknown address is dropped, and so is the
  // transparent page on a reload.
  it.each([
    ['a link', '/b?id=7', [], ['/', '/b?id=7']],
    ['a link to the entry page', '/home', [], ['/']],
    ['a link to the entry page with a query', '/home?index=4', [], ['/home?index=4']],
    ['the bare address with a query', '/?index=0&hidetab=1', [], ['/home?index=0&hidetab=1']],
    ['a link to no page', '/not/a/page', [], ['/']],
    ['a reload', '/a', ['/home?tab=2', '/a', '/b?id=7'], ['/home?tab=2', '/a', '/b?id=7']],
    ['a reload of a page opened without the entry page', null, ['/b?id=7'], ['/', '/b?id=7']],
    ['a reload over pages that cannot come back', null, ['/', '/a', '/nope', '/see'], ['/', '/a']],
    ['a link to a page that stands alone', '/alone?x=1', [], ['/alone?x=1']],
    ['a reload of a page that stands alone', null, ['/alone'], ['/alone']],
  ] as const)('%s opens the stack it names', async (_, link, restored, stack) => {
    log = []
    fake().launchLinkUrl = link
    // `as const` makes the row's list readonly, so the fake gets a copy in a plain array.
    fake().restored = [...restored]
    await mountApp({ routes, launch: true })
    // Each page's route and query; the entry page without a query is "/".
    expect(fake().pageAddresses).toEqual(stack)
  })

  it('draws the top page first and loads the pages under it hidden, once it is on screen', async () => {
    log = []
    fake().launchLinkUrl = '/b?id=7'
    let onScreenAtFirstPaint: string[] | null = null
    fake().afterPaint = async () => {
      // `??=` keeps the list from the first paint; a later call, with the entry page already in
      // the document, cannot overwrite it.
      onScreenAtFirstPaint ??= [...document.querySelectorAll<HTMLElement>('.kv-page')].map((el) => el.dataset.route ?? '')
    }
    const app = await mountApp({ routes, launch: true })
    expect(onScreenAtFirstPaint).toEqual(['b'])
    // The entry page loads under b but does not show. Its show comes when b closes, and there is
    // no second load then.
    expect(log).toEqual(['b.load {"id":"7"}', 'b.show', 'b.ready', 'home.load {}'])

    log = []
    await app.back()
    expect(log).toEqual(['b.hide', 'b.unload', 'home.show'])
  })

  it('fetches the pages under the top page only once the top page is on screen', async () => {
    log = []
    fake().launchLinkUrl = '/b?id=7'
    let askedAtFirstPaint: string[] | null = null
    fake().afterPaint = async () => {
      // Copied at the first paint, because the fake's own list goes on to gain the entry page.
      askedAtFirstPaint ??= [...fake().preloadedPages]
    }
    // Records of their own: the stack keeps a page's code once loaded.
    const lazyHome: RouteRecord = { path: 'home', title: null, ownBar: true, load: async () => ({ default: loggingPage('home') }) }
    const lazyB: RouteRecord = { path: 'b', title: 'B', load: async () => ({ default: loggingPage('b') }) }
    await mountApp({ routes: [lazyHome, lazyB], launch: true })
    expect(askedAtFirstPaint).toEqual(['b'])
    expect(fake().preloadedPages).toEqual(['b', 'home'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['home', 'b'])
  })

  it.each([
    ['the top page has its answers', (answered: () => void) => answered()],
    ['back is asked meanwhile', () => void navigateBack()],
  ])('builds the pages under the top page once %s', async (_, settle) => {
    log = []
    fake().launchLinkUrl = '/b?id=7'
    let answered = () => {}
    // The fake reports its requests as idle only when this promise resolves, which lets the test
    // hold the app at the point where just the top page is built.
    fake().requestsIdle = () => new Promise<void>((resolve) => (answered = resolve))
    // Not awaited yet, so the test can look at the app halfway through its start.
    const mounting = mountApp({ routes, launch: true })
    await vi.waitFor(() => expect(log).toContain('b.ready'))
    // Leaves time for the entry page to load too early, which the next check would catch.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(log).not.toContain('home.load {}')
    // The first row resolves the held promise. The second leaves it pending and asks for back,
    // which needs the page below and so must not wait for the requests.
    settle(answered)
    await mounting
    await vi.waitFor(() => expect(log).toContain('home.load {}'))
  })

  it('opens the entry page alone when the linked page fails to load', async () => {
    const broken: RouteRecord = { path: 'broken', title: null, load: () => Promise.reject(new Error('chunk lost')) }
    fake().launchLinkUrl = '/broken'
    await mountApp({ routes: [...routes, broken], launch: true })
    // The launch absorbs the failure: mounting resolves, and the entry page alone makes up both
    // the stack and the addresses.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['home'])
    expect(fake().pageAddresses).toEqual(['/'])
  })
})

describe('loading a page', () => {
  it.each([
    ['is drawn only once what it needs alongside is in', async () => {}, ['home', 'b']],
    ['fails to open when that cannot load', () => Promise.reject(new Error('chunk lost')), ['home']],
  ])('a lazy page %s', async (_, alongsideDone: () => Promise<void>, stack) => {
    log = []
    let release = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    // Stays pending until the test releases the gate, then resolves or rejects as the row says.
    const alongside = vi.fn(() => gate.then(alongsideDone))
    const lazyB: RouteRecord = { path: 'b', title: 'B', load: async () => ({ default: loggingPage('b') }), alongside }
    const app = await mountApp({ routes: [routes[0], lazyB] })
    // The catch turns a failed opening into a log line, so both rows can go through the same
    // steps. The last check expects that line just where the stack is left with one page.
    const opening = navigateTo({ url: '/b' }).catch(() => log.push('open failed'))
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(alongside).toHaveBeenCalledTimes(1)
    // The code of b itself resolves at once, so what holds the page back at this point is
    // `alongside`.
    expect(log).not.toContain('b.load {}')
    release()
    await opening
    await app.settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(stack)
    expect(log.includes('open failed')).toBe(stack.length === 1)
  })

  it('opens a page loaded ahead without loading it again, its style sheets applied ahead too', async () => {
    log = []
    const load = vi.fn(async () => ({ default: loggingPage('b') }))
    const lazyB: RouteRecord = { path: 'b', title: 'B', load }
    const app = await mountApp({ routes: [routes[0], lazyB] })
    // Loading ahead fetches the code and is recorded by the fake, but it mounts nothing, so the
    // page's load hook has not run.
    await preloadRoute('b')
    expect(load).toHaveBeenCalledTimes(1)
    expect(fake().preloadedPages).toEqual(['b'])
    expect(log).not.toContain('b.load {}')
    await app.open('/b')
    // Still one call: opening the page uses the code fetched ahead.
    expect(load).toHaveBeenCalledTimes(1)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['home', 'b'])
    await expect(preloadRoute('nowhere')).rejects.toThrow('not found')
  })

  it('draws the first frame with what the page loaded, and a component drawn later still gets the query', async () => {
    let firstFrame = ''
    let lateQuery: Record<string, string> | null = null
    const late = defineComponent({
      setup() {
        // Registered after the page's load has already run, so the query has to be handed to a
        // latecomer as well.
        onLoad((query) => (lateQuery = query))
        return () => h('i')
      },
    })
    const loader = defineComponent({
      setup() {
        const id = ref('')
        const showLate = ref(false)
        onLoad((query) => (id.value = query.id))
        const self = getCurrentInstance()
        onMounted(() => {
          // Read in the mounted hook, before any update. `id` starts empty, so "order 42" proves
          // that the load hook ran before the first render; a load after it would leave "order "
          // here.
          firstFrame = (self?.proxy?.$el as HTMLElement).textContent ?? ''
          showLate.value = true
        })
        return () => h('div', [h('b', `order ${id.value}`), showLate.value ? h(late) : null])
      },
    })
    const app = await mountApp({ routes: [{ path: 'home', title: null, component: loader }], route: 'home', query: { id: '42' } })
    await app.settle()
    expect(firstFrame).toBe('order 42')
    expect(lateQuery).toEqual({ id: '42' })
  })
})

describe('one page per tap', () => {
  it('drops a second opening of a route while the first is under way; a later one opens again', async () => {
    await start()
    // The three calls start together. The second asks for the same route with another query and is
    // dropped, while the one for a goes through. The dropped call must resolve rather than reject,
    // or `Promise.all` would fail.
    const first = navigateTo({ url: '/b?n=1' })
    const second = navigateTo({ url: '/b?n=2' })
    const other = navigateTo({ url: '/a' })
    await Promise.all([first, second, other])
    expect(getCurrentPages().map((p) => `${p.route}${JSON.stringify(p.query)}`)).toEqual(['home{}', 'b{"n":"1"}', 'a{}'])
    // Nothing is under way any more, so the route opens again although a page of it is already in
    // the stack.
    await navigateTo({ url: '/b?n=3' })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['home', 'b', 'a', 'b'])
  })

  it('lays the tap shield over the screen for a moment after each change of the stack', async () => {
    // Time stands still for timeouts and the clock alone; other ways of waiting, such as promises,
    // keep working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date('2026-03-02T09:00:00+08:00'))
    const app = await start()
    const shield = () => app.root.find('[data-test="tap-shield"]').exists()
    // Lets a shield left from the start run out, so the loop begins without one.
    await vi.advanceTimersByTimeAsync(TAP_SHIELD_MS)
    expect(shield()).toBe(false)
    // Opening and closing a page are both changes of the stack, and each must lay the shield anew.
    for (const change of [() => navigateTo({ url: '/a' }), () => navigateBack()]) {
      await change()
      await app.settle()
      expect(shield()).toBe(true)
      // One millisecond short of the full time the shield must still be there, and the next one
      // removes it, which pins its length to exactly `TAP_SHIELD_MS`.
      await vi.advanceTimersByTimeAsync(TAP_SHIELD_MS - 1)
      expect(shield()).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(shield()).toBe(false)
    }
    vi.useRealTimers()
  })
})
