// The map view's events. Every point is GCJ-02, the system of the phone's map.
import type { MapMarker, MapPoint } from '../plugins/map/definitions'

export type { MapMarker, MapPoint }

export type RegionChangeCause = 'drag' | 'scale' | 'update'

export interface MapRegionChange {
  type: 'begin' | 'end'
  causedBy: RegionChangeCause
  centre: MapPoint
}

/** What a mounted map view lets a test do to it, as a user would. */
export interface MapViewHandle {
  readonly centre: MapPoint
  readonly zoom: number
  readonly markers: readonly MapMarker[]
  readonly ownPosition: MapPoint | null
  tap(point: MapPoint): void
  /** A drag that ends with the map centred on `centre`. */
  dragTo(centre: MapPoint): void
  regionChange(change: MapRegionChange): void
}
