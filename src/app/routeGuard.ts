// Every navigation passes the route-rights table: a logged-in account without the page's key,
// or a staff account at a page of the main account, is refused with a toast. A logged-out user
// goes on; the page's calls ask for the login.
import { routeRights, NO_RIGHT_TEXT } from '@/config/routeRights'
import { setNavigationGuard, showToast } from '@/runtime'
import { useUserStore } from '@/store/modules/user'

export interface Caller {
  loggedIn: boolean
  permissions: readonly string[]
  /** The main account of the merchant (`is_master` the number 1). */
  isMain: boolean
}

export function mayOpen(route: string, query: Readonly<Record<string, string>>, caller: Caller): boolean {
  const right = routeRights[route]
  if (!right || !caller.loggedIn) return true
  if (right.main && !caller.isMain) return false
  if (right.pickerFlag && query[right.pickerFlag]) return true
  const keys = right.key === undefined ? [] : typeof right.key === 'string' ? [right.key] : right.key
  return keys.length === 0 || keys.some((key) => caller.permissions.includes(key))
}

export function installRouteGuard(): void {
  setNavigationGuard((route, query) => {
    const user = useUserStore()
    if (mayOpen(route, query, { loggedIn: user.isLogin, permissions: user.permissions, isMain: user.userInfo.is_master === 1 })) return true
    showToast({ title: NO_RIGHT_TEXT, icon: 'none' })
    return false
  })
}
