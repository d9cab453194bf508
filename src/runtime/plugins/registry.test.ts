import { describe, expect, it, vi } from 'vitest'
import { connectNativeBridge, definePlugin, overridePlugin, resetPlugins } from './registry'

describe('plug-in registry', () => {
  it('builds the browser stand-in once and keeps it', () => {
    const build = vi.fn(() => ({ hello: () => 'web' }))
    const handle = definePlugin('RegistryOnce', build)
    expect(handle.get()?.hello()).toBe('web')
    expect(handle.get()).toBe(handle.get())
    expect(build).toHaveBeenCalledTimes(1)
  })

  it('answers undefined for a plug-in without a browser form', () => {
    expect(definePlugin('RegistryAbsent').get()).toBeUndefined()
  })

  it('lets a test replace the plug-in, or remove it, until the reset', () => {
    const handle = definePlugin('RegistryOverride', () => ({ who: 'web' }))
    overridePlugin(handle, { who: 'fake' })
    expect(handle.get()?.who).toBe('fake')
    // The override counts by its key being present, so undefined means "missing" here and does not
    // fall through to the builder.
    overridePlugin(handle, undefined)
    expect(handle.get()).toBeUndefined()
    resetPlugins()
    expect(handle.get()?.who).toBe('web')
  })

  it('builds a fresh stand-in after a reset, so no state leaks between tests', () => {
    const handle = definePlugin('RegistryFresh', () => ({ seen: [] as string[] }))
    handle.get()?.seen.push('first test')
    resetPlugins()
    expect(handle.get()?.seen).toEqual([])
  })

  it('inside the native shell takes each plug-in from the bridge, and the browser stand-in is never built', async () => {
    const web = vi.fn(() => ({ who: 'web' }))
    const present = definePlugin('RegistryNative', web)
    const missing = definePlugin('RegistryNativeMissing', web)
    const library = {
      Capacitor: { isNativePlatform: () => true, isPluginAvailable: (name: string) => name === 'RegistryNative' },
      registerPlugin: (name: string) => ({ who: `native ${name}` }),
    }
    const load = vi.fn(async () => library as never)

    await connectNativeBridge(load)
    expect(load).not.toHaveBeenCalled()

    // Any truthy `androidBridge` marks the shell. It is needed only while connecting; afterwards
    // `get` looks at the stored bridge.
    vi.stubGlobal('androidBridge', {})
    try {
      await connectNativeBridge(load)
    } finally {
      vi.unstubAllGlobals()
    }
    expect(present.get()).toEqual({ who: 'native RegistryNative' })
    expect(missing.get()).toBeUndefined()
    expect(web).not.toHaveBeenCalled()
  })
})
