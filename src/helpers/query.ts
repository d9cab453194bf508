// Reading one parameter from an address.

/** The raw (still encoded) value of `key` in the query of `url`, or false without one. */
export function getUrlQueryParam(url: string, key: string): string | false {
  const query = String(url ?? '').split('?')[1]
  if (!query) return false
  for (const piece of query.split('&')) {
    const [name, value = ''] = piece.split('=')
    if (name === key) return value
  }
  return false
}
