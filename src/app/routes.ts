// The route table joined to its pages: a page file at src/<path>.vue serves its route (each
// its own chunk, loaded when first opened); a route whose page is not built yet shows the
// placeholder page. The home page and the dialog page load with the app.
import type { Component } from 'vue'
import type { PageLoader, RouteRecord } from '@/runtime'
import HomePage from '@/pages/index/index.vue'
import DialogPage from '@/pages/dialog/index.vue'
import { routeTable, type RouteRow } from '@/config/routeTable'

const pageFiles: Record<string, PageLoader> = import.meta.glob<{ default: Component }>([
  '/src/pages*/**/*.vue',
  '!/src/pages*/**/components/**',
  '!/src/pages/index/index.vue',
  '!/src/pages/dialog/index.vue',
])

const eagerPages: Record<string, Component> = {
  'pages/index/index': HomePage,
  'pages/dialog/index': DialogPage,
}

const placeholder: PageLoader = () => import('@/components/page-placeholder/index.vue')

function toRoute([path, title, flags = []]: RouteRow): RouteRecord {
  const route: RouteRecord = { path, title }
  for (const flag of flags) route[flag] = true
  const eager = eagerPages[path]
  if (eager) route.component = eager
  else route.load = pageFiles[`/src/${path}.vue`] ?? placeholder
  return route
}

export const routes: readonly RouteRecord[] = routeTable.map(toRoute)

/** Whether a route has its own page yet (otherwise it shows the placeholder). */
export function isPageBuilt(path: string): boolean {
  return path in eagerPages || `/src/${path}.vue` in pageFiles
}
