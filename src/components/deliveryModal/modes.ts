// The three ways a dispatch picks its courier platforms, their choices, and the answer each
// gives in the manual and the one-tap form.

export interface Choice {
  value: number
  text: string
}

export const ONE_CHOICES: readonly Choice[] = [
  { value: 1, text: '第一个配送' },
  { value: 2, text: '最便宜的配送' },
]

export const COUNT_CHOICES: readonly Choice[] = [
  { value: 1, text: '最便宜的第一个配送' },
  { value: 2, text: '最便宜的前两个配送' },
  { value: 3, text: '最便宜的前三个配送' },
  { value: 4, text: '所有配送' },
]

export const INTERVAL_CHOICES: readonly Choice[] = [1, 2, 5, 10].map((n) => ({ value: n, text: `每隔${n}分钟` }))

/** 0: manual dispatch; 1: one-tap dispatch. */
export type ModalForm = 0 | 1

export interface ModeRow {
  mode: 1 | 2 | 3
  title: string
  description: string
}

export function modeRows(form: ModalForm): ModeRow[] {
  return [
    form === 1
      ? { mode: 1, title: '发最便宜的配送', description: '从选择的多个配送中选择最便宜的一个配送' }
      : { mode: 1, title: '仅选择一个', description: '每次配送发单时只选择一个配送' },
    { mode: 2, title: '同时发单', description: '将选择的多个配送进行同时发单' },
    { mode: 3, title: '多选发单', description: '每隔几分钟按配送费由低到高依次发单' },
  ]
}

/** What each row has picked. */
export interface ModeChoices {
  one: number
  together: number
  inTurn: number
  interval: number
}

export const firstChoices = (): ModeChoices => ({ one: 1, together: 2, inTurn: 1, interval: 1 })

export interface ManualModeAnswer {
  order_mode: number
  one?: number
  multi?: number
  interval_time?: number
}

export interface QuickModeAnswer {
  quick_mode: number
  quick_multi?: number
  quick_interval_time?: number
}

export type ModeAnswer = ManualModeAnswer | QuickModeAnswer

/** The answer of "保存" for the selected mode. */
export function modeAnswer(form: ModalForm, mode: 1 | 2 | 3, c: ModeChoices): ModeAnswer {
  if (form === 1) {
    if (mode === 2) return { quick_mode: 2, quick_multi: c.together }
    if (mode === 3) return { quick_mode: 3, quick_multi: c.inTurn, quick_interval_time: c.interval }
    return { quick_mode: 1 }
  }
  if (mode === 2) return { order_mode: 2, multi: c.together }
  if (mode === 3) return { order_mode: 3, multi: c.inTurn, interval_time: c.interval }
  return { order_mode: 1, one: c.one }
}

/** A stored value that is one of the choices; else what was picked stays. */
export function pickedOr(choices: readonly Choice[], value: unknown, current: number): number {
  const n = Number(value)
  return choices.some((c) => c.value === n) ? n : current
}

/** The mode a stored value names, or none. */
export function modeOf(value: unknown): 1 | 2 | 3 | null {
  const n = Number(value)
  return n === 1 || n === 2 || n === 3 ? n : null
}
