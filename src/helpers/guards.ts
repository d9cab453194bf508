/** True for an object that is not null. */
export function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null
}

/** True for a plain record: an object that is neither null nor an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return isObject(value) && !Array.isArray(value)
}

/** Whether a business category id is set: the back end sends nothing, "" or 0 for none. */
export function categoryIsSet(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0
}

/** A server switch that is on: true, 1 or "1". */
export function isYes(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}
