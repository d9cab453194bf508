// The app's shared components, registered app-wide by their tags so every page can use them
// (<ps-confirmmodal>, <rw-dropDownMenu> …) without importing them. The build resolves the tags in
// page templates to imports, so a component travels with the pages that use it; under its
// app-wide name it loads at its first use, and the app starts without any of them.
import { defineAsyncComponent, type Component, type Plugin } from 'vue'

const loaders: Readonly<Record<string, () => Promise<{ default: Component }>>> = {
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

export const sharedComponents: Readonly<Record<string, Component>> = Object.freeze(
  Object.fromEntries(Object.entries(loaders).map(([tag, load]) => [tag, defineAsyncComponent(load)])),
)

/** "rw-dropDownMenu" → "RwDropDownMenu", the form Vue's resolver also reaches from the tag. */
function pascalCase(tag: string): string {
  return tag.replace(/(^|-)(\w)/g, (_, __, first: string) => first.toUpperCase())
}

export const componentsPlugin: Plugin = {
  install(app) {
    for (const [tag, component] of Object.entries(sharedComponents)) {
      app.component(tag, component)
      app.component(pascalCase(tag), component)
    }
  },
}

export default componentsPlugin

export type { DropdownCustomClick, DropdownMenuItem } from './rw-dropDownMenu/types'
export type { DefaultPageType } from './ps-default-page/kinds'
export type { LoadMoreStatus } from './ps-loadmore/status'
