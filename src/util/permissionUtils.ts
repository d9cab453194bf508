// Asks for (Android) or reads (iOS) one phone permission and answers how it stands.
import { platformName } from '@/runtime'
import { Permissions } from '@/runtime/plugins/permissions'
import type { IosAuthorization, IosPermissionId, PermissionRequestFailure } from '@/runtime/plugins/permissions'

/** 1 granted, 0 not granted (or denied this time), -1 denied for ever (Android only). */
export type PermissionState = 1 | 0 | -1

/** `code` 1: the state is known; `code` 2: the Android request itself failed, `data` says why. */
export type PermissionResult = { code: 1; data: PermissionState } | { code: 2; data: string }

export type AndroidPermissionId = 'camera' | 'location' | 'calendar' | 'storage' | 'record' | 'contact' | 'sms' | 'state' | 'phone' | 'log'
export type PermissionId = AndroidPermissionId | IosPermissionId

/** The Android permissions each id stands for; a request asks for all of them at once. */
export const androidPermissionMap: Readonly<Record<string, readonly string[]>> = Object.freeze({
  camera: ['android.permission.CAMERA'],
  location: ['android.permission.ACCESS_FINE_LOCATION'],
  calendar: ['android.permission.READ_CALENDAR', 'android.permission.WRITE_CALENDAR'],
  storage: ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'],
  record: ['android.permission.RECORD_AUDIO'],
  contact: ['android.permission.READ_CONTACTS', 'android.permission.WRITE_CONTACTS'],
  sms: ['android.permission.READ_SMS', 'android.permission.SEND_SMS', 'android.permission.RECEIVE_SMS'],
  state: ['android.permission.READ_PHONE_STATE'],
  phone: ['android.permission.CALL_PHONE'],
  log: ['android.permission.READ_CALL_LOG'],
} satisfies Record<AndroidPermissionId, string[]>)

/** How iOS's authorisation status of each kind of access reads as granted. */
export const iosPermissionChecks: Readonly<Record<IosPermissionId, (auth: IosAuthorization) => boolean>> = Object.freeze({
  camera: (auth) => auth.status === 'authorized',
  // Not yet decided counts as allowed: iOS asks by itself at the first fix.
  location: (auth) => auth.servicesEnabled !== false && auth.status !== 'denied',
  calendar: (auth) => auth.status === 'authorized',
  storage: (auth) => auth.status === 'authorized',
  record: (auth) => auth.status !== 'denied' && auth.status !== 'notDetermined',
  contact: (auth) => auth.status === 'authorized',
  memo: (auth) => auth.status === 'authorized',
  push: (auth) => (auth.alertKinds ?? 0) > 0,
})

type Known = { code: 1; data: PermissionState }

function failedRequest(code: unknown, message: unknown): { code: 2; data: string } {
  return { code: 2, data: `code:${String(code ?? '')},msg:${String(message ?? '')}!` }
}

async function requestAndroid(id: string): Promise<Known> {
  const permissions = androidPermissionMap[id]
  const plugin = Permissions.get()
  if (!permissions) throw failedRequest('unknown', `no Android permission for ${id}`)
  if (!plugin) throw failedRequest('unavailable', 'permission service missing')
  let outcome
  try {
    outcome = await plugin.requestAndroid({ permissions: [...permissions] })
  } catch (err) {
    const failure = (err ?? {}) as Partial<PermissionRequestFailure>
    throw failedRequest(failure.code, failure.message)
  }
  // The last rule that applies wins: any denial for ever gives -1 whatever else was granted.
  let data: PermissionState = 0
  if (outcome.granted.length > 0) data = 1
  if (outcome.deniedPresent.length > 0) data = 0
  if (outcome.deniedAlways.length > 0) data = -1
  return { code: 1, data }
}

async function checkIos(id: string): Promise<Known> {
  const check = (iosPermissionChecks as Record<string, ((auth: IosAuthorization) => boolean) | undefined>)[id]
  if (!check) throw new Error(`no iOS check for the permission "${id}"`)
  const plugin = Permissions.get()
  if (!plugin) return { code: 1, data: 0 }
  const auth = await plugin.iosAuthorization({ id: id as IosPermissionId })
  return { code: 1, data: check(auth) ? 1 : 0 }
}

/**
 * Android asks the system (which prompts where needed) and rejects with `code` 2 when the
 * request fails; elsewhere the status is only read, and an id without a check rejects.
 */
export function requestPermission(id: PermissionId): Promise<Known> {
  return platformName() === 'android' ? requestAndroid(id) : checkIos(id)
}
