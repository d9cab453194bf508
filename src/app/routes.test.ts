/*
 * Checks the joined route table from two sides. The first tests hold the real `routes` against the
 * page files, titles and services they must match, in both directions, so that a page added in one
 * place and forgotten in another fails here. The later ones mount an app and open pages, and one
 * of them feeds `joinRoutes` a small table of its own to follow how a loader and a title are
 * chosen.
 */
import { h } from 'vue'
import { describe, expect, it } from 'vitest'
import { getCurrentPages, startPullDownRefresh, swipeBack } from '@/runtime'
import { fake, mountApp, openPage } from '@/runtime/testing'
import { routeTitles } from '@/config/routeTitles'
import { allServices, joinRoutes, pageTable, routes } from './routes'

/**
 * Throws on an unknown path, so a renamed route fails with its name and not with a property read
 * on undefined.
 */
function route(path: string) {
  const found = routes.find((r) => r.path === path)
  if (!found) throw new Error(`no route ${path}`)
  return found
}

describe('route table', () => {
  it('holds 95 distinct routes, the entry page first, each served by a page or the placeholder', () => {
    // The length alone would let a duplicate stand in for a missing route; the set of paths has to
    // reach the same number.
    expect(routes).toHaveLength(95)
    expect(new Set(routes.map((r) => r.path)).size).toBe(95)
    expect(routes[0].path).toBe('pages/index/index')
    for (const r of routes) expect(typeof r.load).toBe('function')
    expect(route('pages/dialog/index')).toMatchObject({ ownBar: true, transparent: true })
  })

  it("loads only page files on their own, each serving its route; a page's pieces go with the pages using them", async () => {
    const { files } = await pageTable()
    // Starts as the file expected for each route. First no page file may lie outside this set,
    // then every file found is struck off, and what remains would be routes that fall back to the
    // placeholder. Both lists have to be empty.
    const served = new Set(routes.map((r) => `/src/${r.path}.vue`))
    expect(Object.keys(files).filter((file) => !served.has(file))).toEqual([])
    for (const file of Object.keys(files)) served.delete(file)
    // Every route has its page file now, the confirm dialog's too: none is left to the placeholder.
    expect([...served]).toEqual([])
    expect(Object.keys(files)).toEqual(
      expect.arrayContaining(['/src/pages/index/index.vue', '/src/pages/dialog/index.vue', '/src/pagesUser/login/index.vue']),
    )
  })

  it('has a title for every route, in the table of pages or at hand, and for no other path', async () => {
    const { titles } = await pageTable()
    // The `in` test asks whether the table has an entry, so a route whose title is null there
    // still counts as covered. The login page is the one left over, since its title is at hand and
    // a logged-out start draws it without the table.
    const untitled = routes.filter((r) => !(r.path in titles)).map((r) => [r.path, r.title])
    expect(untitled).toEqual([['pagesUser/login/index', '登录']])
    // One title fewer than there are routes, together with the check above, means the table holds
    // no title for a path that is not a route.
    expect(Object.keys(titles)).toHaveLength(routes.length - 1)
    expect(titles).toBe(routeTitles)
  })

  it('loads the services left out at start-up beside every lazy page but the login page', () => {
    // Compares by identity, which works because `joinRoutes` puts the `allServices` function
    // itself on the route. The two left over are the pages that draw with the start-up services
    // alone.
    const without = routes.filter((r) => r.alongside !== allServices).map((r) => r.path)
    expect(without).toEqual(['pages/dialog/index', 'pagesUser/login/index'])
  })

  it.each([
    ['pagesUser/bindDelivery/setting', 'pagesUser/sendSetting/index', '配送设置'],
    ['pagesUser/printerSettingin/index', 'pagesUser/printerSettinginA4/index', '打印模板'],
    ['pagesOrder/orderDetail/index', 'pagesCloudbox/orderDetail/index', '订单详情'],
  ])('%s and %s are distinct pages titled %s', async (one, other, title) => {
    const app = await openPage(one)
    await app.open(`/${other}`)
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual([one, other])
    // The title is read after the page has opened because a route from the table starts with a
    // null title, which its loader fills in.
    expect(route(one).title).toBe(title)
    expect(route(other).title).toBe(title)
  })

  it('starts on the entry page with an empty query; a back action there leaves the app', async () => {
    const app = await mountApp()
    expect(getCurrentPages()).toEqual([expect.objectContaining({ route: 'pages/index/index', query: {} })])
    await app.back()
    expect(fake().exited).toBe(1)
    expect(getCurrentPages()).toHaveLength(1)
  })

  // The swipe is tried with the home page underneath, so there is a page to go back to and the
  // unchanged stack comes from the page on top.
  it.each(['pagesUser/printerSetting/printerAdd', 'pagesUser/printerSetting/clouldboxAdd'])(
    'a back swipe does not close %s',
    async (path) => {
      const app = await mountApp()
      await app.open(`/${path}`)
      await swipeBack()
      await app.settle()
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', path])
    },
  )

  // Four rows cover the choices: the home page and `atHand` have their loader at hand, `built` has
  // a file in the table, and `notYet` has a title there but no file. `atHand` is also listed in
  // the table with other content, to show that the loader and title at hand win.
  it('serves each route by its own page file, one at hand, or else the placeholder with its title', async () => {
    const home = async () => ({ default: { render: () => h('p', { class: 'home' }, '首页') } })
    // Counts the calls of the table's loader. This one is not wrapped in `loadOnce`, so each page
    // opened from the table would raise the count; it has to stay 0 while only pages at hand are
    // opened.
    let tableLoads = 0
    const table = joinRoutes(
      [['pages/index/index', ['ownBar']], ['pagesX/built/index', ['pull']], ['pagesX/notYet/index'], ['pagesX/atHand/index']],
      async () => {
        tableLoads++
        return {
          files: {
            '/src/pagesX/built/index.vue': async () => ({ default: { render: () => h('p', { class: 'own-page' }, '自己的页面') } }),
            '/src/pagesX/atHand/index.vue': async () => ({ default: { render: () => h('p', '不该从表里来') } }),
          },
          titles: { 'pagesX/built/index': '已建成', 'pagesX/notYet/index': '尚未建成的页', 'pagesX/atHand/index': '不该从表里来' },
        }
      },
      {
        'pages/index/index': { load: home, title: null },
        'pagesX/atHand/index': { load: async () => ({ default: { render: () => h('p', { class: 'at-hand' }, '手边') } }), title: '手边的页' },
      },
    )
    // The home page is a chunk of its own like any other page.
    expect(table[0].load).toBe(home)
    expect(table[0].component).toBeUndefined()
    expect(table[1]).toMatchObject({ path: 'pagesX/built/index', pull: true })
    const app = await mountApp({ routes: table })
    expect(tableLoads).toBe(0)
    await app.open('/pagesX/atHand/index')
    expect(app.find('.at-hand').text()).toBe('手边')
    expect(app.find('.kv-navbar__title').text()).toBe('手边的页')
    expect(tableLoads).toBe(0)
    await app.open('/pagesX/built/index')
    // This title was null when the table was joined. The route's loader sets it before handing
    // back the page, so it is in place when the page is drawn.
    expect(app.find('.own-page').text()).toBe('自己的页面')
    // A page from the table is drawn with the title that came with it.
    expect(table[1].title).toBe('已建成')
    // The title is found but the file is not, so the placeholder page is drawn under the route's
    // own title.
    await app.open('/pagesX/notYet/index')
    expect(app.text()).toContain('尚未建成的页')
    expect(app.text()).toContain('此页面尚未建成')
  })

  it('shows the home detail page text and refreshes it on pull-down', async () => {
    const app = await openPage('pagesHome/detail')
    expect(app.find('.home-detail').text()).toBe('home分包详情页面 哈哈哈')
    expect(app.find('.kv-navbar__title').text()).toBe('home分包详情')
    startPullDownRefresh()
    await app.settle()
    expect(app.find('.van-pull-refresh__head').text()).toContain('加载中')
  })
})
