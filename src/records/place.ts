// Places: the area tree, the area picker's choice, and the geocoding the map picker asks of the
// back end. Points are BD-09 (`lng`/`lat`) unless named otherwise.

/** One node of the area tree: a province, a city or a district. */
export interface AreaNode {
  value: number | string
  label: string
  children?: AreaNode[]
}

/** What the area picker hands back; the district fields are "" when the walk ended at the city. */
export interface AreaSelection {
  province_id: number | string
  province_name: string
  city_id: number | string
  city_name: string
  area_id: number | string
  area_name: string
  address: string
}

/** The names and ids of the place at a point. */
export interface ReverseGeocodeAnswer {
  list?: { province?: string; city?: string; district?: string; address?: string }
  db?: { province_id?: number | string; city_id?: number | string; area_id?: number | string }
}

export interface NearbyPlace {
  name?: string
  addr?: string
  xy?: { lat?: number | string; lng?: number | string }
  area_info?: string
  province_name?: string
  city_name?: string
  area_name?: string
}

/** The point of a searched text (0, 0 when none) and the places around it. */
export interface GeocodeAnswer {
  list?: { lat?: number | string; lng?: number | string; recommend?: NearbyPlace[] }
}

export interface GeocodeQuery {
  address: string
  /** Province name followed directly by the city name, or the province alone, or "". */
  area_info: string
}

export interface PointQuery {
  lat: number | string
  lng: number | string
}

/** The city of the phone's IP address; the longitude is `lnt`. */
export interface IpLocationAnswer {
  lat?: number | string
  lnt?: number | string
}

/** The map picker's answer: the place tapped, its BD-09 point and the area ids of that point. */
export interface MapAddressResult {
  name: string
  address: string
  latitude: number | string
  longitude: number | string
  result: {
    db: {
      province_id: number | string
      city_id: number | string
      area_id: number | string
      area_info: string
      province_name?: string
      city_name?: string
      area_name?: string
    }
  }
}
