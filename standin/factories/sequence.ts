/** Ids for made records: unique within the process, so records made in one test never collide. */
let last = 90_000

export function nextId(): number {
  return ++last
}
