// The walk down the area tree, from province to city to district, as plain state the component
// keeps reactive. Children of value 0 or below ("all districts" rows) are never listed.
import type { AreaNode, AreaSelection } from '@/records'

export type AreaLevel = 'province' | 'city' | 'district'

export interface AreaWalk {
  tree: AreaNode[]
  level: AreaLevel
  list: AreaNode[]
  province: AreaNode | null
  city: AreaNode | null
  district: AreaNode | null
  /** The walk ends at the city level. */
  endAtCity: boolean
}

/** A preset of the embedded form: ids and names of a choice made before. */
export interface AreaPreset {
  province_id?: number | string
  province_name?: string
  city_id?: number | string
  city_name?: string
  area_id?: number | string
  area_name?: string
}

export const newWalk = (endAtCity = false): AreaWalk => ({ tree: [], level: 'province', list: [], province: null, city: null, district: null, endAtCity })

const listed = (nodes: AreaNode[] | undefined) => (nodes ?? []).filter((node) => Number(node.value) > 0)
const hasChildren = (node: AreaNode) => (node.children?.length ?? 0) > 0

/** Whether a row leads further down: it has children, unless cities end the walk. */
export const leadsDown = (walk: AreaWalk, node: AreaNode) => hasChildren(node) && !(walk.level === 'city' && walk.endAtCity)

export function putTree(walk: AreaWalk, tree: AreaNode[]): void {
  walk.tree = tree
  walk.level = 'province'
  walk.list = tree
}

export type TapOutcome = 'down' | 'finished' | 'stayed'

export function tapRow(walk: AreaWalk, node: AreaNode): TapOutcome {
  if (walk.level === 'province') {
    walk.province = node
    if (!hasChildren(node)) return 'stayed'
    walk.level = 'city'
    walk.list = listed(node.children)
    walk.city = null
    walk.district = null
    return 'down'
  }
  if (walk.level === 'city') {
    walk.city = node
    if (!leadsDown(walk, node)) return 'finished'
    walk.level = 'district'
    walk.list = listed(node.children)
    walk.district = null
    return 'down'
  }
  walk.district = node
  return 'finished'
}

/** Back to the provinces; the province stays marked. */
export function backToProvinces(walk: AreaWalk): void {
  walk.level = 'province'
  walk.list = walk.tree
  walk.city = null
  walk.district = null
}

/** Back to the cities of the chosen province. */
export function backToCities(walk: AreaWalk): void {
  walk.level = 'city'
  walk.list = listed(walk.province?.children)
  walk.district = null
}

/** The node chosen at the level on show. */
export function chosenHere(walk: AreaWalk): AreaNode | null {
  return walk.level === 'province' ? walk.province : walk.level === 'city' ? walk.city : walk.district
}

export function selectionOf(walk: AreaWalk): AreaSelection {
  const province_name = walk.province?.label ?? ''
  const city_name = walk.city?.label ?? ''
  const area_name = walk.district?.label ?? ''
  return {
    province_id: walk.province?.value ?? '',
    province_name,
    city_id: walk.city?.value ?? '',
    city_name,
    area_id: walk.district?.value ?? '',
    area_name,
    address: walk.district ? `${province_name} ${city_name} ${area_name}` : `${province_name} ${city_name}`,
  }
}

/**
 * Marks the preset's province, city and district, and opens the list at its level once the tree
 * is in place: the districts of its city when it names a district, else the cities of its province.
 */
export function applyPreset(walk: AreaWalk, preset: AreaPreset | undefined): void {
  if (!preset || !(Number(preset.province_id) > 0)) return
  const node = (value: unknown, label: unknown): AreaNode | null => (value === undefined || value === '' ? null : { value: value as number, label: String(label ?? '') })
  walk.province = node(preset.province_id, preset.province_name)
  walk.city = node(preset.city_id, preset.city_name)
  walk.district = node(preset.area_id, preset.area_name)
  if (walk.tree.length === 0) return
  const province = walk.tree.find((p) => String(p.value) === String(preset.province_id))
  if (Number(preset.area_id) > 0) {
    const city = province?.children?.find((c) => String(c.value) === String(preset.city_id))
    walk.level = 'district'
    walk.list = listed(city?.children)
  } else {
    walk.level = 'city'
    walk.list = listed(province?.children)
  }
}
