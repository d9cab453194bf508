// A new order is announced once in a run: the same news can arrive twice (over two push
// channels, replayed after a reconnection), and each arrival would speak or pop up again.

/** A check that answers true the first time it sees a key, false after. */
export function firstTimeOnly(): (key: string) => boolean {
  const seen = new Set<string>()
  return (key) => {
    if (seen.has(key)) return false
    seen.add(key)
    return true
  }
}

/** The order a push or notice is about, as a key; '' when it names none. */
export function orderKey(orderId: unknown): string {
  return orderId === undefined || orderId === null || orderId === '' ? '' : String(orderId)
}
