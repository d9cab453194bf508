// Smart fill: a pasted line holding an address, a name and a mobile number, split into its
// parts. Only the areas of the stand-in's gazetteer are known: 浙江省, 杭州市 and its districts.
import { gazetteer, ipCity } from '../places/gazetteer'

export interface AreaPart {
  area_id: number
  area_name: string
}

export interface ParsedAddress {
  name: string
  phone: string
  province?: AreaPart
  city?: AreaPart
  area?: AreaPart
  detail: string
  x_axis: number
  y_axis: number
}

/** A mobile number, with the extension of a privacy number behind it. */
const PHONE = /1[3-9]\d{9}(?:[_,转-]\d{4})?/
const SEPARATORS = /[\s,，;；]+/
const LABEL = /^(?:收货人|收件人|联系人|姓名|电话|手机|手机号|地址|收货地址)[:：]?/
/** What marks a piece of the line as part of an address. */
const ADDRESS_WORD = /\d|路|街|道|号|弄|巷|村|镇|幢|栋|室|楼|区|市|省|小区|广场|大厦/

const province: AreaPart = { area_id: 330000, area_name: '浙江省' }
const city: AreaPart = { area_id: 330100, area_name: '杭州市' }
const districts: AreaPart[] = [...new Map(gazetteer.filter((p) => p.city_id === city.area_id).map((p) => [p.area_id, { area_id: p.area_id, area_name: p.area_name }])).values()]

/** A name as written in full or without its last character (杭州 for 杭州市). */
const namesOf = (part: AreaPart) => [part.area_name, part.area_name.slice(0, -1)]

function cut(text: string, part: AreaPart): string | null {
  for (const name of namesOf(part)) if (text.startsWith(name)) return text.slice(name.length)
  return null
}

/** Strips the province, city and district from the front of an address, noting which it found. */
function splitArea(text: string) {
  let rest = text
  let foundProvince: AreaPart | undefined
  let foundCity: AreaPart | undefined
  let foundArea: AreaPart | undefined
  const afterProvince = cut(rest, province)
  if (afterProvince !== null) [rest, foundProvince] = [afterProvince, province]
  const afterCity = cut(rest, city)
  if (afterCity !== null) [rest, foundCity] = [afterCity, city]
  for (const district of districts) {
    const afterDistrict = cut(rest, district)
    if (afterDistrict !== null) {
      ;[rest, foundArea] = [afterDistrict, district]
      break
    }
  }
  // A district names its city and province, and a city its province.
  if (foundArea) [foundCity, foundProvince] = [city, province]
  else if (foundCity) foundProvince = province
  return { rest, province: foundProvince, city: foundCity, area: foundArea }
}

/** The gazetteer's point for the street: a place of the district on the same road, else the district's first place. */
function pointOf(area: AreaPart | undefined, detail: string) {
  const inArea = gazetteer.filter((p) => area && p.area_id === area.area_id)
  const road = /^(.+?(?:路|街|道))/.exec(detail)?.[1]
  const place = (road && inArea.find((p) => p.addr.includes(road) || p.name.includes(road))) || inArea[0]
  return place ? { lng: place.lng, lat: place.lat } : ipCity
}

/** The parts of the line, or null when it holds neither an address nor a mobile number. */
export function parseAddressLine(line: string): ParsedAddress | null {
  const phone = PHONE.exec(line)?.[0] ?? ''
  const pieces = line
    .replace(phone, ' ')
    .split(SEPARATORS)
    .map((piece) => piece.replace(LABEL, ''))
    .filter(Boolean)
  const addressPieces = pieces.filter((piece) => ADDRESS_WORD.test(piece))
  const name = pieces.find((piece) => !ADDRESS_WORD.test(piece) && piece.length <= 10) ?? ''
  const { rest, ...areas } = splitArea(addressPieces.join(''))
  if (!phone && !rest && !areas.city) return null
  const point = pointOf(areas.area, rest)
  return { name, phone, ...areas, detail: rest, x_axis: point.lng, y_axis: point.lat }
}
