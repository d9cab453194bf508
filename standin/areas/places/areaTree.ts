// The national province → city → district tree, as the back end sends it, from the control
// kit's area data. A few cities also carry a child with `value` 0 — the back end has such
// "all districts" rows, which the app must not list.
import { areaList } from '@vant/area-data'
import type { AreaNode } from '../../../src/records/place'

function childrenOf(list: Record<string, string>, parent: string, digits: number): Array<AreaNode & { value: number }> {
  return Object.entries(list)
    .filter(([code]) => code.slice(0, digits) === parent.slice(0, digits))
    .map(([code, label]) => ({ value: Number(code), label }))
}

/** Cities that also list an "all districts" row of value 0. */
const withAllRow = new Set([110100, 330100])

function buildTree(): AreaNode[] {
  return Object.entries(areaList.province_list).map(([code, label]) => ({
    value: Number(code),
    label,
    children: childrenOf(areaList.city_list, code, 2).map((city) => {
      const districts = childrenOf(areaList.county_list, String(city.value), 4)
      const all = withAllRow.has(city.value) ? [{ value: 0, label: '全部区域' }] : []
      return { ...city, children: [...all, ...districts] }
    }),
  }))
}

let tree: AreaNode[] | null = null

/** Built once, on first use; callers get their own copy. */
export function areaTree(): AreaNode[] {
  tree ??= buildTree()
  return structuredClone(tree)
}
