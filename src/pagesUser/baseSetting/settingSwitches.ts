// The order settings' switch rows, by section.

export interface SettingSwitchItem {
  /** The record's member the row switches. */
  type: string
  title: string
  desc: string
  /** Named in the question before switching off. */
  message: string
}

export const orderSettingSwitches: readonly SettingSwitchItem[] = [
  { type: 'is_show_pick', title: '订单拣货', desc: '开启后新订单将显示拣货操作和筛选，避免订单制作错误', message: '新订单将不会显示拣货操作和筛选' },
]

export const platformListSwitches: readonly SettingSwitchItem[] = [
  { type: 'show_point_list', title: '指定待接收列表', desc: '开启后会展示Lumet的指定订单列表', message: 'Lumet的指定待接收列表不再展示' },
  { type: 'show_accept_list', title: '抢单列表', desc: '开启后会展示Lumet的抢单列表', message: 'Lumet的抢单列表不再展示' },
]

export const remindSettingSwitches: readonly SettingSwitchItem[] = []
