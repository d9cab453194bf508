// What every analysis view does to stay current: it reloads, without the loading indicator,
// when it becomes the current tab and on each show of the page while it is. An activation and a
// show in the same moment (the page's first show) reload once.
import { watch } from 'vue'
import { onShow } from '@/runtime'

export function useAnalysisView(isActive: () => boolean, reload: (withLoading: boolean) => void): void {
  let queued = false
  function activate() {
    if (queued) return
    queued = true
    queueMicrotask(() => {
      queued = false
      if (isActive()) reload(false)
    })
  }
  watch(isActive, (active) => active && activate())
  onShow(() => isActive() && activate())
}

/** A failed statistics request: the request client has logged it and shown its own message; the view keeps what it shows. */
export const keepShown = (): void => undefined
