/*
 * Checks how the global services table fills up in stages: at start-up, through `completeServices`
 * and through `connectServices`. `load` puts a fake phone in place and imports the modules anew,
 * and `installed` goes on to build a Vue app with the start-up table. The tests then compare the
 * app-wide `services` object with the app's component properties before and after each stage.
 * Failed loads are played by mocking a module so that its import throws.
 */
import { createApp } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/runtime/testing/fakePlatform'

// Each test starts from fresh modules (on a fake phone of their own): the services table is the
// app's one and lives as long as the app.
let phone: FakePlatform

/**
 * The imports are dynamic because a static one would keep the module instances from before
 * `vi.resetModules()`. The platform is set before the services are imported, so code that runs
 * during their import already finds the fake phone.
 */
async function load() {
  const [{ setPlatform }, { createFakePlatform }] = await Promise.all([
    import('@/runtime/current'),
    import('@/runtime/testing/fakePlatform'),
  ])
  phone = createFakePlatform()
  setPlatform(phone)
  const [services, interactive] = await Promise.all([import('./services'), import('@/common/interactive')])
  return { ...services, ...interactive }
}

async function installed() {
  const mod = await load()
  const app = createApp({})
  const table = mod.createServices()
  mod.installServices(app, table)
  const props = app.config.globalProperties as unknown as Record<string, unknown>
  return { ...mod, app, table, props }
}

/**
 * The names `completeServices` brings. They must be missing before it runs, and afterwards their
 * expected values come from the `laterServices` module itself.
 */
const later = ['$tools', '$urls', '$digit', '$file'] as const

describe('global services', () => {
  beforeEach(() => {
    // `services`, the loaded tables and the pending connection are module-level state. Without the
    // reset, a name installed by one test would still be there when the next one checks that it is
    // absent.
    vi.resetModules()
  })

  // app-wide name → component property (null: app-wide only)
  it.each([
    ['$tools', '$tools'],
    ['$config', '$config'],
    ['$urls', null],
    ['$doHttp', '$doHttp'],
    ['$toast', '$toast'],
    ['$loading', '$loading'],
    ['$confirm', '$confirm'],
    ['$sheet', '$sheet'],
    ['$digit', '$digit'],
    ['$file', '$file'],
    ['$socket', '$socket'],
    ['$ossPath', 'OssPath'],
    ['$imagePath', '$imagePath'],
    ['$aliyunPush', 'aliyunPush'],
    ['$aliyunPhoneLogin', 'aliyunPhoneLogin'],
    ['$permanentUtils', '$permanentUtils'],
    ['$confirmModal', '$confirmModal'],
  ] as const)('%s is reachable app-wide and as the component property %s', async (name, property) => {
    const { services, props, completeServices, connectServices } = await installed()
    await Promise.all([completeServices(), connectServices()])
    // The registry has not been reset since `installed`, so this import gives the very instance
    // `completeServices` loaded, and `toBe` can compare identities.
    const { laterServices } = await import('./laterServices')
    const value = (later as readonly string[]).includes(name) ? laterServices[name as (typeof later)[number]] : services[name]
    expect(services[name]).toBe(value)
    expect(services[name]).toBeDefined()
    if (property) expect(props[property]).toBe(value)
    // A renamed or app-wide-only service must not also appear under its own name. `$ossPath` is
    // found as `OssPath` while `$ossPath` is absent from the properties; `$urls` has no property
    // at all, so only this check applies to it.
    if (property !== name) expect(name in props).toBe(false)
  })

  it('installs each service as a component property, the image store base as OssPath, and app-wide', async () => {
    const { services, props, table, $toast, $confirm, completeServices } = await installed()
    await completeServices()
    expect(props.$toast).toBe($toast)
    expect(props.$confirm).toBe($confirm)
    expect(props.OssPath).toBe(table.$ossPath)
    expect('$ossPath' in props).toBe(false)
    expect(services.$config.cprimary).toBe('#f54e52')
    expect(services.$file.role_type['普通店长'].imgUrl).toBe('common/role_type_ptdz.jpg')
    // Plain floating point gives 0.30000000000000004 for this sum, so the exact 0.3 shows that
    // decimal arithmetic is at work.
    expect(services.$digit.plus(0.1, 0.2)).toBe(0.3)
  })

  it('leaves the tools, the URL table, the decimals and the role pictures to completeServices, which loads them once', async () => {
    const { services, props, completeServices } = await installed()
    // Tests for the key and not for an undefined value: before the load these names do not exist
    // on either object.
    for (const name of later) expect(name in services || name in props).toBe(false)
    expect(services.$permanentUtils).toBeDefined()
    const first = completeServices()
    // Pages opening at the same time must share one load, so a second call made while the first is
    // pending gets the same promise.
    expect(completeServices()).toBe(first)
    await first
    expect(Object.isFrozen(services.$urls.order)).toBe(true)
    expect(props.$tools).toBe(services.$tools)
    expect(props.$digit).toBe(services.$digit)
  })

  it('gives an app built after the load the whole table at once', async () => {
    const mod = await load()
    // No app is installed yet, so the load can only keep its table; `installServices` merges it
    // into the start-up table afterwards.
    await mod.completeServices()
    const app = createApp({})
    mod.installServices(app, mod.createServices())
    const props = app.config.globalProperties as unknown as Record<string, unknown>
    for (const name of ['$tools', '$digit', '$toast']) expect(props[name]).toBeDefined()
    expect(mod.services.$urls.login.loginUrl).toBe('/api/login/login')
  })

  it('leaves the request client and the websocket to connectServices, which makes them once for each app', async () => {
    const { services, props, connectServices, installServices, createServices } = await installed()
    expect('$doHttp' in services || '$socket' in props).toBe(false)
    expect(phone.sockets).toHaveLength(0)
    const first = connectServices()
    expect(connectServices()).toBe(first)
    const made = await first
    expect(props.$socket).toBe(made.$socket)
    expect(services.$doHttp).toBe(made.$doHttp)
    expect(phone.sockets).toHaveLength(1)
    // An app built later (a relaunch in a test) gets a socket of its own.
    const next = createApp({})
    // Installing on a new app clears the kept connection, so the next `connectServices` makes
    // another socket. The request client is shared between the apps, hence the same `$doHttp` but
    // two sockets on the phone.
    installServices(next, createServices())
    const again = await connectServices()
    expect(again.$socket).not.toBe(made.$socket)
    expect(again.$doHttp).toBe(made.$doHttp)
    expect(phone.sockets).toHaveLength(2)
  })

  it('runs a websocket errand at once once connected, and before that once the socket is made', async () => {
    const { withSocket, connectServices } = await installed()
    const seen: unknown[] = []
    // Nothing is connected yet, so this call starts the connection itself and the errand waits on
    // its promise.
    withSocket((socket) => seen.push(socket))
    expect(seen).toEqual([])
    // Joins the connection already under way. The errand was attached to that promise first, so it
    // has run by the time this await returns.
    const { $socket } = await connectServices()
    expect(seen).toEqual([$socket])
    // With the connection made, the errand runs within the call, so the next check needs no await.
    withSocket((socket) => seen.push(socket))
    expect(seen).toEqual([$socket, $socket])
  })

  it.each([
    ['the websocket code', './connectedServices'],
    ['the request client code', '@/api/request'],
  ])('tries to connect again after %s failed to load', async (_, chunk) => {
    // `vi.doMock` is not hoisted: it affects only imports made after it, so it must come before
    // the code that loads the chunk.
    vi.doMock(chunk, () => {
      throw new Error('chunk not loaded')
    })
    const { services, connectServices } = await installed()
    await expect(connectServices()).rejects.toBeDefined()
    expect('$socket' in services).toBe(false)
    // The failed attempt's other import may still be evaluating; the retry starts after it.
    await vi.dynamicImportSettled()
    // The mock must go before the retry, or the import would throw again. The failed attempt has
    // cleared the pending promise, so the next call starts a new one.
    vi.doUnmock(chunk)
    await connectServices()
    expect(services.$socket).toBeDefined()
  })

  it('tries the load again after a failed one', async () => {
    vi.doMock('./laterServices', () => {
      throw new Error('chunk not loaded')
    })
    const { services, completeServices } = await installed()
    await expect(completeServices()).rejects.toThrow()
    // A failed load must leave the table as it was, with no name present but unusable.
    expect('$tools' in services).toBe(false)
    vi.doUnmock('./laterServices')
    await completeServices()
    expect(services.$tools).toBeDefined()
  })
})
