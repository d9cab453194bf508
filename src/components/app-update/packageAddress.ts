// Which package addresses the app downloads from: https anywhere, plain http only on this
// machine (the stand-in), so nobody on the way can swap the package.
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** The address to download from, taken against `base` when relative; null when it is not trusted. */
export function trustedPackageAddress(address: string | undefined, base: string): string | null {
  if (!address) return null
  let url: URL
  try {
    url = new URL(address, base)
  } catch {
    return null
  }
  if (url.protocol === 'https:') return url.toString()
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return url.toString()
  return null
}
