// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { filesOfPage, pageFilesTable, pageRoute, PAGE_FILES_ID, preloadedWith, readPageFiles } from './pageFiles'

/**
 * Makes a chunk with just the fields the table code reads. Passing `lazy` sets two of them
 * together, the dynamic-entry flag and the module id from which the route is derived; leaving it
 * out gives a chunk that can never count as a page.
 */
const chunk = (fileName: string, more: { entry?: boolean; lazy?: string; imports?: string[]; css?: string[] } = {}) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: more.entry ?? false,
  isDynamicEntry: more.lazy !== undefined,
  facadeModuleId: more.lazy ?? null,
  imports: more.imports ?? [],
  viteMetadata: { importedCss: new Set(more.css ?? []) },
})

/**
 * Keyed by file name because imports are followed by looking that name up in the bundle.
 * `use-id.js` is reachable from the pages only through `button.js`, which tests the deeper step,
 * and `vue.js` is loaded by the entry as well, which tests the subtraction.
 */
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', { entry: true, imports: ['assets/vue.js'], css: ['assets/index.css'] }),
    chunk('assets/vue.js'),
    chunk('assets/button.js', { imports: ['assets/vue.js', 'assets/use-id.js'], css: ['assets/button.css'] }),
    chunk('assets/use-id.js'),
    chunk('assets/login.js', { lazy: '/app/src/pagesUser/login/index.vue', imports: ['assets/button.js', 'assets/vue.js'], css: ['assets/login.css'] }),
    chunk('assets/register.js', { lazy: '/app/src/pagesUser/register/index.vue', imports: ['assets/button.js'] }),
    // Lazy, but no route: a picker a page opens on demand.
    chunk('assets/CategoryPicker.js', { lazy: '/app/src/pagesUser/shared/CategoryPicker.vue', imports: ['assets/button.js'] }),
  ].map((c) => [c.fileName, c]),
)

/**
 * `pages/index/index` is a known route without a chunk in `bundle`; the test of the "/" page adds
 * one.
 */
const routes = new Set(['pages/index/index', 'pagesUser/login/index', 'pagesUser/register/index'])

describe('the files of each page', () => {
  it("lists a page's chunk, what it imports however deep and their style sheets, less what the entry loads", () => {
    // Login comes first and fills positions 0 to 4: `login.js`, `login.css`, `button.js`,
    // `button.css`, `use-id.js`. Register then adds only itself at 5 and becomes [5, 2, 3, 4].
    const table = pageFilesTable(bundle, routes)
    // The picker's path has the form of a route too, so it is its absence from `routes` that keeps
    // it out.
    expect(Object.keys(table.pages).sort()).toEqual(['pagesUser/login/index', 'pagesUser/register/index'])
    expect(filesOfPage(table, 'pagesUser/login/index').sort()).toEqual(
      ['/assets/button.css', '/assets/button.js', '/assets/login.css', '/assets/login.js', '/assets/use-id.js'].sort(),
    )
    expect(filesOfPage(table, 'pagesUser/register/index')).toContain('/assets/use-id.js')
    // A file two pages share is listed once.
    expect(table.files.filter((f) => f === '/assets/button.js')).toHaveLength(1)
    expect(filesOfPage(table, 'pages/index/index')).toEqual([])
  })

  // The module id must have a folder starting with `pages` directly under `src`, no `components`
  // folder below that, and the ending `.vue`. The `null` case stands for a chunk without a facade
  // module.
  it.each([
    ['/app/src/pagesUser/login/index.vue', 'pagesUser/login/index'],
    ['/app/src/pages/index/index.vue', 'pages/index/index'],
    ['/app/src/pagesCommon/webview.vue', 'pagesCommon/webview'],
    ['/app/src/pagesUser/login/components/Form.vue', null],
    ['/app/src/components/ps-empty/index.vue', null],
    ['/app/src/pagesUser/login/index.ts', null],
    [null, null],
  ])('names the route of %s: %s', (id, route) => {
    expect(pageRoute(id)).toBe(route)
  })

  it('names the page "/" opens, whose files are preloaded there', () => {
    const table = pageFilesTable(
      { ...bundle, 'assets/home.js': chunk('assets/home.js', { lazy: '/app/src/pages/index/index.vue', imports: ['assets/button.js'] }) },
      routes,
      '/',
      'pages/index/index',
    )
    expect(table.entry).toBe('pages/index/index')
    expect(filesOfPage(table, 'pages/index/index').sort()).toEqual(['/assets/button.css', '/assets/button.js', '/assets/home.js', '/assets/use-id.js'])
    // Without an entry route the table has no `entry` key at all.
    expect(pageFilesTable(bundle, routes).entry).toBeUndefined()
  })

  it('reads back the table written into index.html', () => {
    const table = pageFilesTable(bundle, routes)
    // `readPageFiles` matches this tag literally, with `id` before `type`, so a change to the
    // written tag must be made in the reader too.
    const html = `<head><script id="${PAGE_FILES_ID}" type="application/json">${JSON.stringify(table)}</script></head>`
    expect(readPageFiles(html)).toEqual(table)
    expect(readPageFiles('<head></head>')).toBeNull()
  })

  it.each([
    ['a page the entry loads', 'assets/login.js', 'assets/index.js', []],
    ['a page another chunk loads', 'assets/login.js', 'assets/home.js', ['assets/button.js']],
    ['a chunk that is no page', 'assets/CategoryPicker.js', 'assets/index.js', ['assets/button.js']],
  ])("leaves the scripts out of the entry's loader only for a page: %s", (_, chunkName, host, scripts) => {
    // The list is emptied only when both conditions hold: the host is the entry chunk and the
    // requested chunk is a page. The second and third cases each break one of them.
    const preloaded = preloadedWith(new Set(['assets/login.js', 'assets/register.js']), 'assets/index.js')
    expect(preloaded(chunkName, ['assets/button.js'], { hostId: host })).toEqual(scripts)
  })
})
