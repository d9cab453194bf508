// Native plug-ins, declared the Capacitor way. In a native shell the real SDK answers;
// in the browser the plug-in's web stand-in does, or nothing at all when the feature has
// no browser form. Tests replace a plug-in with its fake through `overridePlugin`.
import { Capacitor, registerPlugin } from '@capacitor/core'

export interface PluginHandle<T> {
  readonly name: string
  /** The plug-in, or undefined when this phone (or the browser) does not have it. */
  get(): T | undefined
}

const overrides = new Map<string, unknown>()
const handles = new Map<string, { forget(): void }>()

/**
 * Declares a plug-in. `webImpl` builds the browser stand-in on first use; leave it out for
 * plug-ins that do not exist outside a native shell.
 */
export function definePlugin<T>(name: string, webImpl?: () => T): PluginHandle<T> {
  let acquired = false
  let instance: T | undefined

  const acquire = (): T | undefined => {
    if (Capacitor.isNativePlatform()) {
      return Capacitor.isPluginAvailable(name) ? registerPlugin<T & object>(name) : undefined
    }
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

/** Tests: drop every override and every acquired instance. */
export function resetPlugins(): void {
  overrides.clear()
  for (const handle of handles.values()) handle.forget()
}
