// Where a tapped push leads. The push's `path` comes from outside the app, so it opens a page
// only when it names a route of the app; a logged-out user may only be led to the home page.

export const HOME_ROUTE = 'pages/index/index'

export type PushTapTarget = { kind: 'open'; url: string } | { kind: 'login' } | { kind: 'unknown' }

export function pushTapTarget(path: string, loggedIn: boolean, isRoute: (route: string) => boolean): PushTapTarget {
  const at = path.indexOf('?')
  const route = (at < 0 ? path : path.slice(0, at)).trim().replace(/^\/+/, '').replace(/\/+$/, '')
  const query = at < 0 ? '' : path.slice(at + 1)
  if (!route || !isRoute(route)) return { kind: 'unknown' }
  if (!loggedIn && route !== HOME_ROUTE) return { kind: 'login' }
  return { kind: 'open', url: `/${route}${query ? `?${query}` : ''}` }
}
