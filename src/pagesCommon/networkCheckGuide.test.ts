/*
 * Checks that the guide's last line names the mobile-data setting of the platform in use, and that
 * its button opens the device settings once.
 */
import { describe, expect, it } from 'vitest'
import { setPlatform } from '@/runtime'
import { createFakePlatform, fake } from '@/runtime/testing'
import { openOverHome, tap } from '@/pagesUser/shared/pageTesting'

describe('network guide', () => {
  // The const assertion keeps ios and android as literal types instead of widening them to string
  // for createFakePlatform.
  it.each([
    ['ios', '3.在设备的“设置”-“蜂窝网络”设置面板中启用蜂窝数据（启用后运营商可能会收取数据通信费用）。'],
    ['android', '3.在设备的“设置”-“移动网络”设置面板中启用移动数据（启用后运营商可能会收取数据通信费用）。'],
  ] as const)('on %s suggests its own mobile-data setting; "去设置" opens the settings', async (name, third) => {
    setPlatform(createFakePlatform({ name }))
    const app = await openOverHome('/pagesCommon/networkCheckGuide')
    expect(app.pages().at(-1)?.route).toBe('pagesCommon/networkCheckGuide')
    expect(app.findAll('[data-test="guide-line"]').at(-1)?.text()).toBe(third)
    expect(app.text()).toContain('您的设备未启用移动网络或Wi-Fi网络')
    await tap(app, '[data-test="settings"]')
    expect(fake().settingsOpened).toBe(1)
  })
})
