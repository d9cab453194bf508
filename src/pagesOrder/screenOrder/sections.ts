// The filter page's sections: which choice each holds, how many chips a row takes, how many
// show before "展开", and which field of a chip marks it chosen.
import type { DropdownMenuItem } from '@/components/rw-dropDownMenu/types'
import type { FilterValue, OrderFilterSelection } from '@/components/orderList/filters'

export interface FilterSection {
  key: keyof OrderFilterSelection
  heading: string
  perRow: number
  /** Chips shown until the section is expanded; 0 = all. */
  folded: number
  matchBy: 'id' | 'textValue' | 'text'
}

export const sections: readonly FilterSection[] = [
  { key: 'channel', heading: '订单来源', perRow: 4, folded: 0, matchBy: 'id' },
  { key: 'orderType', heading: '订单类型', perRow: 4, folded: 0, matchBy: 'textValue' },
  { key: 'onlineStore', heading: '线下门店', perRow: 3, folded: 6, matchBy: 'id' },
  { key: 'delivery', heading: '配送平台', perRow: 4, folded: 8, matchBy: 'id' },
  { key: 'sort', heading: '排序', perRow: 3, folded: 0, matchBy: 'textValue' },
  { key: 'other', heading: '其他', perRow: 3, folded: 0, matchBy: 'text' },
]

const same = (a: unknown, b: unknown) => (a ?? '') === (b ?? '')

export function isChosen(section: FilterSection, chip: DropdownMenuItem | FilterValue, choice: FilterValue): boolean {
  return same(chip[section.matchBy], choice[section.matchBy])
}

/** The chip's label: `text` in "其他", `textValue` elsewhere. */
export function chipLabel(section: FilterSection, chip: DropdownMenuItem | FilterValue): string {
  return String((section.key === 'other' ? chip.text : chip.textValue) ?? '')
}
