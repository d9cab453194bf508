import type { Platform } from './platform'

// The platform in use: the web build sets it at start, tests set a fake.
let active: Platform | null = null

export function setPlatform(next: Platform): void {
  active = next
}

export function platform(): Platform {
  if (!active) throw new Error('runtime: no platform set')
  return active
}
