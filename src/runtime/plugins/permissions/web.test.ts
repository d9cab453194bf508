/*
 * Checks how permission questions are answered from browser states, by replacing the global
 * `navigator` with one whose `query` knows only the states a test names. Each case installs its
 * stub before it calls the plugin, and the stubs are undone after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebPermissions } from './web'

function browserSays(states: Record<string, PermissionState>) {
  const query = vi.fn(async ({ name }: { name: string }) => {
    // Rejects names the test left out, as a browser does with a permission it does not know.
    if (!(name in states)) throw new TypeError(`unknown permission ${name}`)
    return { state: states[name] }
  })
  vi.stubGlobal('navigator', { ...navigator, permissions: { query } })
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('browser permissions stand-in', () => {
  it('sorts an Android request by what the browser knows; unknown kinds count as granted', async () => {
    browserSays({ camera: 'denied', geolocation: 'prompt' })
    // CALL_PHONE has no browser name, so it is granted without a query; location is at "prompt",
    // which is not a refusal.
    const outcome = await createWebPermissions().requestAndroid({
      permissions: ['android.permission.CAMERA', 'android.permission.ACCESS_FINE_LOCATION', 'android.permission.CALL_PHONE'],
    })
    expect(outcome).toEqual({
      granted: ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.CALL_PHONE'],
      deniedPresent: [],
      deniedAlways: ['android.permission.CAMERA'],
    })
  })

  it.each([
    ['camera', 'denied', 'denied'],
    ['camera', 'granted', 'authorized'],
    ['location', 'prompt', 'authorized'],
    ['contact', 'denied', 'authorized'],
  ] as const)('reads the iOS status of %s from a browser state %s as %s', async (id, state, status) => {
    // Neither state belongs to `contact`, so its row stays authorised although "denied" is
    // stubbed.
    browserSays({ camera: state, geolocation: state })
    expect((await createWebPermissions().iosAuthorization({ id })).status).toBe(status)
  })

  it('answers granted where the browser has no Permissions API', async () => {
    vi.stubGlobal('navigator', {})
    expect(await createWebPermissions().checkAndroid({ permission: 'android.permission.CAMERA' })).toEqual({ granted: true })
  })
})
