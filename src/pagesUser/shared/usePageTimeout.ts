// A page's delayed step that navigates relative to the page: once the page has closed it would act
// on whatever page is on top by then, so the step ends with the page.
import { getCurrentScope, onScopeDispose } from 'vue'

export function usePageTimeout(): (step: () => void, ms: number) => void {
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
