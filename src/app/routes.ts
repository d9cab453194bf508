// The route table joined to its pages: a page file at src/<path>.vue serves its route (each
// its own chunk, loaded when first opened); a route whose page is not built yet shows the
// placeholder page. The home page is a chunk of its own, which index.html preloads when the app
// opens at "/"; the confirm dialog's page loads once the first screen is drawn. Every lazy page but the login page loads
// the global services left out at start-up beside its own code, and its loader from the table
// of page files (pageLoaders.ts), which a start at the login page does not need to draw, with
// its navigation-bar title.
import type { PageLoader, RouteRecord } from '@/runtime'
import { loadOnce } from '@/runtime/loadOnce'
import { routeTable, type RouteRow } from '@/config/routeTable'
import type { RouteRight } from '@/config/routeRights'
import { completeServices, connectServices } from '@/services'

export type PageFiles = Readonly<Record<string, PageLoader>>

/** Every page file's loader, by file; every page's title and the rights a page needs, by path. */
export interface PageTable {
  files: PageFiles
  titles: Readonly<Record<string, string | null>>
  rights: Readonly<Record<string, RouteRight>>
  /** Said when a page is refused for want of its right. */
  noRightText: string
}

/** A page whose loader and title are in the app's own code. */
export interface AtHand {
  load: PageLoader
  title: string | null
}

// The login page draws a start without a session, so its loader and title are at hand; the
// other pages' come as one table, at the first of them.
const atHand: Readonly<Record<string, AtHand>> = {
  'pagesUser/login/index': { load: () => import('@/pagesUser/login/index.vue'), title: '登录' },
}

/** The table of every page's loader, title and rights, loaded once; after a failed load the next page tries again. */
export const pageTable: () => Promise<PageTable> = loadOnce(() =>
  import('./pageLoaders').then((table) => ({
    files: table.pageFiles,
    titles: table.routeTitles,
    rights: table.routeRights,
    noRightText: table.NO_RIGHT_TEXT,
  })),
)

// The first screen of a logged-out start, and the confirm dialog that may open over it, draw with
// the services made at start-up; the others come once it is drawn (or with the ask of a quick tap).
const startupServicesOnly = new Set(['pagesUser/login/index', 'pages/dialog/index'])

/** The global services left out at start-up, loaded beside a page's own code. */
export function allServices(): Promise<unknown> {
  return Promise.all([completeServices(), connectServices()])
}

const placeholder: PageLoader = () => import('@/components/page-placeholder/index.vue')

/**
 * Each row of a route table with its page: its own file (from the table `pages` loads, or at
 * hand by path), else the placeholder. A page from the table has its title once the table is in,
 * before it is drawn.
 */
export function joinRoutes(table: readonly RouteRow[], pages: () => Promise<Pick<PageTable, 'files' | 'titles'>>, hand: Readonly<Record<string, AtHand>> = {}): RouteRecord[] {
  return table.map(([path, flags = []]) => {
    const own = hand[path]
    const route: RouteRecord = { path, title: own ? own.title : null }
    for (const flag of flags) route[flag] = true
    const file = `/src/${path}.vue`
    route.load =
      own?.load ??
      (async () => {
        const { files, titles } = await pages()
        route.title = titles[path] ?? null
        return (files[file] ?? placeholder)()
      })
    if (!startupServicesOnly.has(path)) route.alongside = allServices
    return route
  })
}

export const routes: readonly RouteRecord[] = joinRoutes(routeTable, pageTable, atHand)
