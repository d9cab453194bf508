// Web Mercator at a zoom level: points to world pixels and back, 256 pixels a tile at zoom 0.
import type { MapPoint } from '../plugins/map/definitions'

export const TILE_SIZE = 256
const MAX_LATITUDE = 85.05112878

export interface WorldPixel {
  x: number
  y: number
}

export const worldSize = (zoom: number) => TILE_SIZE * 2 ** zoom

export function toPixel(point: MapPoint, zoom: number): WorldPixel {
  const size = worldSize(zoom)
  const lat = (Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, point.latitude)) * Math.PI) / 180
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * size,
  }
}

export function toPoint(pixel: WorldPixel, zoom: number): MapPoint {
  const size = worldSize(zoom)
  return {
    longitude: (pixel.x / size) * 360 - 180,
    latitude: (Math.atan(Math.sinh(Math.PI * (1 - (2 * pixel.y) / size))) * 180) / Math.PI,
  }
}

/** The point under a spot of a view of `width` × `height` centred on `centre`. */
export function pointAt(centre: MapPoint, zoom: number, view: { width: number; height: number }, spot: { x: number; y: number }): MapPoint {
  const middle = toPixel(centre, zoom)
  return toPoint({ x: middle.x + spot.x - view.width / 2, y: middle.y + spot.y - view.height / 2 }, zoom)
}

/** Where a point falls in such a view. */
export function spotOf(centre: MapPoint, zoom: number, view: { width: number; height: number }, point: MapPoint): { x: number; y: number } {
  const middle = toPixel(centre, zoom)
  const at = toPixel(point, zoom)
  return { x: at.x - middle.x + view.width / 2, y: at.y - middle.y + view.height / 2 }
}
