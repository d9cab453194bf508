// The search as the text is typed: each change restarts one timer, so only the text as it
// stands SEARCH_DELAY_MS after the last keystroke is searched. The timer ends with the tab.
import { getCurrentScope, onScopeDispose } from 'vue'

export const SEARCH_DELAY_MS = 1000

export function useSearchTimer(search: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer))
  return () => {
    clearTimeout(timer)
    timer = setTimeout(search, SEARCH_DELAY_MS)
  }
}
