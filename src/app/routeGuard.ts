// Every navigation passes the route-rights table: a logged-in account without the page's key,
// or a staff account at a page of the main account, is refused with a toast. A logged-out user
// goes on; the page's calls ask for the login. The table comes with the table of pages, which
// every page but the login page loads anyway, so a logged-out start does not wait for it.
import type { RouteRight } from '@/config/routeRights'
import { setNavigationGuard, showToast } from '@/runtime'
import { useUserStore } from '@/store/modules/user'
import { pageTable } from './routes'

export interface Caller {
  loggedIn: boolean
  permissions: readonly string[]
  /** The main account of the merchant (`is_master` the number 1). */
  isMain: boolean
}

export function mayOpen(
  route: string,
  query: Readonly<Record<string, string>>,
  caller: Caller,
  rights: Readonly<Record<string, RouteRight>>,
): boolean {
  const right = rights[route]
  if (!right || !caller.loggedIn) return true
  if (right.main && !caller.isMain) return false
  if (right.pickerFlag && query[right.pickerFlag]) return true
  const keys = right.key === undefined ? [] : typeof right.key === 'string' ? [right.key] : right.key
  return keys.length === 0 || keys.some((key) => caller.permissions.includes(key))
}

/** `mayOpen` for the account logged in now. */
export function mayOpenNow(route: string, query: Readonly<Record<string, string>>, rights: Readonly<Record<string, RouteRight>>): boolean {
  const user = useUserStore()
  return mayOpen(route, query, { loggedIn: user.isLogin, permissions: user.permissions, isMain: user.userInfo.is_master === 1 }, rights)
}

export function installRouteGuard(): void {
  setNavigationGuard((route, query) => {
    if (!useUserStore().isLogin) return true
    return pageTable().then(({ rights, noRightText }) => {
      if (mayOpenNow(route, query, rights)) return true
      showToast({ title: noRightText, icon: 'none' })
      return false
    })
  })
}
