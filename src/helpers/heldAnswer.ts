// An answer asked ahead of the page that shows it (a start at the page's link asks while the
// page's code still loads): the page takes it in place of asking, once, for the same key while it
// is fresh. A later ask, or one for another key, asks anew.

/** An answer held longer than this is not taken: the page asks for a fresh one. */
export const HELD_ANSWER_KEPT_MS = 10_000

export interface HeldAnswer<T> {
  /** Holds the answer asked for `key`, in place of any held before; its failure is the taker's to tell. */
  hold(key: string, answer: Promise<T>): void
  /** The answer held for `key`, once and while fresh; else null, and another key's stays held. */
  take(key: string): Promise<T> | null
}

export function heldAnswer<T>(): HeldAnswer<T> {
  let held: { key: string; at: number; answer: Promise<T> } | null = null
  return {
    hold(key, answer) {
      answer.catch(() => undefined)
      held = { key, at: Date.now(), answer }
    },
    take(key) {
      if (!held || held.key !== key) return null
      const { at, answer } = held
      held = null
      return Date.now() - at <= HELD_ANSWER_KEPT_MS ? answer : null
    },
  }
}
