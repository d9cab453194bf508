export * from './fakePlatform'
export { FakeChartDrawer, type DrawnChart } from './fakeCharts'
import { platform } from '../current'
import type { FakePlatform } from './fakePlatform'
import type { AppHarness, MountAppOptions } from './mountApp'

export type { AppHarness, MountAppOptions } from './mountApp'

/** The fake platform the current test runs on. */
export function fake(): FakePlatform {
  return platform() as FakePlatform
}

// The harness loads the whole app, so it is fetched only by the tests that mount it.

/** Mounts the app on the test's fake platform and opens its first page (the entry page by default). */
export async function mountApp(options: MountAppOptions = {}): Promise<AppHarness> {
  const { mountAppNow } = await import('./mountApp')
  return mountAppNow(options)
}

/** Mounts the app with `route` open, as a user would find it. */
export function openPage(route: string, query?: Record<string, string | number>, options: Omit<MountAppOptions, 'route' | 'query'> = {}): Promise<AppHarness> {
  return mountApp({ ...options, route, query })
}
export { fingerTap, type FingerTap } from './finger'
