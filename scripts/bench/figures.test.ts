// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { figureTable, goalMet, median, spread, type Figure } from './figures'

// Pins the pure helpers that turn raw runs into the printed report: the median feeds the goal
// verdict and the spread text, and the table joins all three, so a change in rounding or padding
// shows up here without a browser.
describe('benchmark figures', () => {
  it.each([
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
  ])('the median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected)
  })

  // The bare median of 208 puts the 1.5× limit at 312, so 300 passes and 318 fails. A median equal
  // to the limit still passes, and missing app or bare values count as a miss, not as null.
  it.each<[string, Partial<Figure>, boolean | null]>([
    ['no goal', {}, null],
    ['under an absolute goal', { app: [60, 70, 80], goal: { max: 70 } }, true],
    ['over an absolute goal', { app: [71, 72, 90], goal: { max: 70 } }, false],
    ['within a multiple of the bare app', { app: [300], bare: [208], goal: { timesBare: 1.5 } }, true],
    ['over a multiple of the bare app', { app: [318], bare: [208], goal: { timesBare: 1.5 } }, false],
    ['a multiple with no bare figure', { app: [1], goal: { timesBare: 2 } }, false],
    ['a run that gave nothing', { app: [], goal: { max: 70 } }, false],
  ])('%s', (_, figure, expected) => {
    expect(goalMet({ name: 'x', unit: 'ms', app: [1], ...figure })).toBe(expected)
  })

  it('shows the spread only where the runs differ', () => {
    expect(spread([210, 200, 230], 'ms')).toBe('210 ms (200 ms–230 ms)')
    // KB figures are held in bytes and divided by 1024 only when printed.
    expect(spread([35 * 1024, 35 * 1024], 'KB', 'in 1 file')).toBe('35.0 KB in 1 file')
  })

  it('prints a row per figure with its bare figure, ratio and verdict', () => {
    const table = figureTable([
      { name: 'login ready', unit: 'ms', app: [300], bare: [200], goal: { timesBare: 1.5 } },
      { name: 'first card', unit: 'ms', app: [900], goal: { max: 700 } },
    ]).split('\n')
    // Header, dash rule and two figure rows.
    expect(table).toHaveLength(4)
    // Cells are padded to the widest in their column, so "met" gets trailing spaces beside
    // "MISSED".
    expect(table[2]).toMatch(/^\| login ready .*\| 300 ms .*\| 200 ms .*\| 1\.5× .*\| ≤ 1\.5× bare .*\| met +\|$/)
    expect(table[3]).toMatch(/\| first card .*\| 900 ms .*\| — .*\| ≤ 700 ms .*\| MISSED \|$/)
  })
})
