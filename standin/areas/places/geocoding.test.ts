// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { areaTree } from './areaTree'
import { geocode, nearestPlace } from './geocoding'

describe('reverse geocoding', () => {
  it('finds the nearest place, and none far from every place', () => {
    // This point lies a few dozen metres from 西湖文化广场 and about 0.4 km from 武林广场, so the closer one
    // must win.
    expect(nearestPlace({ lng: 120.1712, lat: 30.2808 })?.name).toBe('西湖文化广场')
    expect(nearestPlace({ lng: 120.2185, lat: 30.2148 })?.area_name).toBe('滨江区')
    // Every listed place is far beyond the 30 km reach, so the search keeps its starting null.
    expect(nearestPlace({ lng: 100, lat: 25 })).toBeNull()
  })
})

describe('forward geocoding', () => {
  it.each([
    ['人民政府', '浙江省杭州市', '杭州市人民政府'],
    ['人民政府', '浙江省', '杭州市人民政府'],
    ['西溪', '浙江省杭州市', '西溪湿地'],
    ['天目山路', '', '西溪湿地'],
  ])('%s within %j answers %s first', (text, areaInfo, first) => {
    // 天目山路 stands only in the address of 西溪湿地, and its empty area leaves every place in scope.
    const { point, recommend } = geocode(text, areaInfo)
    expect(point?.name).toBe(first)
    expect(recommend[0]?.name).toBe(first)
  })

  it('lists the matches first, then the places around the best match, nearest first', () => {
    const { recommend } = geocode('人民政府', '浙江省杭州市')
    const names = recommend.map((place) => place.name)
    const governments = names.filter((name) => name.endsWith('人民政府'))
    // Six places match, which leaves four of the ten rows for neighbours; one placed before the
    // last match would break this equality.
    expect(names.slice(0, governments.length)).toEqual(governments)
    expect(recommend.length).toBeLessThanOrEqual(10)
    expect(names).not.toContain('天安门')
  })

  // 天安门 is in scope for the first row but lacks the text; the empty text, which every name
  // includes, needs its own check.
  it.each([
    ['人民政府', '北京市北京市'],
    ['人民政府', '江苏省南京市'],
    ['不存在的地方', '浙江省杭州市'],
    ['', ''],
  ])('finds nothing for %j within %j', (text, areaInfo) => {
    expect(geocode(text, areaInfo)).toEqual({ point: null, recommend: [] })
  })
})

describe('the area tree', () => {
  it('holds every province with its cities and districts, and a few rows of value 0', () => {
    const tree = areaTree()
    expect(tree).toHaveLength(34)
    const zhejiang = tree.find((node) => node.label === '浙江省')
    const hangzhou = zhejiang?.children?.find((node) => node.value === 330100)
    expect(hangzhou?.children?.map((node) => node.label)).toEqual(expect.arrayContaining(['西湖区', '滨江区', '全部区域']))
    expect(hangzhou?.children?.find((node) => node.label === '全部区域')?.value).toBe(0)
    // Changing the returned tree must not reach the cached one, because each call hands out a
    // clone.
    tree[0].label = 'changed'
    expect(areaTree()[0].label).toBe('北京市')
  })
})
