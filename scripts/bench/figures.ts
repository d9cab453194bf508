// A benchmark's figures and the table they are printed in: each figure holds every run's value for
// the app and, where there is one, for the bare app (or Node's own crypto), and the goal its median
// is held to.
export type Unit = 'ms' | 'µs' | 'KB' | 'elements' | 'count' | 'px'

export interface Goal {
  /** The app's median at most this, in the figure's unit. */
  max?: number
  /** The app's median at most this many times the bare app's. */
  timesBare?: number
}

export interface Figure {
  name: string
  unit: Unit
  /** One value per run (or per page, per message …); the table shows median, min and max. */
  app: readonly number[]
  bare?: readonly number[]
  /** Said after the median, e.g. "in 22 files". */
  appNote?: string
  bareNote?: string
  goal?: Goal
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function amount(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return '—'
  switch (unit) {
    case 'KB':
      return `${(value / 1024).toFixed(1)} KB`
    case 'µs':
      return `${value < 100 ? value.toFixed(1) : Math.round(value)} µs`
    case 'px':
      return `${value.toFixed(1)} px`
    case 'count':
    case 'elements':
      return Math.round(value).toLocaleString('en-US')
    default:
      return `${Math.round(value).toLocaleString('en-US')} ms`
  }
}

/** "median (min–max) note": the spread only where the runs differ. */
export function spread(values: readonly number[] | undefined, unit: Unit, note?: string): string {
  if (!values?.length) return '—'
  const low = Math.min(...values)
  const high = Math.max(...values)
  const range = values.length > 1 && amount(low, unit) !== amount(high, unit) ? ` (${amount(low, unit)}–${amount(high, unit)})` : ''
  return `${amount(median(values), unit)}${note ? ` ${note}` : ''}${range}`
}

export function goalText(goal: Goal | undefined, unit: Unit): string {
  if (!goal) return ''
  const parts: string[] = []
  if (goal.max === 0) parts.push('none')
  else if (goal.max !== undefined) parts.push(`≤ ${amount(goal.max, unit)}`)
  if (goal.timesBare !== undefined) parts.push(`≤ ${goal.timesBare}× bare`)
  return parts.join(', ')
}

/** True when the figure meets its goal, false when it misses it, null when it has none. */
export function goalMet(figure: Figure): boolean | null {
  const { goal } = figure
  if (!goal) return null
  const app = median(figure.app)
  if (!Number.isFinite(app)) return false
  if (goal.max !== undefined && app > goal.max) return false
  if (goal.timesBare !== undefined) {
    const bare = median(figure.bare ?? [])
    if (!Number.isFinite(bare) || app > goal.timesBare * bare) return false
  }
  return true
}

/** The figures as a Markdown table, the form the notes keep them in. */
export function figureTable(figures: readonly Figure[]): string {
  const rows = figures.map((figure) => {
    const met = goalMet(figure)
    const ratio = figure.bare?.length ? `${(median(figure.app) / median(figure.bare)).toFixed(1)}×` : ''
    return [
      figure.name,
      spread(figure.app, figure.unit, figure.appNote),
      figure.bare ? spread(figure.bare, figure.unit, figure.bareNote) : '—',
      ratio,
      goalText(figure.goal, figure.unit),
      met === null ? '' : met ? 'met' : 'MISSED',
    ]
  })
  const head = ['figure', 'app: median (min–max)', 'bare app / node:crypto', 'ratio', 'goal', '']
  const widths = head.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i].length)))
  const line = (cells: string[]) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n')
}
