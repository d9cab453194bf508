// The HTTP requests under way in this page, so the app can wait for a quiet moment.
let underWay = 0
let waiting: Array<() => void> = []

/** Counts a request as under way; the function it gives ends it (once, however often called). */
export function requestStarted(): () => void {
  underWay++
  let ended = false
  return () => {
    if (ended) return
    ended = true
    underWay--
    if (underWay > 0) return
    const settled = waiting
    waiting = []
    for (const fn of settled) fn()
  }
}

/** Resolves once no request is under way. */
export function requestsIdle(): Promise<void> {
  return underWay === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve))
}
