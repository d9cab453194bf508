/*
 * Checks that one service table is reachable by both routes, the shared `services` object and the
 * global properties of a Vue app. Each test builds its own app and table, but `services` is a
 * single module object that every install overwrites, so identity is compared with the table just
 * installed.
 */
import { createApp } from 'vue'
import { describe, expect, it } from 'vitest'
import { $confirm, $toast } from '@/common/interactive'
import { createServices, installServices, services } from './services'

describe('global services', () => {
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
  ] as const)('%s is reachable app-wide and as the component property %s', (name, property) => {
    const app = createApp({})
    const table = createServices()
    installServices(app, table)
    const props = app.config.globalProperties as unknown as Record<string, unknown>
    expect(services[name]).toBe(table[name])
    // If a name were missing from both objects, the identity check above would still pass, as
    // undefined equals undefined.
    expect(services[name]).toBeDefined()
    if (property) expect(props[property]).toBe(table[name])
    // For `$ossPath` the property is `OssPath`, so `$ossPath` itself must be absent from the
    // component properties; `$urls` must be absent altogether.
    if (property !== name) expect(name in props).toBe(false)
  })

  it('installs each service as a component property, the image store base as OssPath, and app-wide', () => {
    const app = createApp({})
    const table = createServices()
    installServices(app, table)
    const props = app.config.globalProperties as unknown as Record<string, unknown>
    expect(props.$toast).toBe($toast)
    expect(props.$confirm).toBe($confirm)
    expect(props.OssPath).toBe(table.$ossPath)
    expect('$ossPath' in props).toBe(false)
    expect(services.$config.cprimary).toBe('#f54e52')
    expect(services.$file.role_type['普通店长'].imgUrl).toBe('common/role_type_ptdz.jpg')
    // Plain floating-point addition gives 0.30000000000000004 here, so the exact match proves that
    // `plus` corrects the result.
    expect(services.$digit.plus(0.1, 0.2)).toBe(0.3)
  })
})
