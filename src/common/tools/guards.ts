/** True for an object that is not null. */
export function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null
}
