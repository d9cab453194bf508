// The kit's pull-down, for the pages whose route has one: loaded as the first such page loads,
// so that a start at any other page goes without it.
import { shallowRef, type Component } from 'vue'

/** The pull-down component once loaded; a page with pull-down is drawn only after that. */
export const pullRefresh = shallowRef<Component | null>(null)

let loading: Promise<void> | undefined

export function loadPullRefresh(): Promise<void> {
  loading ??= Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')]).then(
    ([kit]) => {
      pullRefresh.value = kit.PullRefresh
    },
    (err: unknown) => {
      loading = undefined
      throw err
    },
  )
  return loading
}
