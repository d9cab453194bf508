// The map views on screen, for the tests' fake to reach.
import type { MapViewHandle } from './types'

const open = new Set<MapViewHandle>()

export function trackMapView(view: MapViewHandle): () => void {
  open.add(view)
  return () => open.delete(view)
}

/** The map views mounted now, oldest first. */
export function mapViews(): MapViewHandle[] {
  return [...open]
}
