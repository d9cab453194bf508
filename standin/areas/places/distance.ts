/** A point as the back end keeps it: BD-09 longitude and latitude. */
export interface Bd09Point {
  lng: number
  lat: number
}

const EARTH_RADIUS_KM = 6371

/** Great-circle distance in km; close enough on BD-09 points for "nearest" and the distance shown. */
export function distanceKm(a: Bd09Point, b: Bd09Point): number {
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)))
}
