// The browser as a phone: system information, orientation, soft keyboard and foreground state.
//
// The platform name is "web" unless the page was opened with "?platform=ios" or
// "?platform=android": that choice is kept for the browser tab, so the phone-specific roads
// of the app can be run in a browser.
import type { Orientation, PlatformName, SystemInfo } from '../platform'

const PLATFORM_KEY = 'kelvora.platform'

export function chosenPlatform(): PlatformName {
  const asked = new URLSearchParams(location.search).get('platform')
  if (asked === 'ios' || asked === 'android' || asked === 'web') {
    try {
      sessionStorage.setItem(PLATFORM_KEY, asked)
    } catch {
      // the choice then lasts for this load only
    }
    return asked
  }
  const kept = (() => {
    try {
      return sessionStorage.getItem(PLATFORM_KEY)
    } catch {
      return null
    }
  })()
  return kept === 'ios' || kept === 'android' ? kept : 'web'
}

function deviceOf(ua: string): { brand: string; model: string; system: string } {
  const ios = /iPhone|iPad|iPod/.exec(ua)
  if (ios) {
    const version = /OS (\d+)[_.](\d+)/.exec(ua)
    return { brand: 'apple', model: ios[0], system: `iOS ${version ? `${version[1]}.${version[2]}` : ''}`.trim() }
  }
  const android = /Android ([\d.]+)(?:;[^;)]*)*?;\s*([^;)]+?)\s*(?:Build|\))/.exec(ua)
  if (android) {
    const model = android[2]
    const brand = /huawei|honor|xiaomi|redmi|oppo|vivo|samsung|oneplus|meizu|realme/i.exec(ua)?.[0].toLowerCase() ?? 'android'
    return { brand, model, system: `Android ${android[1]}` }
  }
  return { brand: 'web', model: 'browser', system: navigator.platform || 'web' }
}

// The inset the page must leave above its header, as the browser reports it for this screen
// (measured once: the app stays upright).
let measuredInset: number | null = null
function insetTop(): number {
  if (measuredInset !== null) return measuredInset
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top,0px)'
  document.body.appendChild(probe)
  measuredInset = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return measuredInset
}

// The window's size, read once until the window changes: reading it lays out whatever the page
// changed since its last frame, and pages and side buttons ask for it as they are drawn.
let windowSize: { width: number; height: number } | null = null
function currentWindowSize(): { width: number; height: number } {
  if (!windowSize) {
    windowSize = { width: window.innerWidth, height: window.innerHeight }
    window.addEventListener('resize', () => (windowSize = null), { once: true })
  }
  return windowSize
}

export function webSystemInfo(name: PlatformName, columnWidth: number): SystemInfo {
  const device = deviceOf(navigator.userAgent)
  const size = currentWindowSize()
  const windowWidth = Math.min(size.width, columnWidth)
  const statusBarHeight = insetTop()
  return {
    platform: name,
    deviceBrand: device.brand,
    deviceModel: device.model,
    system: device.system,
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
    windowWidth,
    windowHeight: size.height,
    statusBarHeight,
    safeArea: { top: statusBarHeight, bottom: size.height, left: 0, right: windowWidth },
    pixelRatio: window.devicePixelRatio || 1,
    language: navigator.language,
  }
}

type LockableOrientation = ScreenOrientation & { lock?(orientation: string): Promise<void> }

/** Browsers allow the lock only in some states (full screen, installed app); a refusal is ignored. */
export function lockOrientation(orientation: Orientation): void {
  const screenOrientation = window.screen.orientation as LockableOrientation | undefined
  try {
    if (orientation === 'any') screenOrientation?.unlock()
    else void screenOrientation?.lock?.(orientation).catch(() => undefined)
  } catch {
    // not allowed here
  }
}

const KEYBOARD_MIN = 80

/** The soft keyboard's height, from how much of the window the visual viewport has lost. */
export function onWebKeyboardHeight(listener: (height: number) => void): () => void {
  const viewport = window.visualViewport
  if (!viewport) return () => undefined
  let last = 0
  const measure = () => {
    const covered = Math.round(window.innerHeight - viewport.height - viewport.offsetTop)
    const height = covered >= KEYBOARD_MIN ? covered : 0
    if (height === last) return
    last = height
    listener(height)
  }
  viewport.addEventListener('resize', measure)
  return () => viewport.removeEventListener('resize', measure)
}

export function onWebVisibility(listener: (visible: boolean) => void): () => void {
  const notify = () => listener(document.visibilityState === 'visible')
  document.addEventListener('visibilitychange', notify)
  return () => document.removeEventListener('visibilitychange', notify)
}
