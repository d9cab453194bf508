// The checks of a store save: the texts the app checks too, a point, and area ids of the tree.
import { areaList } from '@vant/area-data'
import { field, mobilePattern, type RequestRecord } from '../../api/answers'

export interface CheckedStore {
  shop_name: string
  shop_mobile: string
  address: string
  detail_address: string
  pro_id: number
  city_id: number
  area_id: number
  lng: number
  lat: number
  trade_time: string
  /**
   * The ids as sent; whether the merchant has these printers is for the caller to check.
   */
  printIds: string[]
}

/** Province, city and district ids that name one branch of the area tree. */
function inAreaTree(pro: string, city: string, area: string): boolean {
  // Being in the lists is not enough, the codes must nest too: city 330100 shares 33 with province
  // 330000, and district 330105 shares 3301 with the city. District 110105 under that city fails,
  // as 1101 is not 3301.
  return (
    pro in areaList.province_list &&
    city in areaList.city_list &&
    area in areaList.county_list &&
    city.slice(0, 2) === pro.slice(0, 2) &&
    area.slice(0, 4) === city.slice(0, 4)
  )
}

/**
 * The limit is inclusive on both sides. Null stands for blank, not a number, out of range, and
 * also exactly 0, which counts as no point.
 */
const coordinate = (text: string, limit: number) => {
  const value = Number(text)
  return text !== '' && Number.isFinite(value) && Math.abs(value) <= limit && value !== 0 ? value : null
}

/**
 * The first failed check decides the text. Names and addresses are trimmed before the test, so ' '
 * counts as empty.
 */
export function checkStoreSave(body: RequestRecord): { store: CheckedStore } | { refused: string } {
  const shop_name = field(body, 'shop_name').trim()
  if (!shop_name) return { refused: '请输入店铺名称' }
  if (shop_name.length > 50) return { refused: '门店名称不能超过50个字符' }
  const shop_mobile = field(body, 'shop_mobile').trim()
  if (!mobilePattern.test(shop_mobile)) return { refused: '请输入正确的手机号码' }
  const address = field(body, 'address').trim()
  if (!address) return { refused: '请选择门店地址' }
  const lng = coordinate(field(body, 'lng'), 180)
  const lat = coordinate(field(body, 'lat'), 90)
  if (lng === null || lat === null) return { refused: '门店地址异常，请重新选择门店地址' }
  // The ids stay strings here because the tree check compares their leading digits.
  const [pro, city, area] = ['pro_id', 'city_id', 'area_id'].map((name) => field(body, name))
  if (!inAreaTree(pro, city, area)) return { refused: '门店所在区域错误，请重新选择门店地址' }
  // Splitting '' would give [''], one empty id, so no ids is handled apart.
  const printIds = field(body, 'print_ids')
  return {
    store: {
      shop_name,
      shop_mobile,
      address,
      detail_address: field(body, 'detail_address').trim(),
      pro_id: Number(pro),
      city_id: Number(city),
      area_id: Number(area),
      lng,
      lat,
      trade_time: field(body, 'trade_time'),
      printIds: printIds ? printIds.split(',') : [],
    },
  }
}
