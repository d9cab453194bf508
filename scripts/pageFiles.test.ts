// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { filesOfPage, pageFilesTable, pageRoute, PAGE_FILES_ID, readPageFiles, withoutPageLists } from './pageFiles'
import { chunk } from './bundleTesting'


/**
 * The import graph the tests below share, keyed by file name because chunks are looked up by that
 * key. The entry loads vue.js and index.css, so no page should list them. use-id.js is reached
 * only through button.js, which tests the deeper imports, and button.js serves both login and
 * register, which tests sharing. Tests that need more chunks spread this object into a new one and
 * leave it unchanged.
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
 * The picker's path would also read as a route, pagesUser/shared/CategoryPicker, so only its
 * absence from this set keeps it out of the table. pages/index/index is the opposite case: a known
 * route for which the shared bundle holds no chunk.
 */
const routes = new Set(['pages/index/index', 'pagesUser/login/index', 'pagesUser/register/index'])

describe('the files of each page', () => {
  it("lists a page's chunk, what it imports however deep and their style sheets, less what the entry loads", () => {
    const table = pageFilesTable(bundle, routes)
    expect(Object.keys(table.pages).sort()).toEqual(['pagesUser/login/index', 'pagesUser/register/index'])
    // Both sides are sorted because only membership matters here; the order of the files has its
    // own test further down.
    expect(filesOfPage(table, 'pagesUser/login/index').sort()).toEqual(
      ['/assets/button.css', '/assets/button.js', '/assets/login.css', '/assets/login.js', '/assets/use-id.js'].sort(),
    )
    // register.js imports button.js alone, so use-id.js can appear only if imports are followed
    // further.
    expect(filesOfPage(table, 'pagesUser/register/index')).toContain('/assets/use-id.js')
    // A file two pages share is listed once.
    expect(table.files.filter((f) => f === '/assets/button.js')).toHaveLength(1)
    // A route without a chunk gets no entry in the table, and reading it gives an empty list
    // instead of throwing.
    expect(filesOfPage(table, 'pages/index/index')).toEqual([])
  })

  // The page file need not be called index, as webview shows. A components folder below a pages
  // folder rules a file out, and so does any ending other than .vue. The null id stands for a
  // chunk without a single module behind it.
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
    // Without an entry route the key is left out altogether, not set to an empty value.
    expect(pageFilesTable(bundle, routes).entry).toBeUndefined()
  })

  it('lists after a page\'s own files those of a module it loads soon after, less what the entry or the page already loads', () => {
    // Each import of chart.js tests a different rule: vue.js comes with the entry, use-id.js is
    // already in login's list, and zrender.js is new.
    const withChart = {
      ...bundle,
      'assets/chart.js': chunk('assets/chart.js', { lazy: '/app/src/runtime/chart/echartsDrawer.ts', imports: ['assets/vue.js', 'assets/zrender.js', 'assets/use-id.js'] }),
      'assets/zrender.js': chunk('assets/zrender.js'),
    }
    const table = pageFilesTable(withChart, routes, '/', undefined, { 'pagesUser/login/index': ['/app/src/runtime/chart/echartsDrawer.ts'] })
    const login = filesOfPage(table, 'pagesUser/login/index')
    // The page's files go into a set first and the later module's are added to it, so a file both
    // need keeps its earlier place and only the two new ones land at the end.
    expect(login.slice(-2)).toEqual(['/assets/chart.js', '/assets/zrender.js'])
    expect(login.filter((file) => file === '/assets/use-id.js')).toHaveLength(1)
    expect(login).not.toContain('/assets/vue.js')
    expect(filesOfPage(table, 'pagesUser/register/index')).not.toContain('/assets/chart.js')
  })

  it('finds a page, and a module it loads soon, in the chunk of a group that took them in', () => {
    // Neither added chunk is given a lazy module, so the page and the request module can be found
    // only among the modules each chunk holds. The id with a query ends in .ts and names no route;
    // the plain .vue id beside it does.
    const grouped = {
      ...bundle,
      'assets/home.js': chunk('assets/home.js', {
        modules: ['/app/src/pages/index/index.vue?vue&type=script&setup=true&lang.ts', '/app/src/pages/index/index.vue', '/app/src/pages/index/cards.ts'],
        imports: ['assets/button.js'],
      }),
      'assets/connected.js': chunk('assets/connected.js', { modules: ['/app/src/app/pageLoaders.ts', '/app/src/api/request.ts'], imports: ['assets/vue.js'] }),
    }
    const table = pageFilesTable(grouped, routes, '/', 'pages/index/index', { 'pages/index/index': ['/app/src/api/request.ts'] })
    // Compared unsorted: the page's chunk, then its imports depth first, button.css once
    // button.js's imports are done, and last the chunk of the module loaded soon.
    expect(filesOfPage(table, 'pages/index/index')).toEqual(['/assets/home.js', '/assets/button.js', '/assets/use-id.js', '/assets/button.css', '/assets/connected.js'])
  })

  it('reads back the table written into index.html', () => {
    const table = pageFilesTable(bundle, routes)
    // The reader matches this tag literally, so the id must come before the type with nothing
    // between or after them.
    const html = `<head><script id="${PAGE_FILES_ID}" type="application/json">${JSON.stringify(table)}</script></head>`
    expect(readPageFiles(html)).toEqual(table)
    expect(readPageFiles('<head></head>')).toBeNull()
  })

  it("lists a page's style sheets in the order they apply: those of what it imports first", () => {
    const table = pageFilesTable(bundle, routes)
    const login = filesOfPage(table, 'pagesUser/login/index')
    expect(login[0]).toBe('/assets/login.js')
    // login.js is listed before button.js, yet its style sheet comes after button.css, because a
    // chunk's sheets are added only once its imports have been visited. With equal specificity the
    // later sheet wins, so the page can override the button.
    expect(login.filter((file) => file.endsWith('.css'))).toEqual(['/assets/button.css', '/assets/login.css'])
  })

  // Builds the shared list line in the exact form withoutPageLists searches for, line break
  // included; a different spelling would make it return the code untouched.
  const mapDeps = (files: string[]) =>
    `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(files)})))=>i.map(i=>d[i]);\n`
  // These names carry the assets/ folder while the loaders import "./login-a1.js"; the function
  // adds the folder before it looks a file up here.
  const pages = new Set(['assets/login-a1.js', 'assets/index-h0.js'])

  // In the first case the page loaders' [0,2] and [2] become empty lists. New numbers are then
  // given in order of first use: [1,3] turns into [0,1], and the later [3] into [1], since
  // chart.css already has its number. The two page loaders also cover both quote styles and a
  // .then after the import. When no list survives, the whole shared line goes, but text before it
  // stays.
  it.each([
    [
      'page loaders lose their lists, other loaders keep theirs, renumbered',
      mapDeps(['assets/login.css', 'assets/chart.js', 'assets/button.css', 'assets/chart.css']) +
        'a={"/src/pagesUser/login/index.vue":()=>B(()=>import(`./login-a1.js`),__vite__mapDeps([0,2])),' +
        '"/src/pages/index/index.vue":()=>B(()=>import("./index-h0.js").then(e=>e.t),__vite__mapDeps([2]))};' +
        'c=()=>B(()=>import(`./chart-c3.js`),__vite__mapDeps([1,3]));d=()=>B(()=>import(`./x.js`),__vite__mapDeps([3]))',
      mapDeps(['assets/chart.js', 'assets/chart.css']) +
        'a={"/src/pagesUser/login/index.vue":()=>B(()=>import(`./login-a1.js`),[]),' +
        '"/src/pages/index/index.vue":()=>B(()=>import("./index-h0.js").then(e=>e.t),[])};' +
        'c=()=>B(()=>import(`./chart-c3.js`),__vite__mapDeps([0,1]));d=()=>B(()=>import(`./x.js`),__vite__mapDeps([1]))',
    ],
    [
      'no list left: no shared list either',
      mapDeps(['assets/login.css']) + 'a=()=>B(()=>import(`./login-a1.js`),__vite__mapDeps([0]))',
      'a=()=>B(()=>import(`./login-a1.js`),[])',
    ],
    ['a script without lists stays as it is', 'a=()=>import(`./login-a1.js`)', 'a=()=>import(`./login-a1.js`)'],
    [
      'a line another plug-in put first stays first',
      '//# hint\n' + mapDeps(['assets/login.css']) + 'a=()=>B(()=>import(`./login-a1.js`),__vite__mapDeps([0]))',
      '//# hint\na=()=>B(()=>import(`./login-a1.js`),[])',
    ],
  ])('writes the entry without the page lists: %s', (_, code, expected) => {
    expect(withoutPageLists(code, pages)).toBe(expected)
  })
})
