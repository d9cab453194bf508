// Page addresses: "/" + route path + optional "?a=1&b=2".

export interface PageAddress {
  route: string
  query: Record<string, string>
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" is kept as typed rather than losing the value.
    return text
  }
}

export function parsePageUrl(url: string): PageAddress {
  const [pathPart, ...rest] = url.split('#')[0].split('?')
  const route = pathPart.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: Record<string, string> = {}
  const search = rest.join('?')
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue
      const at = pair.indexOf('=')
      const key = decodeOnce(at < 0 ? pair : pair.slice(0, at))
      query[key] = at < 0 ? '' : decodeOnce(pair.slice(at + 1))
    }
  }
  return { route, query }
}

/** The address of a route with a query, each value percent-encoded once. */
export function pageUrl(route: string, query: Record<string, string | number> = {}): string {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  return `/${route}${pairs.length ? `?${pairs.join('&')}` : ''}`
}
