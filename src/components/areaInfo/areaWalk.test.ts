/*
 * Exercises the area walk as plain state, without mounting a component. A helper builds a walk
 * over the small tree and taps rows by label, and the cases then check the tap outcomes, the rows
 * on show and the selection read from the walk. The later cases go back a level or open from a
 * preset, where what gets cleared matters as much as what gets listed.
 */
import { describe, expect, it } from 'vitest'
import type { AreaNode } from '@/records'
import { applyPreset, backToCities, backToProvinces, newWalk, putTree, selectionOf, tapRow, type AreaWalk, type TapOutcome } from './areaWalk'
import { smallTree } from './testing'

function walked(labels: string[], endAtCity = false): { walk: AreaWalk; outcomes: TapOutcome[] } {
  const walk = newWalk(endAtCity)
  putTree(walk, smallTree())
  const outcomes = labels.map((label) => {
    // Looked up again on each tap, because tapRow replaces walk.list when it goes down. A label
    // hidden by the value filter is not found, so the helper throws here instead of tapping a row
    // that is not on show.
    const node = walk.list.find((row: AreaNode) => row.label === label)
    if (!node) throw new Error(`"${label}" is not listed at the ${walk.level} level`)
    return tapRow(walk, node)
  })
  return { walk, outcomes }
}

const labels = (walk: AreaWalk) => walk.list.map((node) => node.label)

describe('walking the area tree', () => {
  it.each<[string, string[], boolean, TapOutcome[], string, string]>([
    ['to a district', ['浙江省', '杭州市', '西湖区'], false, ['down', 'down', 'finished'], '浙江省 杭州市 西湖区', '330106'],
    ['to a city when cities end the walk', ['浙江省', '杭州市'], true, ['down', 'finished'], '浙江省 杭州市', ''],
    ['to a city without districts', ['浙江省', '宁波市'], false, ['down', 'finished'], '浙江省 宁波市', ''],
    ['nowhere from a province without cities', ['无城市省'], false, ['stayed'], '无城市省 ', ''],
    ['to a district of another province', ['香港特别行政区', '香港岛', '中西区'], false, ['down', 'down', 'finished'], '香港特别行政区 香港岛 中西区', '810101'],
  ])('%s', (_, taps, endAtCity, outcomes, address, areaId) => {
    // The province without cities gives the outcome "stayed" but is still marked, so its address
    // is the province name, a space and an empty city name.
    const result = walked(taps, endAtCity)
    expect(result.outcomes).toEqual(outcomes)
    // The table holds the district id as text while the tree holds numbers, hence the conversion
    // before comparing.
    expect(selectionOf(result.walk)).toMatchObject({ address, area_id: areaId === '' ? '' : Number(areaId) })
  })

  it('never lists children of value 0, also when a header tap goes back to the cities', () => {
    const { walk } = walked(['浙江省', '杭州市'])
    expect(labels(walk)).toEqual(['西湖区', '滨江区'])
    // Only the district is cleared here; the city stays marked, and the list is filtered again
    // from the province's children, which drops the row of value 0.
    backToCities(walk)
    expect(labels(walk)).toEqual(['杭州市', '宁波市'])
    expect(walk.district).toBeNull()
  })

  it('going back to the provinces and choosing another forgets the earlier city and district', () => {
    const { walk } = walked(['浙江省', '杭州市'])
    backToProvinces(walk)
    expect(walk.province?.label).toBe('浙江省')
    expect(walk.city).toBeNull()
    // Row 1 of the provinces is 香港特别行政区. Tapping it goes down a level with no city chosen, so the
    // selection carries the new province alone.
    tapRow(walk, walk.list[1])
    expect(selectionOf(walk)).toMatchObject({ province_name: '香港特别行政区', city_id: '', city_name: '', area_name: '' })
  })

  it.each([
    [{ province_id: 330000, province_name: '浙江省', city_id: 330100, city_name: '杭州市', area_id: 330108, area_name: '滨江区' }, 'district', ['西湖区', '滨江区']],
    [{ province_id: 330000, province_name: '浙江省', city_id: 330100, city_name: '杭州市', area_id: 0, area_name: '' }, 'city', ['杭州市', '宁波市']],
    [{ province_id: 0 }, 'province', ['浙江省', '香港特别行政区', '无城市省']],
  ])('a preset %j opens at the %s level', (preset, level, shown) => {
    const walk = newWalk()
    // The tree has to be in place first: with an empty tree applyPreset marks the nodes but
    // returns before it sets the level and the list.
    putTree(walk, smallTree())
    applyPreset(walk, preset)
    expect(walk.level).toBe(level)
    expect(labels(walk)).toEqual(shown)
  })
})
