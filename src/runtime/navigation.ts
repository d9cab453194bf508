// Opening and closing pages. Addresses are "/" + route path + optional "?a=1&b=2".
export {
  registerRoutes,
  navigateTo,
  redirectTo,
  reLaunch,
  navigateBack,
  backAction,
  swipeBack,
  getCurrentPages,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  pageScrollTo,
  navigationIdle,
  preloadRoute,
  isRoute,
  setNavigationGuard,
  askedOffScreen,
} from './stack'
export { parsePageUrl, pageUrl } from './url'
export type { PageAddress } from './url'
export type { RouteRecord, PageRecord, PageLoader, NavigateOptions, BackPressEvent, PageScrollEvent } from './types'
