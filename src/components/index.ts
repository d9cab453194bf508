// The app's shared components, registered app-wide by their tags so every page can use them
// (<ps-confirmmodal>, <rw-dropDownMenu> …) without importing them. The build resolves the tags in
// page templates to imports, so a component travels with the pages that use it; under its
// app-wide name it loads at its first use, with the table of loaders, and the app starts without
// any of them.
import { defineAsyncComponent, type Component, type Plugin } from 'vue'
import { loadOnce } from '@/runtime/loadOnce'
import { sharedTags } from './sharedTags'

// After a failed load the next use tries again.
const loaders = loadOnce(() => import('./loaders').then((loaded) => loaded.loaders))

export const sharedComponents: Readonly<Record<string, Component>> = Object.freeze(
  Object.fromEntries(sharedTags.map((tag) => [tag, defineAsyncComponent(async () => (await loaders())[tag]())])),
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
