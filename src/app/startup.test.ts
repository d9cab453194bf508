import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/runtime'
import { createFakePlatform, fake, mountApp } from '@/runtime/testing'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import { freshUserState } from '@/store/modules/userState'

describe('app launch and show', () => {
  it('reads version and device into the common store, clears the category prompt flag and locks portrait', async () => {
    setStorageSync('user', { ...freshUserState(), categoryModalShowed: true })
    await mountApp({ launch: true })
    const common = useCommonStore()
    expect(common.version).toBe('1.0.55')
    expect(common.versionCode).toBe('2024040802')
    expect(common.deviceBrand).toBe('TestBrand')
    expect(useUserStore().categoryModalShowed).toBe(false)
    expect(fake().orientation).toBe('portrait-primary')
  })

  it.each([
    ['wifi', true],
    ['none', false],
  ] as const)('starts connected=%s on network type %s and follows every change', async (type, connected) => {
    await mountApp({ launch: true, platform: createFakePlatform({ networkType: type }) })
    const common = useCommonStore()
    expect(common.isConnected).toBe(connected)
    fake().changeNetwork('none')
    expect(common.isConnected).toBe(false)
    fake().changeNetwork('4g')
    expect(common.isConnected).toBe(true)
  })

  it('reads the version again each time the app comes back to the foreground', async () => {
    await mountApp({ launch: true })
    const common = useCommonStore()
    fake().version = { version: '1.0.56', versionCode: '2024050101', name: 'Kelvora', appid: 'kelvora' }
    fake().setVisible(false)
    expect(common.version).toBe('1.0.55')
    fake().setVisible(true)
    expect(common.version).toBe('1.0.56')
    expect(common.versionCode).toBe('2024050101')
  })

  it('keeps launching when a step fails, and tells the user nothing', async () => {
    fake().getNetworkType = () => Promise.reject(new Error('no network service'))
    fake().setOrientation = () => {
      throw new Error('orientation refused')
    }
    await mountApp({ launch: true })
    fake().changeNetwork('none')
    expect(useCommonStore().isConnected).toBe(false)
    expect(fake().toasts).toHaveLength(0)
    expect(fake().modals).toHaveLength(0)
  })
})
