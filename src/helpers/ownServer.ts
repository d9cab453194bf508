// Whether an address the back end names lies on one of the app's own servers.

const originOf = (address: string, base: string): string | null => {
  try {
    const url = new URL(address, base || undefined)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

/**
 * True when `address` (taken against the app's own address `here`) is served by the same origin
 * as one of `servers` (the API and static-asset bases, relative ones meaning the app's own).
 */
export function isOnOwnServer(address: string, servers: readonly string[], here: string): boolean {
  const origin = originOf(address, here)
  if (!origin) return false
  return servers.some((server) => originOf(server || '/', here) === origin)
}
