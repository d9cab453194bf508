// The address the browser was opened at, as a page address of the app: "/pagesUser/login/index?a=1".
// `platform` only picks the phone system the browser build plays, so it is not part of the page's query.
export function browserLaunchLink(): string | null {
  const path = location.pathname.replace(/^\/+/, '')
  if (!path || path === 'index.html') return null
  const query = new URLSearchParams(location.search)
  query.delete('platform')
  const search = query.toString()
  return `/${path}${search ? `?${search}` : ''}`
}
