// Browser stand-in: answers from the Permissions API where the browser knows the kind of
// access, otherwise reports it granted (the browser asks by itself when the feature is used).
import type { AndroidPermissionOutcome, IosAuthorization, IosPermissionId, PermissionsPlugin } from './definitions'

/**
 * A permission missing here looks up as undefined, which `browserState` answers as granted without
 * a query.
 */
const browserNameOfAndroid: Record<string, string> = {
  'android.permission.CAMERA': 'camera',
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.RECORD_AUDIO': 'microphone',
}

const browserNameOfIos: Partial<Record<IosPermissionId, string>> = {
  camera: 'camera',
  location: 'geolocation',
  record: 'microphone',
  push: 'notifications',
}

type BrowserState = 'granted' | 'denied' | 'prompt'

async function browserState(name: string | undefined): Promise<BrowserState> {
  // Covers unmapped kinds, code running outside a browser and browsers without the Permissions
  // API.
  if (!name || typeof navigator === 'undefined' || !navigator.permissions?.query) return 'granted'
  try {
    // The cast is needed because the maps hold plain strings. A rejected query lands in the catch
    // below.
    const status = await navigator.permissions.query({ name: name as PermissionName })
    return status.state
  } catch {
    // The browser does not know this name.
    return 'granted'
  }
}

async function iosAuthorization(id: IosPermissionId): Promise<IosAuthorization> {
  const state = await browserState(browserNameOfIos[id])
  // "prompt" counts as authorised too: only an explicit refusal is reported as denied.
  const status = state === 'denied' ? 'denied' : 'authorized'
  if (id === 'location') return { status, servicesEnabled: true }
  // The browser gives no count of alert kinds, so 1 stands for allowed and 0 for refused.
  if (id === 'push') return { status, alertKinds: state === 'denied' ? 0 : 1 }
  return { status }
}

export function createWebPermissions(): PermissionsPlugin {
  return {
    async requestAndroid({ permissions }) {
      const outcome: AndroidPermissionOutcome = { granted: [], deniedPresent: [], deniedAlways: [] }
      for (const permission of permissions) {
        // Awaited one at a time, so each list keeps the order of the request. A refusal goes to
        // `deniedAlways`; `deniedPresent` stays empty.
        const state = await browserState(browserNameOfAndroid[permission])
        ;(state === 'denied' ? outcome.deniedAlways : outcome.granted).push(permission)
      }
      return outcome
    },
    async checkAndroid({ permission }) {
      // Same rule as `requestAndroid`: "prompt" gives true.
      return { granted: (await browserState(browserNameOfAndroid[permission])) !== 'denied' }
    },
    iosAuthorization: ({ id }) => iosAuthorization(id),
    async requestIosCamera() {
      // Only reads the state, so no prompt opens here and an undecided camera answers
      // "authorized".
      return { status: (await iosAuthorization('camera')).status }
    },
  }
}
