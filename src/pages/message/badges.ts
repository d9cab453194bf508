// Unread counters as the sub-tab badges and row bubbles show them.

/** A badge: a number, "99+" above 99, or null for none (0, missing, or not a count). */
export type BadgeValue = number | '99+' | null

const MOST_SHOWN = 99

export function badgeOf(count: unknown): BadgeValue {
  const n = Number(count)
  if (count === null || count === undefined || count === '' || !Number.isFinite(n) || n <= 0) return null
  return n > MOST_SHOWN ? '99+' : n
}
