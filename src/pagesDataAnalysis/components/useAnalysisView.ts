// What every analysis view does to stay current: it reloads, without the loading indicator,
// when it becomes the current tab and on each show of the page while it is. An activation and a
// show in the same moment (the page's first show) reload once.
import { inject, watch, type InjectionKey } from 'vue'
import { onShow } from '@/runtime'

/** Told, by the page holding the views, when a view's load has answered (or failed). */
export const viewLoaded: InjectionKey<() => void> = Symbol('analysis view loaded')

/** `reload` gives what settles once its answers are in; the page hears of it through `viewLoaded`. */
export function useAnalysisView(isActive: () => boolean, reload: (withLoading: boolean) => PromiseLike<unknown> | void): void {
  const loaded = inject(viewLoaded, null)
  let queued = false
  function activate() {
    if (queued) return
    queued = true
    queueMicrotask(() => {
      queued = false
      if (!isActive()) return
      const done = () => loaded?.()
      Promise.resolve(reload(false)).then(done, done)
    })
  }
  watch(isActive, (active) => active && activate())
  onShow(() => isActive() && activate())
}
