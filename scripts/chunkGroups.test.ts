// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chunkGroupsOf, FIRST_SCREEN, KIT, MORE_KIT, URL_GROUPS, type ModuleLike } from './chunkGroups'

const kit = (path: string) => `/app/node_modules/vant/es/${path}`
const src = (path: string) => `/app/src/${path}`
const page = (route: string) => src(`${route}.vue`)

const LOGIN = 'pagesUser/login/index'
const REGISTER = 'pagesUser/register/index'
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

const graph: ModuleLike[] = modules.map(([id, importedIds, dropped]) => ({ id, importedIds, dynamicIds: onDemand[id] ?? [], kept: !dropped }))
// What the entry holds, as the bundler tells.
const initial = new Set([src('main.ts'), src('runtime.ts'), kit('utils/index.mjs')])
const routes = new Set([LOGIN, REGISTER, ...others])

describe('chunk groups', () => {
  const groups = chunkGroupsOf(graph, routes, LOGIN, initial)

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
    expect(groups.get(id)).toBe(group)
  })

  it('leaves the first screen nothing of its own when it is no page of the routes', () => {
    const groupsOf = chunkGroupsOf(graph, routes, 'pagesUser/gone/index', initial)
    expect([...groupsOf.values()]).not.toContain(FIRST_SCREEN)
    expect([...groupsOf.values()]).not.toContain(KIT)
    expect(groupsOf.get(kit('button/Button.mjs'))).toBe(MORE_KIT)
  })
})
