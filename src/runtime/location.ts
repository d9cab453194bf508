/*
 * Passes a location request, coordinate system included, to the current platform.
 */
import { platform } from './current'
import type { LocationRecord } from './platform'

export function getLocation(type: 'wgs84' | 'gcj02'): Promise<LocationRecord> {
  return platform().getLocation(type)
}
