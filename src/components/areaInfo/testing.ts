// A small area tree for tests: two provinces, a city without districts, an "all" row of value 0.
import type { AreaNode } from '@/records'

export const smallTree = (): AreaNode[] => [
  {
    value: 330000,
    label: '浙江省',
    children: [
      {
        value: 330100,
        label: '杭州市',
        children: [
          { value: 0, label: '全部区域' },
          { value: 330106, label: '西湖区' },
          { value: 330108, label: '滨江区' },
        ],
      },
      { value: 330200, label: '宁波市', children: [] },
      { value: 0, label: '全省' },
    ],
  },
  { value: 810000, label: '香港特别行政区', children: [{ value: 810100, label: '香港岛', children: [{ value: 810101, label: '中西区' }] }] },
  { value: 990000, label: '无城市省' },
]
