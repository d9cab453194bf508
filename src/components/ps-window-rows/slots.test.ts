/*
 * Replays sequences of windows through one `rowSlots` instance, whose slots carry over from call
 * to call, and checks the slots after the last window. The first group asks for no spares; the
 * second keeps up to two and also checks their order and marking.
 */
import { describe, expect, it } from 'vitest'
import { rowSlots } from './slots'

describe('slots of drawn rows', () => {
  // In the last case rows 3, 4, 5 hold slots 0, 1, 2. Rows 1 and 2 then take slots 1 and 2 from
  // rows 4 and 5. Finally row 4 takes slot 1 from row 1, and rows 5 and 6 get new slots 3 and 4.
  it.each<[string, number[][], number[]]>([
    ['the first rows get slots in order', [[0, 1, 2]], [0, 1, 2]],
    ['rows that stay keep their slots', [[0, 1, 2], [1, 2]], [1, 2]],
    ['a row that comes takes the slot of one that went', [[0, 1, 2], [1, 2, 3]], [1, 2, 0]],
    ['a window moved a whole screen keeps its rows in place', [[0, 1, 2], [7, 8, 9]], [0, 1, 2]],
    ['rows beyond the freed slots get new ones', [[0, 1], [5, 6, 7]], [0, 1, 2]],
    ['no slot is held twice when rows come and go at both ends', [[3, 4, 5], [1, 2, 3], [2, 3, 4, 5, 6]], [2, 0, 1, 3, 4]],
  ])('%s', (_, windows, last) => {
    const slots = rowSlots()
    let keys: number[] = []
    for (const window of windows) keys = slots(window).map((row) => row.slot)
    expect(keys).toEqual(last)
    expect(new Set(keys).size).toBe(keys.length)
  })
})

describe('spare slots kept for the rows that come next', () => {
  // Each window is drawn with two spare slots kept; the last one as "index@slot", spares marked.
  it.each<[string, number[][], string[]]>([
    ['a window that shrinks keeps the slots of the rows that went, after the drawn ones', [[0, 1, 2, 3], [10, 11]], ['10@0', '11@1', 'spare 2@2', 'spare 3@3']],
    ['the rows a page brings take the spare slots, no new one made', [[0, 1, 2, 3], [10, 11], [10, 11, 12, 13]], ['10@0', '11@1', '12@2', '13@3']],
    ['a row coming back finds its spare slot still drawn for it', [[0, 1, 2, 3], [2, 3], [1, 2, 3]], ['1@1', '2@2', '3@3', 'spare 0@0']],
    ['no more spares than asked for', [[0, 1, 2, 3, 4, 5], [20]], ['20@0', 'spare 1@1', 'spare 2@2']],
    ['a window that moves on frees its spares for the rows beyond', [[0, 1, 2, 3], [10, 11], [20, 21, 22, 23, 24]], ['20@0', '21@1', '22@2', '23@3', '24@4']],
  ])('%s', (_, windows, last) => {
    const slots = rowSlots()
    let rows: string[] = []
    for (const window of windows) rows = slots(window, 2).map((row) => `${row.spare ? 'spare ' : ''}${row.index}@${row.slot}`)
    expect(rows).toEqual(last)
    // Spares count here too: a slot shared by a drawn row and a spare would shrink the set.
    expect(new Set(rows.map((row) => row.split('@')[1])).size).toBe(rows.length)
  })

  it('drops its spares once none is asked for', () => {
    const slots = rowSlots()
    slots([0, 1, 2, 3], 2)
    // Rows 10 and 11 take slots 0 and 1, leaving slots 2 and 3 as spares for the next call to
    // drop.
    slots([10, 11], 2)
    expect(slots([10, 11], 0).map((row) => row.spare)).toEqual([false, false])
  })
})
