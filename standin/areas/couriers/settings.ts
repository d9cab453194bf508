// The settings of one courier binding, as the back end defines them: titled sections of typed
// rows. Values are kept per binding; a change must name a row that takes changes and a value it
// offers.

export interface SettingOption {
  name: string
  value: string
  status?: 0 | 1
}

export interface SettingItem {
  type: 'switch' | 'select' | 'many_select' | 'text'
  label: string
  tips?: string
  field: string
  value?: string | number
  valueName?: string
  options?: SettingOption[]
}

export interface SettingSection {
  title: string
  flag: string
  item: SettingItem[]
}

const serviceTypes: SettingOption[] = [
  { name: '普通配送', value: '1' },
  { name: '专人直送', value: '2' },
  { name: '帮我送（鲜花专送）', value: '3' },
]

const goodsTypes: SettingOption[] = [
  { name: '鲜花', value: 'flower' },
  { name: '蛋糕', value: 'cake' },
  { name: '绿植', value: 'plant' },
  { name: '礼品', value: 'gift' },
]

/** The settings of a new binding: its account, and what each order it sends asks for. */
export function bindingSettings(account: string, aggregated: boolean): SettingSection[] {
  return [
    {
      title: '账号信息',
      flag: 'account_information',
      item: [
        { type: 'text', label: '绑定方式', field: 'bind_type', value: aggregated ? '聚合账号' : '个人账号' },
        { type: 'text', label: '账号', field: 'account', value: account },
      ],
    },
    {
      title: '发单设置',
      flag: 'order_setting',
      item: [
        { type: 'switch', label: '自动加小费', tips: '骑手长时间未接单时自动加1元小费', field: 'auto_tips', value: 0 },
        { type: 'switch', label: '保价配送', field: 'insured', value: 1 },
        { type: 'select', label: '服务类型', field: 'service_type', value: '1', valueName: serviceTypes[0].name, options: serviceTypes },
        {
          type: 'many_select',
          label: '物品类型',
          tips: '骑手接单时看到的物品类型',
          field: 'goods_type',
          valueName: goodsTypes[0].name,
          options: goodsTypes.map((option, i) => ({ ...option, status: i === 0 ? 1 : 0 })),
        },
        { type: 'text', label: '门店编号', field: 'shop_no', value: '' },
      ],
    },
  ]
}

/** Applies a change to the sections; a text is the refusal. */
export function changeSetting(sections: SettingSection[], field: string, value: string): string | null {
  const item = sections.flatMap((section) => section.item).find((row) => row.field === field)
  if (!item || item.type === 'text') return '该设置不可修改'
  if (item.type === 'switch') {
    if (value !== '0' && value !== '1') return '设置值不正确'
    item.value = Number(value)
    return null
  }
  const options = item.options ?? []
  if (item.type === 'select') {
    const chosen = options.find((option) => option.value === value)
    if (!chosen) return '设置值不正确'
    item.value = chosen.value
    item.valueName = chosen.name
    return null
  }
  const values = value.split(',').filter(Boolean)
  if (values.length === 0 || values.some((v) => !options.some((option) => option.value === v))) return '设置值不正确'
  for (const option of options) option.status = values.includes(option.value) ? 1 : 0
  item.valueName = options.filter((option) => option.status === 1).map((option) => option.name).join('、')
  return null
}
