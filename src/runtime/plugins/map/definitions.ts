// A native map view placed over the page (GCJ-02 coordinates): markers with icon and
// callout, a polyline and a centre. The browser build draws its map with a web map
// component instead, so this plug-in has no browser form.

export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapCallout {
  content: string
  color: string
  bgColor: string
  borderRadius: number
  padding: number
  /** Always shown, not only on a tap. */
  display: 'ALWAYS' | 'BYCLICK'
}

export interface MapMarker extends MapPoint {
  id: number
  iconPath: string
  width: number
  height: number
  callout?: MapCallout
}

export interface MapPolyline {
  points: MapPoint[]
  color: string
  width: number
}

export interface MapViewFrame {
  top: number
  left: number
  width: number
  height: number
}

export interface MapPlugin {
  /** Creates the view `id` over the page, in page pixels. */
  create(options: { id: string; frame: MapViewFrame; center: MapPoint; zoom: number }): Promise<void>
  setMarkers(options: { id: string; markers: MapMarker[] }): Promise<void>
  setPolyline(options: { id: string; polylines: MapPolyline[] }): Promise<void>
  setCenter(options: { id: string; center: MapPoint }): Promise<void>
  destroy(options: { id: string }): Promise<void>
}
