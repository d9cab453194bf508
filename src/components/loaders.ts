// The shared components' loaders, a table of its own: it is fetched at the first use of a shared
// component by its app-wide name, so no first screen carries the twenty imports.
import type { Component } from 'vue'
import type { SharedTag } from './sharedTags'

export const loaders: Readonly<Record<SharedTag, () => Promise<{ default: Component }>>> = {
  'ps-confirmmodal': () => import('./ps-confirmmodal/index.vue'),
  'ps-categorymodal': () => import('./ps-categorymodal/index.vue'),
  'ps-cebianbut': () => import('./ps-cebianbut/index.vue'),
  'rw-dropDownMenu': () => import('./rw-dropDownMenu/index.vue'),
  'ps-network-check': () => import('./ps-network-check/index.vue'),
  'ps-default-page': () => import('./ps-default-page/index.vue'),
  'ps-outtime': () => import('./ps-outtime/index.vue'),
  'ps-skeleton': () => import('./ps-skeleton/index.vue'),
  'ps-loadmore': () => import('./ps-loadmore/index.vue'),
  'ps-paged-list': () => import('./ps-paged-list/index.vue'),
  'ps-checkbox': () => import('./ps-checkbox/index.vue'),
  'ps-adv-banner': () => import('./ps-adv-banner/index.vue'),
  'vcode-input': () => import('./vcode-input/index.vue'),
  'ps-popwindow': () => import('./ps-popwindow/index.vue'),
  'ps-selectstoretype': () => import('./ps-selectstoretype/index.vue'),
  selectItem: () => import('./selectItem/index.vue'),
  'ps-img-check': () => import('./ps-img-check/index.vue'),
  selTimePop: () => import('./selTimePop/index.vue'),
  'ps-segments': () => import('./ps-segments/index.vue'),
  'ps-edit-sheet': () => import('./ps-edit-sheet/index.vue'),
}
