// Which web addresses an authorisation QR code may open: https pages of the maker's own hosts,
// a list set at build time. An http entry is honoured only for this machine (a local back end).

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** The list's entries as origins without their port ("https://a.example"); malformed ones left out. */
export function parseAuthOrigins(list: string): string[] {
  return list
    .split(',')
    .map((entry) => entry.trim())
    .flatMap((entry) => {
      try {
        const url = new URL(entry)
        if (url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname))) return [`${url.protocol}//${url.hostname}`]
      } catch {
        // not an address: ignored
      }
      return []
    })
}

/** Whether the address is an https page (or a local http one) of a host on the list; ports are not compared. */
export function isAuthAddress(address: string, origins: readonly string[]): boolean {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.username || url.password) return false
  return origins.includes(`${url.protocol}//${url.hostname}`)
}
