// The app's shared components, registered app-wide by their tags so every page can use them
// (<ps-confirmmodal>, <rw-dropDownMenu> …) without importing them.
import type { Component, Plugin } from 'vue'
import PsAdvBanner from './ps-adv-banner/index.vue'
import PsCategorymodal from './ps-categorymodal/index.vue'
import PsCebianbut from './ps-cebianbut/index.vue'
import PsCheckbox from './ps-checkbox/index.vue'
import PsConfirmmodal from './ps-confirmmodal/index.vue'
import PsDefaultPage from './ps-default-page/index.vue'
import PsLoadmore from './ps-loadmore/index.vue'
import PsNetworkCheck from './ps-network-check/index.vue'
import PsOuttime from './ps-outtime/index.vue'
import PsPagedList from './ps-paged-list/index.vue'
import PsSkeleton from './ps-skeleton/index.vue'
import RwDropDownMenu from './rw-dropDownMenu/index.vue'
import VcodeInput from './vcode-input/index.vue'

export const sharedComponents: Readonly<Record<string, Component>> = Object.freeze({
  'ps-confirmmodal': PsConfirmmodal,
  'ps-categorymodal': PsCategorymodal,
  'ps-cebianbut': PsCebianbut,
  'rw-dropDownMenu': RwDropDownMenu,
  'ps-network-check': PsNetworkCheck,
  'ps-default-page': PsDefaultPage,
  'ps-outtime': PsOuttime,
  'ps-skeleton': PsSkeleton,
  'ps-loadmore': PsLoadmore,
  'ps-paged-list': PsPagedList,
  'ps-checkbox': PsCheckbox,
  'ps-adv-banner': PsAdvBanner,
  'vcode-input': VcodeInput,
})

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
