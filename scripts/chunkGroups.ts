// How the pages' scripts are cut into files. Left to itself the bundler makes one chunk for every
// set of pages that shares a module, so a page opened at its address fetched two dozen files of a
// few hundred bytes each, and each file costs the page's thread a task or more whatever its size.
// Groups fold them together:
// - the kit, what a good share of the pages load, in two chunks: the part the login page draws
//   (the kit's button, cell and field, the form helpers), as that page is the first screen of
//   every start without a session, and the rest (the tools object, the pop-ups the login page
//   fetches only for a tap, and the like); a page that uses part of one loads a little more;
// - the login page's pieces that fewer pages share (the account form's fields, the code timer,
//   the sign-in steps), one chunk too;
// - the groups of the URL table (a few hundred bytes each), one chunk: a logged-in start asks for
//   its first order list with the order group while the home page loads, and waiting for a kit
//   chunk to load and run first took that head start away.
// - the home page's pieces, as the app opens there at "/" after a login and fetched some forty
//   files for it otherwise, each file a few tasks of the page's thread before the first order
//   card: what it shares only with pages that take a good part of it (the order pages) in one
//   chunk; what it shares with pages that take little else of it (a helper of the chat, the
//   printer endpoints) in a small one, so those pages do not load the home page with it; what
//   many list pages share too (the paged list, the windowed rows) in a third, and the kit's
//   components it draws in a fourth; the home page's own module goes with the first, or its
//   chunk would be a file of a few bytes naming the group's code.
// - what every first page but the login page loads beside its own code (the request client, the
//   websocket, the page loaders' table), one chunk: five files once, each a dynamic import of
//   the entry; with what they import that many pages share too (the request settings, the wire
//   format), so that the chunk imports none of the kit's and the early ask that needs it goes
//   out before the pages' shared code has run.
// - then what is left of a few hundred bytes that the home page shares with others (the order
//   endpoints, the pull-down) joins a group that comes wherever it is loaded (see
//   foldSmallShared).
// Modules the entry loads stay in it (the entry's own group keeps it whole: with any group the
// bundler would otherwise spread the entry's modules over chunks of their own), and what only one
// page uses stays in that page's chunk.
import type { Plugin } from 'vite'
import { pageRoute } from './pageFiles.ts'

/** What the plug-in reads of a module of the graph. */
export interface ModuleLike {
  id: string
  importedIds: readonly string[]
  /** What it imports on demand (`import()`). */
  dynamicIds?: readonly string[]
  /** False for a module tree shaking dropped. */
  kept: boolean
  /** Its code's length as the build read it, before minifying. */
  size?: number
}

export const KIT = 'kit'
export const MORE_KIT = 'common'
export const FIRST_SCREEN = 'account'
export const URL_GROUPS = 'paths'
export const HOME = 'home'
export const HOME_SHARED = 'homeShared'
export const HOME_LISTS = 'lists'
export const HOME_KIT = 'homeKit'
export const CONNECTED = 'connected'

const urlGroup = /[\\/]src[\\/]api[\\/]paths[\\/]/

/** A module loaded by at least this share of the pages is part of the kit (one chunk or the other). */
export const KIT_SHARE = 1 / 4

/** A piece of the home page loaded by at least this share of the pages goes with the list pieces. */
export const LISTS_SHARE = 1 / 8

/** A page that loads at least this share of the home page's own pieces takes them all in one chunk. */
export const NEAR_HOME = 1 / 10

const kitModule = /[\\/]node_modules[\\/]vant[\\/]/

// Pages take the kit's components from its index of every component, which the entry holds, so
// the import graph alone does not tell which a page uses; the component's style module, which is
// imported beside each component a page uses, does.
const kitStyle = /^(.*[\\/]vant[\\/]es[\\/][^\\/]+[\\/])style[\\/]index\.mjs$/

// The kit's index of every component: the style modules stand for what a page takes from it.
const kitIndex = /[\\/]vant[\\/]es[\\/]index\.mjs$/

/**
 * The modules a page imports however deep, short of those the entry holds. A module the build
 * dropped (an index that only re-exports) is passed through, but not counted.
 */
function staticClosure(start: string, modules: ReadonlyMap<string, ModuleLike>, initial: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>()
  const passed = new Set<string>()
  const visit = [start]
  while (visit.length) {
    const id = visit.pop()!
    const module = modules.get(id)
    if (!module || seen.has(id) || passed.has(id) || initial.has(id)) continue
    if (!module.kept) {
      passed.add(id)
      if (!kitIndex.test(id)) visit.push(...module.importedIds)
      continue
    }
    seen.add(id)
    visit.push(...module.importedIds)
    const component = kitStyle.exec(id)?.[1]
    if (component) visit.push(component + 'index.mjs')
  }
  return seen
}

/**
 * What a page loads on demand beyond what it loads at once: what its modules import with
 * `import()`, however deep.
 */
function onDemandClosure(
  closure: ReadonlySet<string>,
  modules: ReadonlyMap<string, ModuleLike>,
  initial: ReadonlySet<string>,
  skipped: ReadonlySet<string> = new Set(),
): Set<string> {
  const later = new Set<string>()
  for (const id of closure) {
    for (const dynamic of modules.get(id)?.dynamicIds ?? []) {
      if (skipped.has(dynamic)) continue
      for (const reached of staticClosure(dynamic, modules, initial)) if (!closure.has(reached)) later.add(reached)
    }
  }
  return later
}

/**
 * The group of each module that goes into one (a module absent goes where the bundler puts it):
 * `routes` are the pages, `firstScreen` the route whose shared pieces come as one chunk,
 * `initial` the modules the entry holds, `home` the route the app opens at "/", `together` the
 * modules every first page but the login page loads beside its own code.
 */
export function chunkGroupsOf(
  graph: readonly ModuleLike[],
  routes: ReadonlySet<string>,
  firstScreen: string,
  initial: ReadonlySet<string>,
  home = '',
  together: readonly string[] = [],
): Map<string, string> {
  const modules = new Map(graph.map((module) => [module.id, module]))
  const pages = graph.filter((module) => routes.has(pageRoute(module.id) ?? ''))
  const pageIds = new Set(pages.map((page) => page.id))
  const closures = new Map(pages.map((page) => [pageRoute(page.id)!, staticClosure(page.id, modules, initial)]))
  const loadedBy = new Map<string, number>()
  for (const closure of closures.values()) for (const id of closure) loadedBy.set(id, (loadedBy.get(id) ?? 0) + 1)
  const drawn = closures.get(firstScreen) ?? new Set<string>()
  // The first screen's page still loads what it takes on demand, only later.
  const onDemand = onDemandClosure(drawn, modules, initial)
  for (const id of onDemand) loadedBy.set(id, (loadedBy.get(id) ?? 0) + 1)
  const kitAt = Math.max(2, Math.ceil(pages.length * KIT_SHARE))
  const groups = new Map<string, string>()
  for (const [id, count] of loadedBy) {
    if (pageIds.has(id)) continue
    const onFirstScreen = drawn.has(id)
    if (urlGroup.test(id)) groups.set(id, URL_GROUPS)
    else if (count >= kitAt) groups.set(id, onFirstScreen ? KIT : MORE_KIT)
    // What it shares on demand with a few pages stays with its shared pieces too: a chunk of its
    // own would be one more file for those pages, which load the shared pieces anyway.
    else if (count >= 2 && (onFirstScreen || onDemand.has(id))) groups.set(id, FIRST_SCREEN)
  }
  // Whole, short of what the login page draws: a start's early ask waits for the request client,
  // which with a piece in the kit's shared chunk waited for that chunk's code to run first.
  for (const id of together) {
    for (const reached of staticClosure(id, modules, initial)) {
      if (!drawn.has(reached) && (!groups.has(reached) || groups.get(reached) === MORE_KIT)) groups.set(reached, CONNECTED)
    }
  }
  // What a start loads on demand beside its pages is loaded at starts at other pages too (the push
  // helpers, the early asks the page table loads): it stays out of the home page's groups.
  const startOnDemand = startOnDemandOf(initial, modules, pageIds)
  homeGroups(closures, loadedBy, home, groups, (id) => !pageIds.has(id) && !startOnDemand.has(id))
  // The home page itself too, or its chunk would be a file of a few bytes naming the group's code.
  const homePage = pages.find((page) => pageRoute(page.id) === home)
  if (homePage) groups.set(homePage.id, HOME)
  const closed = new Set([...drawn].map((id) => groups.get(id)).filter((group) => group !== undefined))
  foldSmallShared(graph, modules, initial, groups, closures.get(home) ?? new Set(), closed)
  return groups
}

/**
 * What the entry loads on demand, and the early asks the page table loads on demand beside the
 * pages (a table is what loads pages on demand).
 */
function startOnDemandOf(initial: ReadonlySet<string>, modules: ReadonlyMap<string, ModuleLike>, pageIds: ReadonlySet<string>): Set<string> {
  const reached = onDemandClosure(initial, modules, initial)
  const tables = [...reached].filter((id) => modules.get(id)?.dynamicIds?.some((dynamic) => pageIds.has(dynamic)))
  for (const id of onDemandClosure(new Set(tables), modules, initial, pageIds)) reached.add(id)
  return reached
}

/** A shared module up to this size (its code before minifying) joins a group that comes with it wherever it is loaded. */
export const FOLD_SIZE = 8192

/**
 * What the groups leave of a few hundred bytes that pages share (a helper of the layout, the
 * order endpoints) would be a file of its own for each set of pages that loads it: such a module
 * joins a group that every page, or piece loaded on demand, that loads it loads too, when what
 * it imports is in the entry, in that group or in a group that group imports. So no start
 * fetches a file more, and the group's other loaders take its few bytes. Only what the home page
 * loads (`wanted`) is folded; the groups `closed` (the login page's) take nothing.
 */
function foldSmallShared(
  graph: readonly ModuleLike[],
  modules: ReadonlyMap<string, ModuleLike>,
  initial: ReadonlySet<string>,
  groups: Map<string, string>,
  wanted: ReadonlySet<string>,
  closed: ReadonlySet<string>,
): void {
  const roots = new Set(graph.filter((module) => module.kept).flatMap((module) => module.dynamicIds ?? []))
  for (const module of graph) if (pageRoute(module.id)) roots.add(module.id)
  const closures = [...roots].filter((id) => !initial.has(id)).map((id) => staticClosure(id, modules, initial))
  // What an index of the entry's re-exports is loaded wherever a binding of it is used, which the
  // graph does not tell.
  const behindEntry = new Set([...initial].flatMap((id) => modules.get(id)?.importedIds ?? []))
  const groupsOf = (closure: ReadonlySet<string>) => new Set([...closure].map((id) => groups.get(id)).filter((group) => group !== undefined))
  const groupsImported = (group: string) => {
    const found = new Set([group])
    for (const [id, of] of groups) {
      if (of !== group) continue
      for (const other of modules.get(id)?.importedIds ?? []) {
        const theirs = groups.get(other)
        if (theirs !== undefined) found.add(theirs)
      }
    }
    return found
  }
  for (let folded = true; folded; ) {
    folded = false
    for (const module of graph) {
      const { id } = module
      if (!wanted.has(id) || groups.has(id) || initial.has(id) || behindEntry.has(id) || !module.kept || (module.size ?? Infinity) > FOLD_SIZE || pageRoute(id)) continue
      const loaders = closures.filter((closure) => closure.has(id))
      if (loaders.length < 2) continue
      const imports = [...staticClosure(id, modules, initial)].filter((other) => other !== id)
      let best: string | undefined
      let extra = Infinity
      for (const group of groupsOf(loaders[0])) {
        if (closed.has(group) || !loaders.every((closure) => groupsOf(closure).has(group))) continue
        // Its imports must come with the group already: in it, or in a group that one of its
        // modules imports.
        const brought = groupsImported(group)
        if (!imports.every((other) => brought.has(groups.get(other) ?? ''))) continue
        const more = closures.filter((closure) => !closure.has(id) && groupsOf(closure).has(group)).length
        if (more < extra) [best, extra] = [group, more]
      }
      if (best) {
        groups.set(id, best)
        folded = true
      }
    }
  }
}

/** Adds the home page's groups to `groups`: what is left of what `home` loads at once that may be grouped. */
function homeGroups(
  closures: ReadonlyMap<string, ReadonlySet<string>>,
  loadedBy: ReadonlyMap<string, number>,
  home: string,
  groups: Map<string, string>,
  groupable: (id: string) => boolean,
): void {
  const left = [...(closures.get(home) ?? [])].filter((id) => !groups.has(id) && groupable(id))
  const listsAt = Math.max(2, Math.ceil(closures.size * LISTS_SHARE))
  const own: string[] = []
  for (const id of left) {
    if (kitModule.test(id)) groups.set(id, HOME_KIT)
    else if ((loadedBy.get(id) ?? 0) >= listsAt) groups.set(id, HOME_LISTS)
    else own.push(id)
  }
  const near = new Set<string>()
  for (const [route, closure] of closures) {
    if (own.filter((id) => closure.has(id)).length >= own.length * NEAR_HOME) near.add(route)
  }
  for (const id of own) {
    const onlyNear = [...closures].every(([route, closure]) => !closure.has(id) || near.has(route))
    groups.set(id, onlyNear ? HOME : HOME_SHARED)
  }
}

export function chunkGroupsPlugin(routes: readonly string[], firstScreen: string, home: string, together: readonly string[] = []): Plugin {
  const known = new Set(routes)
  let graph: Omit<ModuleLike, 'kept'>[] = []
  const sizes = new Map<string, number>()
  return {
    name: 'kelvora-chunk-groups',
    apply: 'build',
    // Read here, where a style sheet is still its text.
    transform(code, id) {
      sizes.set(id, code.length)
    },
    buildEnd() {
      graph = []
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id)
        if (info) graph.push({ id, importedIds: info.importedIds, dynamicIds: info.dynamicallyImportedIds, size: sizes.get(id) })
      }
    },
    outputOptions(options) {
      // The bundler asks the groups in their order: the entry's names every module the entry
      // holds, then the next is asked (`test`) of every module the build keeps (tree shaking has
      // dropped the rest, such as the kit's components no page uses) before its first `name`.
      const initial = new Set<string>()
      const kept = new Set<string>()
      let groups: Map<string, string> | null = null
      return {
        ...options,
        codeSplitting: {
          groups: [
            {
              // Named as the entry's chunk, which it becomes.
              name: (id: string) => {
                initial.add(id)
                return 'index'
              },
              tags: ['$initial'],
              includeDependenciesRecursively: false,
              priority: 2,
            },
            {
              test: (id: string) => {
                kept.add(id)
                return true
              },
              name: (id: string) => {
                // Without the entry's modules every page would reach all the others through them.
                if (initial.size === 0) throw new Error('the chunk groups were asked before the entry named its modules')
                groups ??= chunkGroupsOf(
                  graph.map((module) => ({ ...module, kept: kept.has(module.id) })),
                  known,
                  firstScreen,
                  initial,
                  home,
                  together,
                )
                return groups.get(id) ?? null
              },
              includeDependenciesRecursively: false,
              priority: 1,
            },
          ],
        },
      }
    },
  }
}
