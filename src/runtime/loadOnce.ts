// Code fetched on demand is fetched once, and every caller waits for that one fetch; a fetch
// that failed is forgotten, so the next caller tries again instead of failing for good.

/** `load` run at the first call and its promise kept; after a failure the next call runs it again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = null
      throw err
    }))
}
