// Cents on the stand-in's side, decimal text on the wire.

/** "12.50" for 1250, "-0.05" for -5. */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** An amount of at most two decimals ("12", "12.5", "12.50", 12.5) in cents, 0 included; else null. */
export function centsOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text)
  if (!match) return null
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

/** An amount above 0 of at most two decimals, in cents; else null. */
export function positiveCents(value: unknown): number | null {
  const cents = centsOf(value)
  return cents !== null && cents > 0 ? cents : null
}
