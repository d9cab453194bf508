// The map picker's state and moves. The back end speaks BD-09; the map view, its marker and the
// phone's position are GCJ-02: points are converted on the way in (`changeBaidu`) and out
// (`getBaidu`). Requests are neither serialised nor cancelled: the last answer to arrive decides.
import { ref, shallowRef } from 'vue'
import { bdgetLnglat, bdgetLnglatAddress, getIpCityData } from '@/api/endpoints/place'
import { $tools } from '@/common/tools'
import { gcj02Fix } from '@/helpers/coords'
import type { AreaSelection, MapAddressResult, NearbyPlace, ReverseGeocodeAnswer } from '@/records'
import { getLocation, type LocationRecord } from '@/runtime'
import type { MapMarker, MapPoint } from '@/runtime/map'
import { useCommonStore } from '@/store/modules/common'

/** A BD-09 point as the back end takes it. */
export interface Bd09 {
  lat: number | string
  lng: number | string
}

const PIN = { id: 0, width: 22, height: 35 }
const positive = (value: unknown) => Number(value) > 0

function storedPoint(location: object): MapPoint | null {
  const { latitude, longitude } = location as Partial<LocationRecord>
  return latitude !== undefined && longitude !== undefined && Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

const bd09Of = (point: MapPoint): Bd09 => {
  const bd = $tools.getBaidu(point)
  return { lat: bd.latitude, lng: bd.longitude }
}
const gcj02Of = (point: Bd09): MapPoint => $tools.changeBaidu({ latitude: Number(point.lat), longitude: Number(point.lng) })

/** The answer handed back for a tapped row, with the area ids of the row's point. */
export function mapAddressResult(row: NearbyPlace, reverse: ReverseGeocodeAnswer | null): MapAddressResult {
  return {
    name: row.name ?? '',
    address: row.addr ?? '',
    latitude: row.xy?.lat ?? '',
    longitude: row.xy?.lng ?? '',
    result: {
      db: {
        province_id: reverse?.db?.province_id ?? '',
        city_id: reverse?.db?.city_id ?? '',
        area_id: reverse?.db?.area_id ?? '',
        area_info: row.area_info ?? '',
        province_name: row.province_name,
        city_name: row.city_name,
        area_name: row.area_name,
      },
    },
  }
}

export function usePlacePicker(pinIcon: string) {
  const common = useCommonStore()
  const centre = shallowRef<MapPoint>({ latitude: 30.482814, longitude: 114.41917 })
  const marker = shallowRef<MapMarker | null>(null)
  const keyword = ref('')
  const lastReverse = shallowRef<ReverseGeocodeAnswer | null>(null)
  const nearby = shallowRef<NearbyPlace[]>([])
  const areaChoice = shallowRef<AreaSelection | null>(null)
  const areaLabel = ref('')

  function placeMarker(point: Bd09) {
    marker.value = { ...PIN, ...gcj02Of(point), iconPath: pinIcon }
  }

  async function forward(move: boolean, text?: string): Promise<void> {
    const area = areaChoice.value
    const chosenArea = area ? `${area.province_name ?? ''}${area.city_name ?? ''}` : ''
    const answer = await bdgetLnglat({
      address: text || keyword.value || '人民政府',
      area_info: chosenArea || lastReverse.value?.list?.province || '',
    })
    const found = answer?.list
    if (move && found && positive(found.lat) && positive(found.lng)) {
      const point = { lat: found.lat!, lng: found.lng! }
      centre.value = gcj02Of(point)
      placeMarker(point)
    }
    nearby.value = found?.recommend ?? []
  }

  /** The place at a point: the marker moves first, then the label and, by a search, the list. */
  async function reverse(point: Bd09, text?: string): Promise<ReverseGeocodeAnswer | null> {
    placeMarker(point)
    const answer = await bdgetLnglatAddress({ lat: point.lat, lng: point.lng })
    lastReverse.value = answer
    areaLabel.value = answer?.list?.district || answer?.list?.city || ''
    forward(false, text || answer?.list?.address).catch(() => undefined)
    return answer
  }

  /** Geocodes in the background: a failure has been shown by the request client and changes nothing. */
  const quietly = (work: Promise<unknown>) => void work.catch(() => undefined)

  async function devicePosition(): Promise<MapPoint | null> {
    try {
      const fix = await gcj02Fix(await getLocation('gcj02'))
      return fix.latitude > 0 && Number.isFinite(fix.longitude) ? fix : null
    } catch {
      return null
    }
  }

  async function ipFallback(): Promise<void> {
    try {
      const city = await getIpCityData()
      if (!city || !positive(city.lnt) || !positive(city.lat)) return
      const point = { lat: city.lat!, lng: city.lnt! }
      centre.value = gcj02Of(point)
      await reverse(point)
    } catch {
      // Neither the phone nor its IP address tells where it is: the map stays.
    }
  }

  async function locate(fresh = false, moveToStored = true): Promise<void> {
    const stored = storedPoint(common.userLocation)
    if (!fresh && stored) {
      if (moveToStored) {
        centre.value = stored
        quietly(reverse(bd09Of(stored)))
      }
      const fix = await devicePosition()
      if (fix) common.setUserLocation({ ...fix, type: 'gcj02' })
      return
    }
    const fix = await devicePosition()
    if (!fix) return ipFallback()
    common.setUserLocation({ ...fix, type: 'gcj02' })
    centre.value = { latitude: fix.latitude, longitude: fix.longitude }
    quietly(reverse(bd09Of(fix)))
  }

  function start(query: Record<string, string>) {
    keyword.value = query.address ?? ''
    if (query.lat && query.lng) {
      const point = { lat: Number(query.lat), lng: Number(query.lng) }
      centre.value = gcj02Of(point)
      quietly(reverse(point, keyword.value))
      void locate(false, false)
      return
    }
    const stored = storedPoint(common.userLocation)
    if (stored) centre.value = stored
    void locate(true)
  }

  function tapMap(point: MapPoint) {
    if (!positive(point.latitude) || !positive(point.longitude)) return
    centre.value = { ...point }
    quietly(reverse(bd09Of(point)))
  }

  /** The end of a drag geocodes the map's new centre; the page's centre stays where it was. */
  function dragEnded(mapCentre: MapPoint) {
    quietly(reverse(bd09Of(mapCentre)))
  }

  function search() {
    if (keyword.value) quietly(forward(true))
  }

  function areaChosen(selection: AreaSelection) {
    areaChoice.value = selection
    areaLabel.value = selection.area_name || selection.city_name
    lastReverse.value = null
    keyword.value = ''
    quietly(forward(true))
  }

  /** The row's answer, or null when the place of its point could not be found. */
  async function resultOf(row: NearbyPlace): Promise<MapAddressResult | null> {
    try {
      const answer = await reverse({ lat: row.xy?.lat ?? '', lng: row.xy?.lng ?? '' })
      return mapAddressResult(row, answer)
    } catch {
      return null
    }
  }

  const ownPosition = () => storedPoint(common.userLocation)

  return { centre, marker, keyword, nearby, areaLabel, ownPosition, start, locate, tapMap, dragEnded, search, areaChosen, resultOf }
}
