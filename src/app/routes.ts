// The route table joined to its pages: a page file at src/<path>.vue serves its route (each
// its own chunk, loaded when first opened); a route whose page is not built yet shows the
// placeholder page. The dialog page loads with the app; the home page is a chunk of its own,
// which index.html preloads when the app opens at "/". Every lazy page but the login page loads
// the global services left out at start-up beside its own code.
import type { Component } from 'vue'
import type { PageLoader, RouteRecord } from '@/runtime'
import DialogPage from '@/pages/dialog/index.vue'
import { routeTable, type RouteRow } from '@/config/routeTable'
import { completeServices, connectServices } from '@/services'

// Only page files: a page's own pieces (components/, shared/, the home page's tabs, a page's
// pop-ups) travel with the pages that import them; each loader here would be an entry of its
// own and a line of the entry script.
export const pageFiles: Record<string, PageLoader> = import.meta.glob<{ default: Component }>([
  '/src/pages/index/index.vue',
  '/src/pages?*/**/*.vue',
  '!/src/pages*/**/components/**',
  '!/src/pages*/**/shared/**',
  '!/src/pages*/**/*Pop.vue',
])

const eagerPages: Record<string, Component> = {
  'pages/dialog/index': DialogPage,
}

// The first screen of a logged-out start draws with the services made at start-up; the others
// come once it is drawn (or with the ask of a quick tap).
const startupServicesOnly = new Set(['pagesUser/login/index'])

/** The global services left out at start-up, loaded beside a page's own code. */
export function allServices(): Promise<unknown> {
  return Promise.all([completeServices(), connectServices()])
}

const placeholder: PageLoader = () => import('@/components/page-placeholder/index.vue')

/** Each row of a route table with its page: eager, its own file (by path), else the placeholder. */
export function joinRoutes(table: readonly RouteRow[], files: Readonly<Record<string, PageLoader>>): RouteRecord[] {
  return table.map(([path, title, flags = []]) => {
    const route: RouteRecord = { path, title }
    for (const flag of flags) route[flag] = true
    const eager = eagerPages[path]
    if (eager) route.component = eager
    else route.load = files[`/src/${path}.vue`] ?? placeholder
    if (route.load && !startupServicesOnly.has(path)) route.alongside = allServices
    return route
  })
}

export const routes: readonly RouteRecord[] = joinRoutes(routeTable, pageFiles)
