// The novice guide's four set-up steps, what each one explains and where its buttons lead, and
// the rules that read the back end's done-steps record.
import type { DoneStepRecord } from '@/records'

export const NoviceGuideStepType = Object.freeze({
  ONLINE_STORE: 'onlineStore',
  OFFLINE_STORE: 'offlineStore',
  DELIVERY: 'delivery',
  PRINTER: 'printer',
} as const)

export type NoviceGuideStepType = (typeof NoviceGuideStepType)[keyof typeof NoviceGuideStepType]

export interface NoviceGuideStep {
  name: string
  type: NoviceGuideStepType
  status: boolean
  stepIndex: number
}

export interface NoviceGuideContent {
  content: string
  leftBtnTitle: string
  rightBtnTitle: string
  completeBtnTitle: string
  toPath: string
  toCompletePath: string
  stepList: ReadonlyArray<{ title: string; desc: string }>
  /** Picture names of the four steps, as the back end's asset names spell them. */
  setpImages: readonly string[]
}

export const noviceGuideSteps: readonly Readonly<NoviceGuideStep>[] = Object.freeze([
  { stepIndex: 1, name: '接入店铺', type: NoviceGuideStepType.ONLINE_STORE, status: false },
  { stepIndex: 2, name: '添加门店', type: NoviceGuideStepType.OFFLINE_STORE, status: false },
  { stepIndex: 3, name: '设置配送', type: NoviceGuideStepType.DELIVERY, status: false },
  { stepIndex: 4, name: '添加打印机', type: NoviceGuideStepType.PRINTER, status: false },
])

const pictures = (kind: string) => [1, 2, 3, 4].map((n) => `novice_guide_${kind}_step_${n}`)

export const noviceGuideContent: Readonly<Record<NoviceGuideStepType, NoviceGuideContent>> = Object.freeze({
  onlineStore: {
    content: 'Kelvora整合了抖音、快手、美团、饿了么、Lumet等平台，只需接入您在各渠道上的店铺后，即可统一管理全部订单，避免漏单。',
    leftBtnTitle: '',
    rightBtnTitle: '接入店铺',
    completeBtnTitle: '查看绑定的店铺',
    toPath: '/pagesUser/store/channel',
    toCompletePath: '/pagesUser/store/channel',
    stepList: [
      { title: '点击线上店铺', desc: '我的-系统服务-线上店铺' },
      { title: '选择线上平台', desc: '支持多平台，多店铺接入' },
      { title: '填写店铺信息', desc: '点击如何绑定，即可查看获取店铺信息方式' },
      { title: '选择线下门店', desc: '系统会根据您的选择，自动分配订单' },
    ],
    setpImages: pictures('online'),
  },
  offlineStore: {
    content: 'Kelvora支持多门店发货，只需将您的线下门店同步至Kelvora，系统会自动分单，并支持就近派单，缩短订单配送时间，提升客户体验。',
    leftBtnTitle: '',
    rightBtnTitle: '添加门店',
    completeBtnTitle: '查看绑定的门店',
    toPath: '/pagesUser/deliveryStore/editStore',
    toCompletePath: '/pagesUser/deliveryStore/index',
    stepList: [
      { title: '点击线下门店', desc: '我的-系统服务-线下门店' },
      { title: '添加门店', desc: '输入真实门店信息，方便骑手到店取货' },
      { title: '关联打印机', desc: '关联打印机后，可以打印订单小票' },
      { title: '绑定配送', desc: 'Kelvora支持达达、闪送等配送平台，添加好门店后，请为该门店绑定常用配送平台，如不绑定，会影响订单正常配送！' },
    ],
    setpImages: pictures('offline'),
  },
  delivery: {
    content: 'Kelvora支持一键发单、自动发单、配送发单，并支持多平台比价，多运力抢单，保障订单的配送成功率的同时，降低配送成本。',
    leftBtnTitle: '',
    rightBtnTitle: '配送设置',
    completeBtnTitle: '查看配送设置',
    toPath: '/pagesUser/sendSetting/index',
    toCompletePath: '/pagesUser/sendSetting/index',
    stepList: [
      { title: '点击配送设置', desc: '我的-常用功能-配送设置' },
      { title: '选择配送模式', desc: '发单时支持选择仅一个或多个配送平台，并支持同时发单，谁先抢到谁送' },
      { title: '开启一键发单', desc: '系统支持一键配送比价发单，开启后，发单更便捷' },
      { title: '自动加小费', desc: '支持设置加小费的时间和金额' },
    ],
    setpImages: pictures('delivery'),
  },
  printer: {
    content: 'Kelvora支持飞鹅、优声、易联云等当下多款主流打印机，并支持自定义小票模板。',
    leftBtnTitle: '暂不添加',
    rightBtnTitle: '添加打印机',
    completeBtnTitle: '查看绑定的打印机',
    toPath: '/pagesUser/printerSetting/printerAdd',
    toCompletePath: '/pagesUser/printerSetting/index',
    stepList: [
      { title: '点击打印设置', desc: '我的-常用功能-打印设置' },
      { title: '选择品牌', desc: '请核对好打印机品牌，选择错误会影响门店打印小票' },
      { title: '填写打印机信息', desc: '若不知道如何获取打印机信息，请查看终端号输入框下方的提示文字' },
      { title: '所属门店', desc: '选择所属门店后，将会自动打印该门店的订单小票，支持选择多个门店' },
      { title: '打印模板', desc: '模板有订单小票、商家小票和后厨小票等类型，支持多选，系统将会自动打印对应类型的订单小票' },
    ],
    setpImages: pictures('printer'),
  },
})

const isOne = (value: unknown) => String(value ?? '') === '1'

/** Which steps the record marks done; the printer step also by the feedback of not adding one. */
export function doneSteps(record: DoneStepRecord | null): Record<NoviceGuideStepType, boolean> {
  return {
    onlineStore: isOne(record?.online_store),
    offlineStore: isOne(record?.send_store),
    delivery: isOne(record?.delivery_set),
    printer: isOne(record?.printer_set) || isOne(record?.printer_feedback),
  }
}

/** The first step not done, in the guide's order; with every step done, the one shown stays. */
export function currentStepOf(steps: readonly NoviceGuideStep[], shown: NoviceGuideStepType): NoviceGuideStepType {
  return steps.find((step) => !step.status)?.type ?? shown
}

/**
 * The right button of a step: the result page of a done step, except for a printer step done only
 * by the feedback (no printer bound yet), which still leads to adding one.
 */
export function rightButtonOf(step: NoviceGuideStep, record: DoneStepRecord | null): { text: string; path: string } {
  const content = noviceGuideContent[step.type]
  const complete = step.status && (step.type !== NoviceGuideStepType.PRINTER || isOne(record?.printer_set))
  return complete ? { text: content.completeBtnTitle, path: content.toCompletePath } : { text: content.rightBtnTitle, path: content.toPath }
}

/** The left button ("暂不添加") shows for a step not done that has one. */
export function leftButtonOf(step: NoviceGuideStep): string {
  return step.status ? '' : noviceGuideContent[step.type].leftBtnTitle
}
