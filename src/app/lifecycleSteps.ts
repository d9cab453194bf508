// What the root does when the app launches and each time it comes to the foreground, in order.
// The push, one-tap login and sharing steps join these lists with their services; they wait for
// the first screen, which needs none of them.
import {
  getNetworkType,
  navigationIdle,
  onNetworkStatusChange,
  platform,
  platformName,
  preloadDialogs,
  preloadRoute,
  setScreenOrientation,
  type LaunchOptions,
} from '@/runtime'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import { Share } from '@/runtime/plugins/share'
import { setAppDeviceBinding } from '@/session/deviceBinding'
import { $aliyunPush } from '@/util/pushOnDemand'
import { $aliyunPhoneLogin } from '@/util/aliyunLogin/oneTapOnDemand'
import { followFirstAsk } from '@/common/firstAsk'
import { connectServices } from '@/services'
import { DIALOG_ROUTE } from '@/common/interactive'
import { mayOpenNow } from './routeGuard'

export interface LifecycleStep {
  name: string
  /** A step may answer a promise: its failure is handled like a thrown one. */
  run(): void | Promise<unknown>
}

const readVersion: LifecycleStep = { name: 'version', run: () => useCommonStore().getVersinInfo() }

export const launchSteps: LifecycleStep[] = [
  readVersion,
  { name: 'device', run: () => useCommonStore().getDeviceInfo() },
  { name: 'categoryPrompt', run: () => useUserStore().setCategoryModalShowed(false) },
  { name: 'portrait', run: () => setScreenOrientation('portrait-primary') },
  {
    name: 'networkType',
    run: () => {
      // An answer without a type counts as connected.
      getNetworkType()
        .then((type) => useCommonStore().setNetConnected(type !== 'none'))
        .catch((err: unknown) => console.warn('[app] network type unavailable', err))
    },
  },
  {
    name: 'networkChanges',
    run: () => void onNetworkStatusChange(({ isConnected }) => useCommonStore().setNetConnected(isConnected)),
  },
  // The request client and the websocket: every first page but the login page loads them beside
  // its own code; the login page is drawn without them, and they follow once it is on screen.
  { name: 'connect', run: () => navigationIdle().then(() => platform().afterPaint()).then(() => connectServices()) },
]

/**
 * On each network change: registers push on Android while it is not registered, and binds the
 * push account (then the device) for a logged-in user once push is registered. Both tests read
 * the flags as they stand when the change arrives.
 */
export function followNetworkForPush(isConnected: boolean): void {
  const user = useUserStore()
  if (platformName() === 'android' && !user.aliyunPushIsRegister && isConnected) void $aliyunPush.register()
  if (user.isLogin && user.aliyunPushIsRegister && !user.aliyunPushIsBindAccount) {
    void $aliyunPush.bindAccount(String(user.userInfo.mobile ?? ''), () => setAppDeviceBinding(true))
  }
}

/** Run at launch too, once the first screen is drawn: each loads its service's code. */
export const afterFirstScreenSteps: LifecycleStep[] = [
  { name: 'push', run: () => $aliyunPush.initPush() },
  { name: 'oneTap', run: () => $aliyunPhoneLogin.initSDK() },
  // Asked once so the sharing services are ready when a page needs them; the answer is not used.
  { name: 'share', run: () => void Share.get()?.getServices().catch(() => undefined) },
  { name: 'dialogs', run: () => preloadDialogs() },
  // The confirm dialog is a page of its own: in before the first confirm is asked for.
  { name: 'dialogPage', run: () => preloadRoute(DIALOG_ROUTE) },
]

export const showSteps: LifecycleStep[] = [readVersion]

/** Run at the first show only; the listener stays for the app's life. */
export const firstShowSteps: LifecycleStep[] = [
  {
    name: 'pushOnNetworkChange',
    run: () => void onNetworkStatusChange(({ isConnected }) => followNetworkForPush(isConnected)),
  },
]

/**
 * A logged-in launch asks for what its top page shows first as soon as the page table is in and
 * the page may open, when the page has an early ask: its answer comes while the page's code loads
 * (index.html preloads the ask's code with the page's). Not asked early, the page asks for itself.
 */
export function askFirstData(top: LaunchOptions['top']): void {
  if (!useUserStore().isLogin) return
  followFirstAsk(
    import('./pageLoaders')
      .then(async ({ firstAsks, routeRights }) => {
        const load = firstAsks[top.route]
        if (load && mayOpenNow(top.route, top.query, routeRights)) await (await load()).askFirst(top.query)
      })
      .catch((err: unknown) => console.warn('[app] first data not asked early', err)),
  )
}

/** Runs each step; a failing step is logged and never stops the others or reaches the user. */
export function runSteps(steps: readonly LifecycleStep[]): void {
  for (const step of steps) {
    const failed = (err: unknown) => console.warn(`[app] step ${step.name} failed`, err)
    try {
      step.run()?.catch(failed)
    } catch (err) {
      failed(err)
    }
  }
}
