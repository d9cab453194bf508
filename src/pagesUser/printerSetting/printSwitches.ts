// The switches of the three print tabs and the A4 templates, and the one way each tab loads its
// record and saves one member: a deep copy with the member set and `field` naming it; turning a
// switch off asks first. The switch follows the record, which changes only after a save.
import { ref, toRaw, type Ref } from 'vue'
import type { RequestOptions } from '@/api/types'
import { $confirm } from '@/common/interactive'
import { sayFailure } from '@/composables/sayFailure'
import { useSubmit } from '@/composables/useSubmit'

export interface PrintSwitch {
  type: string
  title: string
  desc: string
  message: string
  /** The lead time (minutes) that belongs to the switch. */
  numType?: string
}

export const receiptPrintSwitches: readonly PrintSwitch[] = [
  { type: 'auto_receiving', title: '自动接单', desc: '开启后第三方平台订单导入时将自动确认接单', message: '修改订单将无法自动打印小票' },
  { type: 'auto_print_receipt', title: '自动打印小票', desc: '开启后Kelvora自动控制打印机出票', message: '自动打印后，您需要手动打印小票' },
  { type: 'reassig_auto_print', title: '改派订单打印小票', desc: '开启后改派订单到其他门店，将会自动打印小票', message: '改派订单打印小票后，您需要手动打印小票' },
  { type: 'edit_auto_print', title: '修改订单自动打印小票', desc: '开启后修改订单将会自动打印小票', message: '修改订单将无法自动打印小票' },
  { type: 'remind_auto_print', title: '改派门店打印提醒小票', desc: '开启后改派门店将会打印提醒小票', message: '自动打印后，您需要手动打印小票' },
  { type: 'subscribe_print_open', numType: 'subscribe_print', title: '预约单定时打印', desc: '开启后预约单会在期望送达前指定时间才打印小票和打印云盒A4订单', message: '需要手动打印' },
  { type: 'subscribe_remind_print_open', numType: 'subscribe_remind_print', title: '预约单提醒打印', desc: '开启后,预约单会在期望送达前指定时间打印提醒小票', message: '将不再打印提醒' },
]

export const a4PrintSwitches: readonly PrintSwitch[] = [
  { type: 'a4_auto_print_open', title: '自动云打印', desc: '开启后Kelvora自动控制云盒打印', message: '将无法自动控制云盒打印' },
  { type: 'a4_print_open', title: '手动云打印', desc: '开启后在Kelvora移动端手动打印', message: '将无法在Kelvora移动端手动打印' },
]

export const cardPrintSwitches: readonly PrintSwitch[] = [
  { type: 'card_open', title: '开启贺卡打印', desc: '开启后每个订单一键打印贺卡，暂不支持自动打印', message: '将无法一键打印贺卡' },
]

export const a4TemplateOptions = [
  { name: '默认模板', type: 0 },
  { name: '配送模板', type: 1 },
  { name: '签收模板', type: 2 },
] as const

/** A switch is on only at 1 (or "1"); missing and empty are off. */
export const isOn = (value: unknown) => Number(value) === 1 && value !== ''

type SettingsRecord = Record<string, unknown>

export function usePrintSettings<Settings extends SettingsRecord>(
  load: () => Promise<Settings | null | undefined>,
  save: (body: Settings & { field: string }, options: RequestOptions) => Promise<unknown>,
) {
  const record = ref({}) as Ref<Settings>
  const loaded = ref(false)
  const submit = useSubmit()

  async function reload() {
    try {
      record.value = (await load()) ?? ({} as Settings)
      loaded.value = true
    } catch (error) {
      // The cells stay without switches; a lost request is said, or they would look like settings not offered.
      sayFailure(error)
    }
  }

  /** Saves the record with one member changed; true once the back end took it. */
  async function saveMember(type: string, value: unknown): Promise<boolean> {
    const body = { ...structuredClone(toRaw(record.value)), [type]: value, field: type }
    const sent = await submit.run((options) => save(body, options))
    if (!sent.ok) return false
    record.value = { ...record.value, [type]: value }
    return true
  }

  async function flip(entry: PrintSwitch, on: boolean) {
    if (!on) {
      try {
        await $confirm({ content: `关闭后${entry.message},确认吗？` })
      } catch {
        return
      }
    }
    await saveMember(entry.type, on ? 1 : 0)
  }

  return { record, loaded, reload, saveMember, flip, busy: submit.busy }
}

/** A box tab (A4 or card): its settings record and its box list, reloaded together. */
export function useBoxTab<Settings extends SettingsRecord>(
  load: () => Promise<Settings | null | undefined>,
  save: (body: Settings & { field: string }, options: RequestOptions) => Promise<unknown>,
) {
  const settings = usePrintSettings(load, save)
  let boxes: { getCloudboxStatus: () => Promise<void> } | null = null

  function getData() {
    void settings.reload()
    void boxes?.getCloudboxStatus()
  }

  /** The template's ref of the box list. */
  const bindBoxes = (list: unknown) => void (boxes = list as typeof boxes)

  void settings.reload()
  return { settings, bindBoxes, getData }
}
