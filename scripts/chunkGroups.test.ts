// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chunkGroupsOf, CONNECTED, FIRST_SCREEN, FOLD_SIZE, HOME, HOME_KIT, HOME_LISTS, HOME_SHARED, KIT, MORE_KIT, URL_GROUPS, type ModuleLike } from './chunkGroups'

/**
 * Modules are known by absolute path. What kit() makes lies in the package folder, what src() and
 * page() make in the app's own source, and the expected groups differ between the two.
 */
const kit = (path: string) => `/app/node_modules/vant/es/${path}`
const src = (path: string) => `/app/src/${path}`
/**
 * Turns a route into the id of its module. The route sets passed to chunkGroupsOf hold the bare
 * route, without folder or ending, while the graph holds this id.
 */
const page = (route: string) => src(`${route}.vue`)

const LOGIN = 'pagesUser/login/index'
/**
 * The second page of most pairs: it shares form.ts with the login page, and pairOnly.ts with
 * others[0], where the login page has no part.
 */
const REGISTER = 'pagesUser/register/index'
/**
 * The first four have imports of their own to make up the counts of two and three pages; the last
 * six load only runtime.ts. others[9] is also imported by others[3], to show that a page stays out
 * of the groups even then.
 */
const others = Array.from({ length: 10 }, (_, at) => `pagesOther/p${at}/index`)

// Twelve pages: what three of them load is the kit's.
// A module of the third column was dropped by tree shaking: an index that only re-exports.
const modules: [string, string[], 'dropped'?][] = [
  [src('main.ts'), [src('runtime.ts'), kit('utils/index.mjs')]],
  // An index the entry holds re-exports the media helpers, which the entry itself does not use.
  [src('runtime.ts'), [src('runtime/media.ts')]],
  [src('runtime/media.ts'), []],
  [kit('utils/index.mjs'), []],
  [page(LOGIN), [kit('button/style/index.mjs'), src('pagesUser/shared/form.ts'), src('pagesUser/login/own.ts'), src('runtime.ts')]],
  [page(REGISTER), [kit('button/style/index.mjs'), src('pagesUser/shared/form.ts'), src('composables/pairOnly.ts'), src('pagesUser/shared/done.ts')]],
  [src('pagesUser/shared/form.ts'), [src('runtime.ts')]],
  [src('pagesUser/login/own.ts'), []],
  // What the login page loads on demand (see below).
  [src('pagesUser/login/taps.ts'), [src('components/modal.ts'), src('pagesUser/shared/done.ts')]],
  [src('components/modal.ts'), []],
  [src('pagesUser/shared/done.ts'), []],
  [src('composables/pairOnly.ts'), []],
  // The style module is what a page imports of a component it uses; the component comes from
  // the kit's index of every component.
  [kit('button/style/index.mjs'), [kit('button/index.css')]],
  [kit('button/index.css'), []],
  [kit('button/index.mjs'), [kit('button/Button.mjs')]],
  [kit('button/Button.mjs'), [kit('composables/use-route.mjs'), kit('utils/helpers.mjs')]],
  [kit('utils/helpers.mjs'), [kit('utils/index.mjs'), kit('utils/constant.mjs')], 'dropped'],
  [kit('utils/constant.mjs'), []],
  [kit('composables/use-route.mjs'), []],
  [kit('index.mjs'), [kit('picker/Picker.mjs'), kit('button/index.mjs')], 'dropped'],
  [kit('picker/Picker.mjs'), []],
  [page(others[0]), [kit('button/style/index.mjs'), src('composables/pairOnly.ts'), src('api/paths/goods.ts')]],
  [page(others[1]), [src('components/units.ts'), kit('index.mjs'), src('runtime/media.ts'), src('components/modal.ts')]],
  [page(others[2]), [src('components/units.ts'), kit('index.mjs'), src('runtime/media.ts'), src('components/modal.ts')]],
  [page(others[3]), [src('components/units.ts'), kit('index.mjs'), page(others[9]), src('runtime/media.ts')]],
  [src('components/units.ts'), [src('api/paths/order.ts')]],
  [src('api/paths/order.ts'), []],
  [src('api/paths/goods.ts'), []],
  ...others.slice(4).map((route): [string, string[]] => [page(route), [src('runtime.ts')]]),
]

// The login page imports what only its taps need with `import()`.
const onDemand: Record<string, string[]> = { [page(LOGIN)]: [src('pagesUser/login/taps.ts')] }

/**
 * A row without a third column is kept. Only the login page has on-demand imports here, and no
 * module is given a size.
 */
const graph: ModuleLike[] = modules.map(([id, importedIds, dropped]) => ({ id, importedIds, dynamicIds: onDemand[id] ?? [], kept: !dropped }))
// What the entry holds, as the bundler tells.
const initial = new Set([src('main.ts'), src('runtime.ts'), kit('utils/index.mjs')])
/**
 * Twelve routes in all: these two and the ten others. The share of pages that load a module
 * depends on this number, so a page added here can move pieces between groups.
 */
const routes = new Set([LOGIN, REGISTER, ...others])

describe('chunk groups', () => {
  // Worked out once, while the tests are collected, and read by every row below. No home page and
  // no connected modules are passed, so the groups made for those have no part in this table.
  const groups = chunkGroupsOf(graph, routes, LOGIN, initial)

  // Loaders are counted through imports. Button.mjs has three, the login page, the register page
  // and others[0], though each names only its style module; with the login page among them it goes
  // to KIT. units.ts also has three, others[1] to others[3], but without the login page, hence
  // MORE_KIT. modal.ts reaches three only with the login page's on-demand taps.ts, and an
  // on-demand load does not make it KIT.
  it.each([
    ['a kit component three pages use, the login page among them, found by its style module', kit('button/Button.mjs'), KIT],
    ["that component's own imports", kit('composables/use-route.mjs'), KIT],
    ['its style sheet', kit('button/index.css'), KIT],
    ['a helper three pages load, the login page not among them', src('components/units.ts'), MORE_KIT],
    ['a group of the URL table three pages load', src('api/paths/order.ts'), URL_GROUPS],
    ['a group of the URL table one page loads', src('api/paths/goods.ts'), URL_GROUPS],
    ['a piece the login page shares with one other page', src('pagesUser/shared/form.ts'), FIRST_SCREEN],
    ['a piece two pages share without the login page', src('composables/pairOnly.ts'), undefined],
    ["the login page's own piece, which stays in its chunk", src('pagesUser/login/own.ts'), undefined],
    ['a piece three pages load, the login page only on demand', src('components/modal.ts'), MORE_KIT],
    ['a piece the login page loads on demand and shares with one other page', src('pagesUser/shared/done.ts'), FIRST_SCREEN],
    ["the login page's own piece that it loads on demand", src('pagesUser/login/taps.ts'), undefined],
    ['a page, even one another page imports', page(others[9]), undefined],
    ['the login page', page(LOGIN), undefined],
    ['a module the entry holds, used by every page', src('runtime.ts'), undefined],
    ['a module an index of the entry re-exports, which the entry does not hold', src('runtime/media.ts'), MORE_KIT],
    ["a module of the entry's that a grouped component imports", kit('utils/index.mjs'), undefined],
    ["a component three pages reach only through the kit's index of every component", kit('picker/Picker.mjs'), undefined],
    ['a helper behind an index of helpers that only re-exports', kit('utils/constant.mjs'), KIT],
    ['that index', kit('utils/helpers.mjs'), undefined],
  ])('%s: %s', (_what, id, group) => {
    // An id the result does not hold gives undefined too, so a row that expects undefined says
    // something only while its id is spelled as in the graph.
    expect(groups.get(id)).toBe(group)
  })

  // The route passed as the first screen is not in the set, while the real login page still is,
  // now as a page like the others. The number of loaders of each module therefore stays the same,
  // and only the split by first screen falls away.
  it('leaves the first screen nothing of its own when it is no page of the routes', () => {
    const groupsOf = chunkGroupsOf(graph, routes, 'pagesUser/gone/index', initial)
    expect([...groupsOf.values()]).not.toContain(FIRST_SCREEN)
    // KIT is for what the first screen loads as well, so without such a page it has to stay empty,
    // just as FIRST_SCREEN does.
    expect([...groupsOf.values()]).not.toContain(KIT)
    // Still loaded by the same three pages, so it is shared as before and moves to the other kit
    // group instead of losing its group.
    expect(groupsOf.get(kit('button/Button.mjs'))).toBe(MORE_KIT)
  })
})

// A graph of its own, with more pages than the first, so that a piece three pages load can be told
// from one that six load.
describe("the home page's chunk groups", () => {
  const HOME_PAGE = 'pages/index/index'
  // Takes buttons.ts, part0 and part1 of the home page's pieces, enough to count as a good part;
  // what the two share then stays in HOME.
  const DETAIL = 'pagesOrder/orderDetail/index'
  // Takes notices.ts alone of the pieces near the home page, besides the list helper that a third
  // page loads too. That is why notices.ts is expected in HOME_SHARED and not in HOME.
  const CHAT = 'pagesMessage/detail/index'
  // fillers[0] is the third loader of pagedList.ts and the second of the swipe component. The next
  // five load tools.ts and settings.ts, the four after them the button, and the last ten nothing:
  // they only raise the number of pages.
  const fillers = Array.from({ length: 20 }, (_, at) => `pagesFill/p${at}/index`)
  // Twenty-four pages: a piece six of them load is the kit's, one three load goes with the lists.
  const cardParts = Array.from({ length: 10 }, (_, at) => src(`components/orderList/part${at}.ts`))
  // The entry has to stay the first row, because an import is added to homeModules[0] further
  // down. There is no third column here: every module counts as kept.
  const homeModules: [string, string[]][] = [
    [src('main.ts'), []],
    [
      page(HOME_PAGE),
      [
        kit('swipe/style/index.mjs'),
        ...cardParts,
        src('components/orderList/buttons.ts'),
        src('pages/index/notices.ts'),
        src('components/pagedList.ts'),
        src('common/tools.ts'),
        src('api/paths/order.ts'),
        src('helpers/pushNotes.ts'),
        src('components/orderList/firstAsk.ts'),
        src('helpers/orderBadge.ts'),
        src('helpers/bigTable.ts'),
        src('helpers/tableView.ts'),
        src('runtime/layout.ts'),
        src('helpers/toastText.ts'),
        kit('button/style/index.mjs'),
      ],
    ],
    // The order detail takes a good part of the home page's own pieces, the chat one helper only.
    [page(DETAIL), [src('components/orderList/buttons.ts'), cardParts[0], cardParts[1], src('pagesOrder/detailOnly.ts'), src('api/endpoints/badge.ts'), src('api/settings.ts')]],
    [page(CHAT), [src('pages/index/notices.ts'), src('components/pagedList.ts'), src('api/endpoints/order.ts')]],
    [page(LOGIN), [kit('button/style/index.mjs'), src('helpers/phone.ts')]],
    [page(fillers[0]), [src('components/pagedList.ts'), src('common/tools.ts'), kit('swipe/style/index.mjs'), src('api/endpoints/order.ts')]],
    ...fillers.slice(1).map((route, at): [string, string[]] => [
      page(route),
      at < 5 ? [src('common/tools.ts'), src('api/settings.ts')] : at < 9 ? [kit('button/style/index.mjs')] : [],
    ]),
    [kit('button/style/index.mjs'), [kit('button/index.css')]],
    [kit('button/index.css'), []],
    [kit('swipe/style/index.mjs'), [kit('swipe/index.css')]],
    [kit('swipe/index.css'), []],
    [kit('swipe/index.mjs'), [kit('swipe/Swipe.mjs')]],
    [kit('swipe/Swipe.mjs'), []],
    ...cardParts.map((id): [string, string[]] => [id, []]),
    [src('components/orderList/buttons.ts'), []],
    [src('pages/index/notices.ts'), []],
    [src('components/pagedList.ts'), []],
    [src('common/tools.ts'), []],
    [src('api/paths/order.ts'), []],
    [src('pagesOrder/detailOnly.ts'), []],
    [src('helpers/pushNotes.ts'), []],
    [src('app/pageLoaders.ts'), []],
    [src('components/orderList/firstAsk.ts'), [src('api/endpoints/order.ts')]],
    [src('api/endpoints/order.ts'), []],
    // A small piece the entry loads on demand, and what it takes.
    [src('helpers/orderBadge.ts'), [src('api/endpoints/badge.ts')]],
    [src('api/endpoints/badge.ts'), [src('api/paths/order.ts')]],
    [src('helpers/bigTable.ts'), [src('api/paths/order.ts')]],
    [src('helpers/tableView.ts'), [src('helpers/bigTable.ts')]],
    // Re-exported by an index the entry holds (whose module stands for the entry here).
    [src('runtime/layout.ts'), []],
    [src('runtime/pullDown.ts'), [src('api/paths/order.ts'), src('runtime/layout.ts')]],
    [src('runtime/toast.ts'), [kit('button/style/index.mjs'), src('helpers/toastText.ts')]],
    [src('helpers/toastText.ts'), []],
    // What the first pages but the login page load beside their own code.
    [src('connectedServices.ts'), [src('api/socket.ts'), src('api/settings.ts'), src('helpers/phone.ts')]],
    [src('api/settings.ts'), []],
    [src('api/socket.ts'), []],
    [src('helpers/phone.ts'), []],
  ]
  // Makes the entry import layout.ts without listing it among the modules the entry holds. Its
  // loaders can then not be told from the graph, and it must get no group. Has to come before the
  // groups are worked out.
  homeModules[0][1].push(src('runtime/layout.ts'))
  // The entry loads the push helpers, the page table and the others on demand, at a start at any
  // page; the page table loads the pages, and the home page's early ask beside it.
  const entryOnDemand: Record<string, string[]> = {
    [src('main.ts')]: [
      'helpers/pushNotes.ts',
      'app/pageLoaders.ts',
      'helpers/orderBadge.ts',
      'helpers/bigTable.ts',
      'helpers/tableView.ts',
      'runtime/pullDown.ts',
      'runtime/toast.ts',
      'connectedServices.ts',
    ].map(src),
    [src('app/pageLoaders.ts')]: [page(HOME_PAGE), page(DETAIL), page(CHAT), src('components/orderList/firstAsk.ts')],
  }
  // Just one over the limit, so bigTable.ts is too large to fold into the URL groups although its
  // loaders fit. tableView.ts has the small default size but imports bigTable.ts, and so stays out
  // as well.
  const sizes: Record<string, number> = { [src('helpers/bigTable.ts')]: FOLD_SIZE + 1 }
  // The default of 300 has to stay small enough to fold: badge.ts and orderBadge.ts are expected
  // in URL_GROUPS on the strength of it.
  const homeGraph: ModuleLike[] = homeModules.map(([id, importedIds]) => ({ id, importedIds, dynamicIds: entryOnDemand[id] ?? [], kept: true, size: sizes[id] ?? 300 }))
  // Twenty-four routes: the four named ones and the twenty fillers.
  const homeRoutes = new Set([HOME_PAGE, DETAIL, CHAT, LOGIN, ...fillers])
  const entryHolds = new Set([src('main.ts')])
  // Unlike the first graph, this one passes the home page's route and the module the first pages
  // load beside their own code. The latter is given as a module id, not as a route.
  const groups = chunkGroupsOf(homeGraph, homeRoutes, LOGIN, entryHolds, HOME_PAGE, [src('connectedServices.ts')])

  // pagedList.ts has three loaders, the home page, the chat and fillers[0], and goes to
  // HOME_LISTS; tools.ts is loaded by the home page and six fillers and stays in MORE_KIT.
  // settings.ts is loaded by the detail page and five fillers, yet goes to CONNECTED because
  // connectedServices.ts imports it. phone.ts is imported there too, but the login page loads it,
  // so it gets no group.
  it.each([
    ['a piece only the home page loads', cardParts[5], HOME],
    ['a piece it shares with a page that takes a good part of it', src('components/orderList/buttons.ts'), HOME],
    ['a piece it shares with a page that takes little else of it', src('pages/index/notices.ts'), HOME_SHARED],
    ['a piece three pages share', src('components/pagedList.ts'), HOME_LISTS],
    ['a kit component it draws, which one other page draws too', kit('swipe/Swipe.mjs'), HOME_KIT],
    ["that component's style sheet", kit('swipe/index.css'), HOME_KIT],
    ['a piece six pages load, which stays with the kit', src('common/tools.ts'), MORE_KIT],
    ['a group of the URL table, which stays with the others', src('api/paths/order.ts'), URL_GROUPS],
    ["another page's own piece", src('pagesOrder/detailOnly.ts'), undefined],
    ['a piece the entry loads on demand, which starts at other pages load too', src('helpers/pushNotes.ts'), undefined],
    ['an early ask the page table loads on demand', src('components/orderList/firstAsk.ts'), undefined],
    ['a piece of that early ask, which a far page loads too', src('api/endpoints/order.ts'), undefined],
    ['the home page, which would otherwise be a file of its own naming its code', page(HOME_PAGE), HOME],
    ['a page that takes a good part of it', page(DETAIL), undefined],
    ['a small piece shared with a page, whose loaders all load the URL groups it imports', src('api/endpoints/badge.ts'), URL_GROUPS],
    ['the piece the entry loads on demand that imports it, whose imports come with that group then', src('helpers/orderBadge.ts'), URL_GROUPS],
    ['a piece as shared but large, which the others would load with it', src('helpers/bigTable.ts'), undefined],
    ['a small piece as shared that imports it, which the others would then load a file more for', src('helpers/tableView.ts'), undefined],
    ["a piece as shared that an index of the entry's re-exports, whose loaders the graph does not tell", src('runtime/layout.ts'), undefined],
    ["a piece as shared whose loaders all load only a group of the login page's", src('helpers/toastText.ts'), undefined],
    ['a module the first pages but the login page load beside their own code', src('connectedServices.ts'), CONNECTED],
    ['what it imports', src('api/socket.ts'), CONNECTED],
    ["what it imports that many pages load, which would have it wait for the kit's shared chunk", src('api/settings.ts'), CONNECTED],
    ['what it imports that the login page draws', src('helpers/phone.ts'), undefined],
  ])('%s: %s', (_what, id, group) => {
    expect(groups.get(id)).toBe(group)
  })

  // The real home page stays among the routes as an ordinary page; only the route passed as home
  // matches none.
  it('makes none of them without a home page among the routes', () => {
    const without = chunkGroupsOf(homeGraph, homeRoutes, LOGIN, entryHolds, 'pages/gone/index')
    // Each of the four is asked for by itself, since one left over would be enough to give some
    // page a chunk made for a home page that is not there.
    for (const group of [HOME, HOME_SHARED, HOME_LISTS, HOME_KIT]) expect([...without.values()]).not.toContain(group)
  })
})
