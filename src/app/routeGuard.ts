// Every navigation passes the route-rights table: a logged-in account without the right is
// refused with a toast. A logged-out user goes on; the page's calls ask for the login.
import { routeRights, NO_RIGHT_TEXT } from '@/config/routeRights'
import { setNavigationGuard, showToast } from '@/runtime'
import { useUserStore } from '@/store/modules/user'

export function mayOpen(route: string, permissions: readonly string[], loggedIn: boolean): boolean {
  const right = routeRights[route]
  return !right || !loggedIn || permissions.includes(right)
}

export function installRouteGuard(): void {
  setNavigationGuard((route) => {
    const user = useUserStore()
    if (mayOpen(route, user.permissions, user.isLogin)) return true
    showToast({ title: NO_RIGHT_TEXT, icon: 'none' })
    return false
  })
}
