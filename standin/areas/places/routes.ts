/*
 * Maps request paths to place lookups and shapes the results into answers. Coordinates go through
 * nearestPlace and typed addresses through geocode, both behind withLogin; the IP city and the
 * area tree are open and ignore the request.
 */
import { fail, field, ok, open, withLogin, type Routes } from '../../api/answers'
import { areaTree } from './areaTree'
import { geocode, nearestPlace } from './geocoding'
import { ipCity, type Place } from './gazetteer'

const pointOf = (body: Record<string, unknown>) => ({ lng: Number(field(body, 'lng')), lat: Number(field(body, 'lat')) })

/**
 * The three names are joined by spaces here, whereas the `area_info` geocode reads runs province
 * and city together.
 */
const nearbyRow = (place: Place) => ({
  name: place.name,
  addr: place.addr,
  xy: { lat: place.lat, lng: place.lng },
  area_info: `${place.province_name} ${place.city_name} ${place.area_name}`,
  province_name: place.province_name,
  city_name: place.city_name,
  area_name: place.area_name,
})

export const placeRoutes: Routes = {
  '/api/baidu/get_lnglat_address': withLogin(({ body }) => {
    const point = pointOf(body)
    // Coordinates that are not finite numbers get the same refusal as a point with no place within
    // 30 km.
    const place = Number.isFinite(point.lng) && Number.isFinite(point.lat) ? nearestPlace(point) : null
    if (!place) return fail('未找到该位置的地址')
    return ok({
      list: { province: place.province_name, city: place.city_name, district: place.area_name, address: place.addr },
      db: { province_id: place.province_id, city_id: place.city_id, area_id: place.area_id },
    })
  }),

  '/api/baidu/get_lnglat': withLogin(({ body }) => {
    // A search without a match still succeeds, with 0 for both coordinates and an empty list.
    const { point, recommend } = geocode(field(body, 'address').trim(), field(body, 'area_info').trim())
    return ok({ list: { lat: point?.lat ?? 0, lng: point?.lng ?? 0, recommend: recommend.map(nearbyRow) } })
  }),

  // `lnt`, not `lng`: the field name the app reads.
  '/api/common/get_ip_city_data': open(() => ok({ lat: ipCity.lat, lnt: ipCity.lng })),

  '/api/common/get_all_area': open(() => ok(areaTree())),
}
