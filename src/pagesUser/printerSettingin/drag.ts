// The drag order of the module list: where the dragged module runs, and when it changes places
// with a neighbour. Positions are in the pixels of the touch coordinates, slot i at i × pitch.

export class DragOrder {
  private base: number[] = []
  private running: number[] = []
  /** The slot being dragged; -1 while none is. */
  index = -1
  private lastY = 0
  private saved = 0

  constructor(readonly pitch: number) {}

  /** A new list of `count` modules: every slot at its base position. */
  reset(count: number): void {
    this.base = Array.from({ length: count }, (_, i) => i * this.pitch)
    this.running = [...this.base]
    this.index = -1
  }

  start(index: number, y: number): void {
    this.index = index
    this.lastY = y
    this.saved = this.running[index]
  }

  /**
   * A finger move to `y`: the slot the dragged one swaps with, or null. The decision looks at where
   * the dragged module stood before this move, so a swap comes one move after it crossed half a pitch.
   */
  move(y: number): number | null {
    const c = this.index
    if (c < 0) return null
    const p = this.running[c]
    this.running[c] = p + (y - this.lastY)
    this.lastY = y
    const half = this.pitch / 2
    let j: number | null = null
    if (c + 1 < this.running.length && p > this.running[c + 1] - half) j = c + 1
    else if (c > 0 && p < this.running[c - 1] + half) j = c - 1
    if (j === null) return null
    this.running[j] = this.running[c]
    this.running[c] = this.saved
    this.index = j
    this.saved = this.base[j]
    return j
  }

  /** The finger lifted: the slot the dragged module ended in (-1 when none was dragged). */
  end(): number {
    const c = this.index
    if (c >= 0) this.running[c] = this.base[c]
    this.index = -1
    return c
  }

  positionOf(index: number): number {
    return this.running[index]
  }
}

/** Exchanges two entries of the list itself (the editor's list, not a copy). */
export function swapInPlace<T>(list: T[], a: number, b: number): void {
  const kept = list[a]
  list[a] = list[b]
  list[b] = kept
}
