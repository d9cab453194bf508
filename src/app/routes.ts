// The route table joined to its pages: a page file at src/<path>.vue serves its route (each
// its own chunk, loaded when first opened); a route whose page is not built yet shows the
// placeholder page. The home page is a chunk of its own, which index.html preloads when the app
// opens at "/"; the confirm dialog's page loads once the first screen is drawn. Every lazy page but the login page loads
// the global services left out at start-up beside its own code, and its loader from the table
// of page files (pageLoaders.ts), which a start at the login page does not need to draw.
import type { PageLoader, RouteRecord } from '@/runtime'
import { routeTable, type RouteRow } from '@/config/routeTable'
import { completeServices, connectServices } from '@/services'

export type PageFiles = Readonly<Record<string, PageLoader>>

// The login page draws a start without a session, so its loader is at hand; the other pages'
// loaders come as one table, at the first of them.
const atHand: PageFiles = {
  '/src/pagesUser/login/index.vue': () => import('@/pagesUser/login/index.vue'),
}

let loading: Promise<PageFiles> | null = null

/** The table of every page file's loader, loaded once; after a failed load the next page tries again. */
export function pageFiles(): Promise<PageFiles> {
  loading ??= import('./pageLoaders').then(
    (table) => table.pageFiles,
    (err: unknown) => {
      loading = null
      throw err
    },
  )
  return loading
}

// The first screen of a logged-out start, and the confirm dialog that may open over it, draw with
// the services made at start-up; the others come once it is drawn (or with the ask of a quick tap).
const startupServicesOnly = new Set(['pagesUser/login/index', 'pages/dialog/index'])

/** The global services left out at start-up, loaded beside a page's own code. */
export function allServices(): Promise<unknown> {
  return Promise.all([completeServices(), connectServices()])
}

const placeholder: PageLoader = () => import('@/components/page-placeholder/index.vue')

/** Each row of a route table with its page: its own file (by path, from `files`, or at hand), else the placeholder. */
export function joinRoutes(table: readonly RouteRow[], files: () => Promise<PageFiles>, hand: PageFiles = {}): RouteRecord[] {
  return table.map(([path, title, flags = []]) => {
    const route: RouteRecord = { path, title }
    for (const flag of flags) route[flag] = true
    const file = `/src/${path}.vue`
    route.load = hand[file] ?? (async () => ((await files())[file] ?? placeholder)())
    if (!startupServicesOnly.has(path)) route.alongside = allServices
    return route
  })
}

export const routes: readonly RouteRecord[] = joinRoutes(routeTable, pageFiles, atHand)
