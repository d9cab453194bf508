/**
 * Timers that end with their page. A page's delayed step (a return after a toast, a login after
 * a registration) acts relative to the page; once the page has closed it would act on whatever
 * page is on top by then. Call in a page's setup (or a component inside it): every timer still
 * pending is cleared when the page unmounts.
 *
 *   const later = usePageTimeout()
 *   later(() => void navigateBack(), 1000)
 */
import { getCurrentScope, onScopeDispose } from 'vue'

export type PageTimeout = (step: () => void, ms: number) => void

export function usePageTimeout(): PageTimeout {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentScope()) {
    onScopeDispose(() => {
      for (const timer of pending) clearTimeout(timer)
      pending.clear()
    })
  }
  return (step, ms) => {
    const timer = setTimeout(() => {
      pending.delete(timer)
      step()
    }, ms)
    pending.add(timer)
  }
}
