/** A slot of the drawn rows and the row it holds; a spare holds a row that left the window. */
export interface RowSlot {
  slot: number
  index: number
  spare: boolean
}

/**
 * Slots for the drawn rows of a windowed list, so a row drawn for one index can be drawn again for
 * another instead of being made anew: a row that stays drawn keeps its slot, a row that comes takes
 * the slot of a row that went (in their order, so a window that moves by a whole screen keeps its
 * drawn rows in place), and only rows beyond those get new slots.
 * Up to `spares` slots whose rows went are kept, after the drawn ones, for the rows that come next
 * (a window that shrinks while it moves and grows again at its end, as a list does when a page
 * comes); a row that comes back to its spare slot finds it still drawn for it.
 */
export function rowSlots(): (indexes: readonly number[], spares?: number) => RowSlot[] {
  let slotOf = new Map<number, number>()
  let kept: RowSlot[] = []
  let made = 0
  return (indexes, spares = 0) => {
    const wanted = new Set(indexes)
    const keptFor = new Map(kept.map((spare) => [spare.index, spare.slot]))
    const freed = [...[...slotOf].filter(([index]) => !wanted.has(index)).map(([index, slot]) => ({ slot, index, spare: true })), ...kept.filter((spare) => !wanted.has(spare.index))]
    const next = new Map<number, number>()
    for (const index of indexes) next.set(index, slotOf.get(index) ?? keptFor.get(index) ?? freed.shift()?.slot ?? made++)
    slotOf = next
    kept = freed.slice(0, spares)
    return [...indexes.map((index) => ({ slot: next.get(index)!, index, spare: false })), ...kept]
  }
}
