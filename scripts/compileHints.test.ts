// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Plugin } from 'vite'
import { COMPILE_HINT, compileHintsPlugin, hintedChunks } from './compileHints'
import { chunk } from './bundleTesting'

/**
 * Built anew on each call, as the plug-in's handler writes the hint into the chunks' `code` and a
 * shared bundle would carry it from one test to the next. The chain home.js, list.js, virtual.js
 * gives an import two steps deep.
 */
const bundle = () =>
  Object.fromEntries(
    [
      chunk('assets/index.js', { entry: true, imports: ['assets/vue.js'] }),
      chunk('assets/vue.js'),
      chunk('assets/home.js', { lazy: '/app/src/pages/index/index.vue', imports: ['assets/list.js', 'assets/vue.js'] }),
      chunk('assets/list.js', { imports: ['assets/virtual.js'] }),
      chunk('assets/virtual.js'),
      chunk('assets/login.js', { lazy: '/app/src/pagesUser/login/index.vue', imports: ['assets/button.js'] }),
      chunk('assets/button.js'),
      chunk('assets/detail.js', { lazy: '/app/src/pagesOrder/orderDetail/index.vue', imports: ['assets/map.js'] }),
      chunk('assets/map.js', { modules: ['/app/node_modules/leaflet/dist/leaflet-src.js', '/app/src/runtime/map/leafletMap.ts'] }),
      // Lazy but loaded later: the home page's other tabs, and a library a page loads on demand.
      chunk('assets/messageTab.js', { lazy: '/app/src/pages/message/tab.vue', imports: ['assets/list.js'] }),
      chunk('assets/chart.js', { lazy: '/app/src/runtime/chart/echartsDrawer.ts' }),
    ].map((c) => [c.fileName, c]),
  )

/**
 * The message tab's page is left out on purpose: messageTab.js is lazy like the pages' chunks, and
 * only this set tells them apart.
 */
const routes = new Set(['pages/index/index', 'pagesUser/login/index', 'pagesOrder/orderDetail/index'])

describe('compile hints', () => {
  it.each([
    ['the entry and what it imports', 'assets/index.js', true],
    ['what the entry imports', 'assets/vue.js', true],
    ['the page "/" opens, with what it imports however deep', 'assets/home.js', true],
    ['an import of an import of that page', 'assets/virtual.js', true],
    ['another page, the first at its link', 'assets/login.js', true],
    ["another page's own imports", 'assets/button.js', true],
    ['a lazy part of the home page', 'assets/messageTab.js', false],
    ['a library a page loads on demand', 'assets/chart.js', false],
    ['a third page', 'assets/detail.js', true],
    ['the map library it loads with itself, of which it runs a small part', 'assets/map.js', false],
  ])('%s: %s hinted %s', (_what, file, hinted) => {
    // No `soon` is passed here, so chart.js has no root that reaches it. map.js is reached through
    // detail.js but dropped, as one leaflet module among its ids is enough, even beside the app's
    // own leafletMap.ts.
    expect(hintedChunks(bundle(), routes).has(file)).toBe(hinted)
  })

  it.each([
    ['its page is a route', ['pagesUser/login/index'], true],
    ['its page is no route', ['pagesUser/unknown/index'], false],
  ])('a library a page fetches with its files to run at once, when %s: hinted %s', (_what, pages, hinted) => {
    // The library's id is the same in both cases; only the route it is listed under differs, and
    // ids under a route outside `routes` are ignored.
    const soon = Object.fromEntries(pages.map((route) => [route, ['/app/src/runtime/chart/echartsDrawer.ts']]))
    expect(hintedChunks(bundle(), routes, soon).has('assets/chart.js')).toBe(hinted)
    expect(hintedChunks(bundle(), routes, soon).has('assets/messageTab.js')).toBe(false)
  })

  it('hints a page, and what it loads soon, that the chunk of a group took in', () => {
    // The later keys replace the home chunk of `bundle()` with one that has no `lazy` module, so
    // its page must be found among its modules. No chunk imports connected.js, so only the `soon`
    // id request.ts can bring it in.
    const grouped = {
      ...bundle(),
      'assets/home.js': chunk('assets/home.js', { modules: ['/app/src/pages/index/index.vue', '/app/src/pages/index/cards.ts'], imports: ['assets/list.js'] }),
      'assets/connected.js': chunk('assets/connected.js', { modules: ['/app/src/app/pageLoaders.ts', '/app/src/api/request.ts'] }),
    }
    const hinted = hintedChunks(grouped, routes, { 'pages/index/index': ['/app/src/api/request.ts'] })
    // The entry, the login page and the order detail are hinted too, hence the filter; sorting
    // keeps the order of the set out of the comparison.
    expect([...hinted].filter((file) => file === 'assets/home.js' || file === 'assets/connected.js').sort()).toEqual(['assets/connected.js', 'assets/home.js'])
  })

  it('hints no style sheet, and scripts once however often the bundle is written', () => {
    const files = bundle()
    const withSheets = { ...files, 'assets/home.js.css': { type: 'asset' as const } }
    expect([...hintedChunks(withSheets, routes)].every((file) => file.endsWith('.js'))).toBe(true)
    const plugin = compileHintsPlugin([...routes]) as Plugin & { generateBundle: { handler: (o: unknown, b: unknown) => void } }
    plugin.generateBundle.handler({}, withSheets)
    // The second call finds the code already starting with the hint and leaves it; without that
    // check home.js would carry it twice.
    plugin.generateBundle.handler({}, withSheets)
    // `withSheets` is a shallow copy, so what the handler wrote to its chunks shows in `files`.
    expect(files['assets/home.js'].code).toBe(`${COMPILE_HINT}// assets/home.js\n`)
    expect(files['assets/messageTab.js'].code).toBe('// assets/messageTab.js\n')
  })
})
