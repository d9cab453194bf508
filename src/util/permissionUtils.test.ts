/*
 * Pins down the answers of `requestPermission` on both systems, using a fake permissions plug-in
 * that is replaced before each test. Android cases set the answer per permission and check what
 * was asked for; iOS cases set an authorisation state and check that nothing was asked. A resolved
 * answer has code 1, with the outcome in `data`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/runtime'
import { FakePlatform } from '@/runtime/testing'
import { overridePlugin } from '@/runtime/plugins/registry'
import { Permissions } from '@/runtime/plugins/permissions'
import { FakePermissions, type AndroidAnswer } from '@/runtime/plugins/permissions/fake'
import type { IosAuthorization } from '@/runtime/plugins/permissions'
import { requestPermission } from './permissionUtils'

let permissions: FakePermissions

beforeEach(() => {
  permissions = new FakePermissions()
  overridePlugin(Permissions, permissions)
})

describe('on Android', () => {
  const READ = 'android.permission.READ_EXTERNAL_STORAGE'
  const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE'

  // Several permissions fold into one number: 1 when all are granted, -1 as soon as one is denied
  // for ever, otherwise 0. The last row shows that a lasting denial outweighs one for this time.
  it.each<[string, AndroidAnswer, AndroidAnswer, number]>([
    ['both granted', 'granted', 'granted', 1],
    ['reading granted, writing denied this time', 'granted', 'deniedPresent', 0],
    ['both denied this time', 'deniedPresent', 'deniedPresent', 0],
    ['one denied for ever, one granted', 'granted', 'deniedAlways', -1],
    ['one denied for ever, one denied this time', 'deniedAlways', 'deniedPresent', -1],
  ])('storage with %s gives %s', async (_name, read, write, data) => {
    permissions.android = { [READ]: read, [WRITE]: write }
    await expect(requestPermission('storage')).resolves.toEqual({ code: 1, data })
    // One inner list means one request holding both permissions, not two requests in a row.
    expect(permissions.androidRequests).toEqual([[READ, WRITE]])
  })

  it('rejects with code 2 and the failure text when the request fails', async () => {
    permissions.androidFailure = { code: 'E_BUSY', message: 'request in progress' }
    // The rejection is a plain record, not an `Error`, with the plug-in's code and message joined
    // into one text.
    await expect(requestPermission('camera')).rejects.toEqual({ code: 2, data: 'code:E_BUSY,msg:request in progress!' })
  })

  it('asks for every permission of an id at once', async () => {
    await requestPermission('sms')
    expect(permissions.androidRequests).toEqual([
      ['android.permission.READ_SMS', 'android.permission.SEND_SMS', 'android.permission.RECEIVE_SMS'],
    ])
  })
})

describe('on iOS', () => {
  beforeEach(() => setPlatform(new FakePlatform({ name: 'ios' })))

  // The states do not map alike for each id: undecided gives 1 for location but 0 for camera and
  // microphone, restricted gives 1 for the microphone, and limited photos give 0. Location also
  // needs its services switched on, and notifications need at least one alert kind, so
  // 'authorized' alone is not enough there.
  it.each<[string, Parameters<typeof requestPermission>[0], IosAuthorization, number]>([
    ['location not yet decided', 'location', { status: 'notDetermined', servicesEnabled: true }, 1],
    ['location denied', 'location', { status: 'denied', servicesEnabled: true }, 0],
    ['location services off', 'location', { status: 'authorized', servicesEnabled: false }, 0],
    ['camera authorised', 'camera', { status: 'authorized' }, 1],
    ['camera not yet decided', 'camera', { status: 'notDetermined' }, 0],
    ['microphone not yet decided', 'record', { status: 'notDetermined' }, 0],
    ['microphone restricted', 'record', { status: 'restricted' }, 1],
    ['photos limited', 'storage', { status: 'limited' }, 0],
    ['notifications without any alert', 'push', { status: 'authorized', alertKinds: 0 }, 0],
    ['notifications with one alert kind', 'push', { status: 'provisional', alertKinds: 1 }, 1],
  ])('%s gives %s without asking', async (_name, id, auth, data) => {
    permissions.ios = { [id]: auth }
    await expect(requestPermission(id)).resolves.toEqual({ code: 1, data })
    // On iOS the current state is read without a prompt, so even an undecided camera must not
    // raise the request count.
    expect(permissions.androidRequests).toEqual([])
    expect(permissions.iosCameraRequests).toBe(0)
  })

  it('rejects an id iOS has no check for, without a code', async () => {
    // The `catch` turns the rejection into a value to inspect. Had the call resolved, its plain
    // record would fail the `Error` check. The absent `code` tells this case apart from a failed
    // Android request, which carries code 2.
    const err = await requestPermission('phone').catch((e: unknown) => e)
    expect(err).toBeInstanceOf(Error)
    expect(err).not.toHaveProperty('code')
  })
})
