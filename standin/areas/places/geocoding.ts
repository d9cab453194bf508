// Geocoding over the gazetteer: the nearest place to a point, and the places a text names within
// a province and city, followed by what lies around the best of them.
import { distanceKm, type Bd09Point } from './distance'
import { gazetteer, type Place } from './gazetteer'

/** Beyond this no place counts as the address of a point. */
const REVERSE_REACH_KM = 30
/** Rows a forward answer suggests. */
const RECOMMEND_MAX = 10

export function nearestPlace(point: Bd09Point, places: readonly Place[] = gazetteer): Place | null {
  let best: Place | null = null
  let bestKm = REVERSE_REACH_KM
  for (const place of places) {
    const km = distanceKm(point, place)
    if (km <= bestKm) [best, bestKm] = [place, km]
  }
  return best
}

/**
 * Whether the place lies in the province and city that `areaInfo` names, written as the app
 * joins them: the province alone, or the province followed directly by the city; "" names all.
 */
function within(place: Place, areaInfo: string): boolean {
  if (!areaInfo) return true
  if (!areaInfo.startsWith(place.province_name)) return false
  const rest = areaInfo.slice(place.province_name.length)
  return rest === '' || rest === place.city_name
}

export interface GeocodeResult {
  /** The best match, or null when nothing matches. */
  point: Place | null
  /** The matches and then the other places around the best match, nearest first. */
  recommend: Place[]
}

export function geocode(text: string, areaInfo: string, places: readonly Place[] = gazetteer): GeocodeResult {
  const scope = places.filter((place) => within(place, areaInfo))
  const matches = scope.filter((place) => place.name.includes(text) || place.addr.includes(text))
  if (!text || matches.length === 0) return { point: null, recommend: [] }
  // The city's own office wins a search of its plain name ("人民政府" finds the city government).
  const best = matches.find((place) => place.name === place.city_name + text) ?? matches[0]
  const byDistance = (a: Place, b: Place) => distanceKm(best, a) - distanceKm(best, b)
  const others = scope.filter((place) => !matches.includes(place)).sort(byDistance)
  const recommend = [best, ...matches.filter((place) => place !== best).sort(byDistance), ...others]
  return { point: best, recommend: recommend.slice(0, RECOMMEND_MAX) }
}
