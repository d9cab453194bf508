// Every page file's loader, a table of its own: only page files, since a page's own pieces (its
// components/, shared/, the home page's tabs, a page's pop-ups) travel with the pages that import
// them, and each loader here is a chunk of its own. The route table fetches it with the first
// page that is not the login page (index.html fetches it with that page's files), and the pages'
// titles and rights with it.
import type { Component } from 'vue'
import type { PageLoader } from '@/runtime'
import { firstAskOnItsWay, type FirstAsk } from '@/common/firstAsk'
import * as homeFirstPage from '@/components/orderList/firstPage'

export { routeTitles } from '@/config/routeTitles'
export { routeRights, NO_RIGHT_TEXT } from '@/config/routeRights'

const files: Record<string, PageLoader> = import.meta.glob<{ default: Component }>([
  '/src/pages/index/index.vue',
  '/src/pages/dialog/index.vue',
  '/src/pages?*/**/*.vue',
  '!/src/pages*/**/components/**',
  '!/src/pages*/**/shared/**',
  '!/src/pages*/**/*Pop.vue',
])

/** Each page file's loader; a page loaded while the launch's early ask is on its way is drawn once that ask is. */
export const pageFiles: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(files).map(([file, load]) => [file, () => Promise.all([load(), firstAskOnItsWay()]).then(([page]) => page)]),
)

/**
 * The pages that ask for what they show first while their code loads, by route: a launch at one
 * of them asks at once (lifecycleSteps' `askFirstData`). Each ask's module is imported by its page
 * too, which takes the answer. The home page's comes with this table: a logged-in start at "/"
 * then sends its ask as soon as the table has run, without waiting for one more file to run.
 */
export const firstAsks: Readonly<Record<string, () => Promise<FirstAsk>>> = {
  'pages/index/index': () => Promise.resolve(homeFirstPage),
  'pagesMessage/detail': () => import('@/pagesMessage/detail/firstAsk'),
  'pagesUser/store/index': () => import('@/pagesUser/store/firstAsk'),
  'pagesDataAnalysis/dataAnalysis': () => import('@/pagesDataAnalysis/components/overviewAsks'),
}
