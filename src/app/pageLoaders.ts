// Every page file's loader, a table of its own: only page files, since a page's own pieces (its
// components/, shared/, the home page's tabs, a page's pop-ups) travel with the pages that import
// them, and each loader here is a chunk of its own. The route table fetches it with the first
// page that is not the login page (index.html fetches it with that page's files), and the pages'
// titles and rights with it.
import type { Component } from 'vue'
import type { PageLoader } from '@/runtime'

export { routeTitles } from '@/config/routeTitles'
export { routeRights, NO_RIGHT_TEXT } from '@/config/routeRights'

export const pageFiles: Record<string, PageLoader> = import.meta.glob<{ default: Component }>([
  '/src/pages/index/index.vue',
  '/src/pages/dialog/index.vue',
  '/src/pages?*/**/*.vue',
  '!/src/pages*/**/components/**',
  '!/src/pages*/**/shared/**',
  '!/src/pages*/**/*Pop.vue',
])
