/**
 * Slots for the drawn rows of a windowed list, so a row drawn for one index can be drawn again for
 * another instead of being made anew: a row that stays drawn keeps its slot, a row that comes takes
 * the slot of a row that went (in their order, so a window that moves by a whole screen keeps its
 * drawn rows in place), and only rows beyond those get new slots.
 */
export function rowSlots(): (indexes: readonly number[]) => number[] {
  let slotOf = new Map<number, number>()
  let made = 0
  return (indexes) => {
    const wanted = new Set(indexes)
    const freed = [...slotOf].filter(([index]) => !wanted.has(index)).map(([, slot]) => slot)
    const next = new Map<number, number>()
    for (const index of indexes) next.set(index, slotOf.get(index) ?? freed.shift() ?? made++)
    slotOf = next
    return indexes.map((index) => next.get(index)!)
  }
}
