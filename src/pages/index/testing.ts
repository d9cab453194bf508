// Test support for the home page: a fake phone of either kind with or without a logged-in
// merchant, the app mounted on the home page, and the answers the home page waits for.
import { $urls } from '@/api/urls'
import { answerSuccess, requestsTo } from '@/api/testing'
import { setPlatform, setStorageSync } from '@/runtime'
import { createFakePlatform, fake, mountApp, type AppHarness, type FakePlatform } from '@/runtime/testing'
import { freshUserState } from '@/store/modules/userState'
import type { UserState } from '@/store/modules/types'
import { pendingTo, succeed } from '@/pagesUser/shared/pageTesting'

export const VERSION_PATH = $urls.common.getAppVersion
const ORDER_LIST_PATH = $urls.order.orderList
export const INSTALLED_CODE = 2024040802

export interface PhoneOptions {
  name?: 'ios' | 'android'
  /** The merchant logged in on this phone, with these fields of the user store. */
  user?: Partial<UserState> | null
  /** The first-run agreement was accepted before. */
  agreed?: boolean
}

export function phone({ name = 'android', user = null, agreed = false }: PhoneOptions = {}): FakePlatform {
  const platform = createFakePlatform({ name })
  setPlatform(platform)
  if (user) {
    setStorageSync('user', {
      ...freshUserState(),
      isLogin: true,
      token: 'tok-1',
      userInfo: { id: 1, user_id: 1, mobile: '13800000000', category_id: 3 },
      categoryId: 3,
      followWeChatStatus: 1,
      noviceGuideFlag: 1,
      ...user,
    })
  }
  if (agreed) setStorageSync('checkAppFirstInstallFlag', true)
  return platform
}

export function openHome(query?: Record<string, string>): Promise<AppHarness> {
  return mountApp({ query })
}

/**
 * The home page opened with its first screen drawn: a logged-in phone's first order list is
 * answered (empty), and what waits for the first screen (the update check among it) is asked.
 */
export async function openHomeDrawn(query?: Record<string, string>): Promise<AppHarness> {
  const app = await openHome(query)
  const firstList = requestsTo(ORDER_LIST_PATH).find((pending) => !pending.settled && !pending.aborted)
  if (firstList) {
    answerSuccess(firstList, { data: [], all_count: 0 })
    await app.settle()
  }
  return app
}

/** Answers the waiting version request with this record (up to date unless it says otherwise). */
export function answerVersion(app: AppHarness, record: Record<string, unknown> = {}): Promise<void> {
  return succeed(app, VERSION_PATH, { versionCode: INSTALLED_CODE, type: 1, description: '', isForceUpdates: 0, ...record })
}

export function versionRequestWaiting(): boolean {
  try {
    pendingTo(VERSION_PATH)
    return true
  } catch {
    return false
  }
}

/** The tab shown now, by its index. */
export function shownTab(app: AppHarness): number {
  const shown = app.findAll('[data-tab]').filter((node) => (node.element as HTMLElement).style.display !== 'none')
  if (shown.length !== 1) throw new Error(`${shown.length} tabs are shown`)
  return Number(shown[0].attributes('data-tab'))
}

/** Login screens opened so far: the one-tap login falls back to the login page in tests. */
export function loginPagesOpened(app: AppHarness): number {
  return app.pages().filter((page) => page.route === 'pagesUser/login/index').length
}

export { fake }
