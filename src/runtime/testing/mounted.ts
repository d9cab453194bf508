// Apps mounted by tests, taken down after each test.
const cleanups = new Set<() => void>()

export function trackMounted(cleanup: () => void): () => void {
  cleanups.add(cleanup)
  return () => cleanups.delete(cleanup)
}

export function unmountApps(): void {
  for (const cleanup of [...cleanups]) cleanup()
  cleanups.clear()
}
