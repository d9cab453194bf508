/** A switch row is on when its value reads as a number other than 0: "1" and 1, not "0", 0, "" or none. */
export function switchIsOn(value: unknown): boolean {
  if (typeof value === 'boolean') return value
  if (value === '' || value === null || value === undefined) return false
  const n = Number(value)
  return Number.isFinite(n) && n !== 0
}
