/*
 * Checks when the background service may start, in which order the plug-in is called and what
 * happens to the `isStartBGService` flag. Each test arranges the user and common stores, builds
 * the utility through `create` and reads the operations recorded by the fake plug-in. The flag
 * acts both as the result and as a guard against a second start, so fresh stores before each test
 * are essential.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/runtime'
import { createFakePlatform } from '@/runtime/testing'
import { ForegroundService, overridePlugin } from '@/runtime/plugins'
import { FakeForegroundService } from '@/runtime/plugins/foregroundService/fake'
import { freshStores } from '@/store/testing'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import { AndroidPermanentUtils, SERVICE_NOTIFICATION } from './androidPermanentUtils'

let service: FakeForegroundService

/**
 * The constructor fetches the plug-in once and keeps it, so an override must be in place before
 * this call; a later one would not reach the instance.
 */
function create(system: 'android' | 'ios' = 'android'): AndroidPermanentUtils {
  setPlatform(createFakePlatform({ name: system }))
  return new AndroidPermanentUtils()
}

/** A logged-in user on a build that is not under review. */
function allowed(): void {
  useUserStore().setLogin(true)
  useCommonStore().setReview(0)
}

beforeEach(() => {
  freshStores()
  service = new FakeForegroundService()
  overridePlugin(ForegroundService, service)
})

describe('AndroidPermanentUtils', () => {
  it('configures, checks the background limit and starts the service', async () => {
    allowed()
    await create().initService()
    // The order matters: the notification is configured first, and the limit is known before the
    // service starts.
    expect(service.ops).toEqual(['config', 'checkIfLimited', 'startService'])
    expect(service.calls[0].options).toEqual({ title: 'Kelvora', content: '正在后台运行中', mode: 1 })
    expect(SERVICE_NOTIFICATION.mode).toBe(1)
    expect(useCommonStore().isStartBGService).toBe(true)
  })

  it('asks the system to lift a background limit before starting', async () => {
    allowed()
    service.isLimit = true
    await create().initService()
    expect(service.ops).toEqual(['config', 'checkIfLimited', 'requestIgnoreLimit', 'startService'])
  })

  // The first row lacks the login and the next two fail on the review value. The second row leaves
  // that value as fresh stores have it, which counts as under review; the third shows that the
  // text '1' is converted to a number before the comparison. The last row meets every other
  // condition, so the flag alone stops it and selects the other message.
  it.each([
    ['logged out', () => useCommonStore().setReview(0), '当前状态暂不需要启用后台服务'],
    ['under review (number)', () => useUserStore().setLogin(true), '当前状态暂不需要启用后台服务'],
    ['under review (text)', () => (useUserStore().setLogin(true), useCommonStore().setReview('1')), '当前状态暂不需要启用后台服务'],
    ['already running', () => (allowed(), useCommonStore().setFlagBGService(true)), '当前已启用后台服务'],
  ])('starts nothing when %s', async (_case, arrange, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    arrange()
    await create().initService()
    expect(service.ops).toEqual([])
    expect(log).toHaveBeenCalledWith(logged)
    log.mockRestore()
  })

  // The conditions are read anew at each `initService`, so a refused call leaves nothing behind
  // and the same instance can start later.
  it('starts once the version check lifts the review, not at a login during review', async () => {
    const utils = create()
    useUserStore().setLogin(true)
    await utils.initService()
    expect(service.running).toBe(false)
    useCommonStore().setReview(0)
    await utils.initService()
    expect(service.running).toBe(true)
  })

  it('starts the service once for two calls in a row', async () => {
    allowed()
    const utils = create()
    // Both calls run up to their first await before either continues. The first has set the flag
    // by then, so the second sees it and returns.
    await Promise.all([utils.initService(), utils.initService()])
    expect(service.ops.filter((op) => op === 'startService')).toHaveLength(1)
  })

  it('stops the service and clears the flag', async () => {
    allowed()
    const utils = create()
    await utils.initService()
    await utils.stopService()
    expect(service.ops.at(-1)).toBe('closeService')
    expect(useCommonStore().isStartBGService).toBe(false)
  })

  it('leaves the flag clear when the service fails to start, so a later call tries again', async () => {
    allowed()
    // Configuration and limit check still succeed; only the last step fails. `initService` catches
    // the error, so awaiting it below does not throw, and the flag it had claimed is given back.
    service.startService = vi.fn().mockRejectedValueOnce(new Error('denied'))
    const utils = create()
    await utils.initService()
    expect(useCommonStore().isStartBGService).toBe(false)
  })

  it.each([
    ['on iOS', () => create('ios')],
    ['without the plug-in', () => (overridePlugin(ForegroundService, undefined), create())],
  ])('does nothing %s', async (_case, make) => {
    // Login and review are in order here, so what holds the service back is the platform check on
    // iOS or the missing plug-in in the other case.
    allowed()
    const utils = make()
    await utils.initService()
    await utils.stopService()
    expect(service.ops).toEqual([])
    expect(useCommonStore().isStartBGService).toBe(false)
  })
})
