// The address the browser was opened at, as a page address of the app: "/pagesUser/login/index?a=1".
// It is read and written again by the app's own page-address codec, so a value comes back as it
// was linked (a space stays a space, "+" stays "+"). `platform` only picks the phone system the
// browser build plays, so it is not part of the page's query. The bare address with a query
// ("/?index=1") names the entry page with that query.
import { pageUrl, parsePageUrl } from '../url'

export function browserLaunchLink(): string | null {
  const { route, query } = parsePageUrl(location.pathname + location.search)
  delete query.platform
  const path = route === 'index.html' ? '' : route
  if (!path && Object.keys(query).length === 0) return null
  return pageUrl(path, query)
}
