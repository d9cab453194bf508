// What every analysis view does to stay current: it reloads, without the loading indicator,
// when it becomes the current tab and on each show of the page while it is. An activation and a
// show in the same moment (the page's first show) reload once. A view whose code came after its
// page was shown, already current, reloads as it is set up.
import { inject, watch, type InjectionKey, type Ref } from 'vue'
import { onShow } from '@/runtime'

/** Told, by the page holding the views, when a view's load has answered (or failed). */
export const viewLoaded: InjectionKey<() => void> = Symbol('analysis view loaded')

/** Whether the page holding the views has been shown. */
export const pageShown: InjectionKey<Readonly<Ref<boolean>>> = Symbol('analysis page shown')

/** `reload` gives what settles once its answers are in; the page hears of it through `viewLoaded`. */
export function useAnalysisView(isActive: () => boolean, reload: (withLoading: boolean) => PromiseLike<unknown> | void): void {
  const loaded = inject(viewLoaded, null)
  const shown = inject(pageShown, null)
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
  if (shown?.value && isActive()) activate()
}
