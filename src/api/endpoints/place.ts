// Places: the area tree and the back end's geocoding. Points travel as BD-09.
import { common } from '../paths/common'
import { printerSer } from '../paths/printerSer'
import type { RequestOptions } from '../types'
import type { AreaNode, GeocodeAnswer, GeocodeQuery, IpLocationAnswer, PointQuery, ReverseGeocodeAnswer } from '@/records'
import { call } from './call'

export function getAllArea(options?: RequestOptions): Promise<AreaNode[] | null> {
  return call(common.getAllArea, {}, options)
}

/** The names and area ids of the place at a point. */
export function bdgetLnglatAddress(point: PointQuery, options?: RequestOptions): Promise<ReverseGeocodeAnswer | null> {
  return call(printerSer.bdgetLnglatAddress, point, options)
}

/** The point of a text within a province and city, and the places around it. */
export function bdgetLnglat(query: GeocodeQuery, options?: RequestOptions): Promise<GeocodeAnswer | null> {
  return call(printerSer.bdgetLnglat, query, options)
}

/** Asked in the background, when the phone gives no position. */
export function getIpCityData(options?: RequestOptions): Promise<IpLocationAnswer | null> {
  return call(common.getIpCityData, {}, { load: false, ...options })
}
