// Native plug-ins, declared the Capacitor way. In a native shell the real SDK answers;
// in the browser the plug-in's web stand-in does, or nothing at all when the feature has
// no browser form. Tests replace a plug-in with its fake through `overridePlugin`.

export interface PluginHandle<T> {
  readonly name: string
  /** The plug-in, or undefined when this phone (or the browser) does not have it. */
  get(): T | undefined
}

/** What the native bridge library gives: which plug-ins the shell has, and a handle on one. */
export interface NativeBridge {
  isPluginAvailable(name: string): boolean
  registerPlugin<T>(name: string): T
}

let bridge: NativeBridge | null = null

// The native shell puts its half of the bridge on the window before the app loads (the test
// the bridge library makes itself); a browser has none.
function inNativeShell(): boolean {
  const win = globalThis as { androidBridge?: unknown; webkit?: { messageHandlers?: { bridge?: unknown } } }
  return !!win.androidBridge || !!win.webkit?.messageHandlers?.bridge
}

/**
 * Start-up, before any plug-in is asked for: inside the native shell, loads the bridge library.
 * The browser build never loads it.
 */
export async function connectNativeBridge(load = () => import('@capacitor/core')): Promise<void> {
  if (!inNativeShell()) return
  const { Capacitor, registerPlugin } = await load()
  if (!Capacitor.isNativePlatform()) return
  bridge = {
    isPluginAvailable: (name) => Capacitor.isPluginAvailable(name),
    registerPlugin: <T>(name: string) => registerPlugin<T & object>(name) as T,
  }
}

const overrides = new Map<string, unknown>()
const handles = new Map<string, { forget(): void }>()

/**
 * Declares a plug-in. `webImpl` builds the browser stand-in on first use; leave it out for
 * plug-ins that do not exist outside a native shell.
 */
/** Pure: a plug-in no code uses is left out of the build. */
export function definePlugin<T>(name: string, webImpl?: () => T): PluginHandle<T> {
  let acquired = false
  let instance: T | undefined

  const acquire = (): T | undefined => {
    if (bridge) return bridge.isPluginAvailable(name) ? bridge.registerPlugin<T>(name) : undefined
    return webImpl?.()
  }

  handles.set(name, {
    forget() {
      acquired = false
      instance = undefined
    },
  })

  return {
    name,
    get() {
      if (overrides.has(name)) return overrides.get(name) as T | undefined
      if (!acquired) {
        instance = acquire()
        acquired = true
      }
      return instance
    },
  }
}

/** Tests: answer with `impl` (undefined = the plug-in is missing) instead of the real one. */
export function overridePlugin<T>(handle: PluginHandle<T> | string, impl: T | undefined): void {
  overrides.set(typeof handle === 'string' ? handle : handle.name, impl)
}

/** Tests: drop every override, every acquired instance and the native bridge. */
export function resetPlugins(): void {
  bridge = null
  overrides.clear()
  for (const handle of handles.values()) handle.forget()
}
