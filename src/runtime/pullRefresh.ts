// The kit's pull-down, for the pages whose route has one: loaded as the first such page loads,
// so that a start at any other page goes without it.
import { shallowRef, type Component } from 'vue'
import { loadOnce } from './loadOnce'

/** The pull-down component once loaded; a page with pull-down is drawn only after that. */
export const pullRefresh = shallowRef<Component | null>(null)

export const loadPullRefresh: () => Promise<void> = loadOnce(() =>
  Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')]).then(([kit]) => {
    pullRefresh.value = kit.PullRefresh
  }),
)
