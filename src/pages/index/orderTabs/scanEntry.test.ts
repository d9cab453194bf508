/*
 * Taps the scan button in a mounted app and checks which page ends up on top, with the permission
 * plugin replaced by a fake. A one-button host page takes over the home route, so the app starts
 * on it and the tap calls openScan. The Android cases share scanOnAndroid, which fixes the
 * camera's answer before the tap, while the browser case builds its own app.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setStorageSync, type RouteRecord } from '@/runtime'
import { routes } from '@/app/routes'
import { createFakePlatform, fake, mountApp, type AppHarness } from '@/runtime/testing'
import { overridePlugin } from '@/runtime/plugins'
import { Permissions } from '@/runtime/plugins/permissions'
import { FakePermissions, type AndroidAnswer } from '@/runtime/plugins/permissions/fake'
import { fakeClockPerTest } from '@/pagesUser/shared/pageTesting'
import { useUserStore } from '@/store/modules/user'
import { openScan } from './scanEntry'

fakeClockPerTest()

const CAMERA = 'android.permission.CAMERA'

const host: RouteRecord = {
  path: 'pages/index/index',
  title: null,
  ownBar: true,
  component: defineComponent({ name: 'ScanHost', setup: () => () => h('button', { 'data-test': 'scan', onClick: openScan }, 'scan') }),
}

async function scanOnAndroid(camera: AndroidAnswer | 'fails', explained = true): Promise<AppHarness> {
  // The real route of the same path is filtered out, so the path stands in the table once and
  // leads to the host.
  const app = await mountApp({ platform: createFakePlatform({ name: 'android' }), routes: [host, ...routes.filter((r) => r.path !== host.path)] })
  const permissions = new FakePermissions()
  if (camera === 'fails') {
    // The camera must not be granted here: a granted one opens the page without calling
    // requestPermission, and the failure would not come up.
    permissions.android[CAMERA] = 'deniedPresent'
    permissions.androidFailure = { code: 'error', message: '' }
  } else permissions.android[CAMERA] = camera
  overridePlugin(Permissions, permissions)
  if (explained) setStorageSync('checkAppAuthcamera', true)
  // Without isLogin, openScan stops at the login prompt and asks for no permission.
  useUserStore().$patch({ isLogin: true, token: 't' })
  await app.find('[data-test="scan"]').trigger('click')
  await app.settle()
  return app
}

describe('scan entry', () => {
  it('opens the scan page when the camera is allowed', async () => {
    const app = await scanOnAndroid('granted')
    expect(app.pages().at(-1)?.route).toBe('pagesCommon/scan/index')
  })

  it('leads to the settings when the camera is refused for ever', async () => {
    const app = await scanOnAndroid('deniedAlways')
    expect(app.pages().at(-1)?.route).toBe('pages/dialog/index')
    expect(app.text()).toContain('您还没有开启相机权限，无法使用扫一扫功能，请前往设置！')
  })

  it('opens the scan page in a browser that has refused the camera, for the page to say why', async () => {
    const app = await mountApp({ platform: createFakePlatform({ name: 'web' }), routes: [host, ...routes.filter((r) => r.path !== host.path)] })
    const permissions = new FakePermissions()
    // Off Android openScan goes straight to askForCamera, where an answer that is neither 1 nor -1
    // falls through to opening the page.
    permissions.ios.camera = { status: 'denied' }
    overridePlugin(Permissions, permissions)
    useUserStore().$patch({ isLogin: true, token: 't' })
    await app.find('[data-test="scan"]').trigger('click')
    await app.settle()
    expect(app.pages().at(-1)?.route).toBe('pagesCommon/scan/index')
  })

  it('shows the failure of the permission request', async () => {
    const app = await scanOnAndroid('fails')
    expect(fake().toastTexts).toEqual([expect.stringContaining('error')])
    // The host is still the only page: after a failed request neither the scan page nor the
    // settings prompt opens.
    expect(app.pages()).toHaveLength(1)
  })
})
