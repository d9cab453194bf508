import { describe, expect, it, vi } from 'vitest'
import { definePlugin, overridePlugin, resetPlugins } from './registry'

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
})
