// Mounts the real app root with the real page host in happy-dom, so a test can open pages by
// route, act as a user and read back what the top page shows and what the app sent.
import { vi } from 'vitest'
import { nextTick, type App } from 'vue'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import App_ from '@/App.vue'
import { appConfig } from '@/config/app'
import { routes as appRoutes } from '@/app/routes'
import { buildApp } from '@/app/shell'
import { connectServices } from '@/services'
import { launchApp } from '../appLifecycle'
import { platform, setPlatform } from '../current'
import { getCurrentPages, navigateTo, navigationIdle, registerRoutes, reLaunch, topPage } from '../stack'
import type { PageRecord, RouteRecord } from '../types'
import { pageUrl } from '../url'
import type { FakePlatform } from './fakePlatform'
import { trackMounted } from './mounted'

export interface MountAppOptions {
  /** The first page; the entry page when absent. */
  route?: string
  query?: Record<string, string | number>
  /** Replaces the test's fresh fake platform. */
  platform?: FakePlatform
  /** A table of test pages instead of the app's; its first route is the entry. */
  routes?: readonly RouteRecord[]
  /** Start as the app does (launch and show steps of the root) before opening the page. */
  launch?: boolean
  /**
   * Leave the services that talk to the back end to the app, which makes them beside the first
   * page or once the login page is drawn; by default they are made at once, so every page's test
   * finds its socket from the start.
   */
  connectLater?: boolean
}

export class AppHarness {
  constructor(
    readonly app: App,
    /** The whole app, every page of the stack included. */
    readonly root: DOMWrapper<Element>,
  ) {}

  /** The top page's element. */
  page(): DOMWrapper<Element> {
    return this.root.find(`[data-page-id="${topPage()?.id ?? -1}"]`)
  }

  find(selector: string): DOMWrapper<Element> {
    return this.page().find(selector)
  }

  findAll(selector: string): DOMWrapper<Element>[] {
    return this.page().findAll(selector)
  }

  text(): string {
    return this.page().text()
  }

  pages(): PageRecord[] {
    return getCurrentPages()
  }

  /** Opens a page on top, as `navigateTo` does, and waits until it shows. */
  async open(url: string): Promise<void> {
    await navigateTo({ url })
    await this.settle()
  }

  /** The user presses the phone's back key. */
  async back(): Promise<void> {
    ;(platform() as FakePlatform).pressBack()
    await this.settle()
  }

  /** Waits until navigation, modules loading on demand, promises and rendering have come to rest. */
  async settle(): Promise<void> {
    for (let round = 0; round < 4; round++) {
      await vi.dynamicImportSettled()
      await navigationIdle()
      await flushPromises()
      await nextTick()
    }
  }
}

export async function mountAppNow(options: MountAppOptions = {}): Promise<AppHarness> {
  if (options.platform) setPlatform(options.platform)
  const table = options.routes ?? appRoutes
  registerRoutes(table, options.routes ? table[0]?.path : appConfig.entryPage)

  const app = buildApp(App_)
  if (!options.connectLater) await connectServices()
  const el = document.createElement('div')
  document.body.appendChild(el)
  app.mount(el)
  trackMounted(() => {
    app.unmount()
    el.remove()
  })

  const harness = new AppHarness(app, new DOMWrapper(el))
  const url = pageUrl(options.route ?? (options.routes ? (table[0]?.path ?? '') : appConfig.entryPage), options.query)
  if (options.launch) await launchApp(url)
  else await reLaunch({ url })
  await harness.settle()
  return harness
}
