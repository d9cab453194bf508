/*
 * Exercises the permission steps against a fake platform and a fake permission plugin, with
 * `$confirm` mocked so that a test decides how the user answers a dialog. The outer hook sets up
 * Android with everything confirmed, and a case then switches system or scripts a refusal before
 * calling the function. The functions return no promise, so outcomes are awaited by polling, and
 * `flush` covers what happens afterwards or must not happen at all.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $confirm } from '@/common/interactive'
import { setPlatform } from '@/runtime'
import { fake, FakePlatform } from '@/runtime/testing'
import { Permissions } from '@/runtime/plugins/permissions'
import { FakePermissions } from '@/runtime/plugins/permissions/fake'
import { overridePlugin } from '@/runtime/plugins/registry'
import { androidOnlyCheckPermission, requestIosCameraAccess, uploadError } from './permissions'

vi.mock('@/common/interactive', () => ({ $confirm: vi.fn() }))

const confirm = vi.mocked($confirm)
let permissions: FakePermissions

/** The user's answer to the next dialogs: confirm, cancel or close. */
function answerDialogs(choice: 'confirm' | 'cancel' | 'close'): void {
  // Cancelling and closing both reject, with different texts. The settings prompt ignores either
  // rejection, while the Android explanation treats a rejection just like a confirmation.
  confirm.mockImplementation(() =>
    choice === 'confirm' ? Promise.resolve('用户点击确定') : Promise.reject(choice === 'cancel' ? '用户点击取消' : '用户点击外部关闭'),
  )
}

/**
 * Installs a new plugin fake along with the platform, so recorded requests start empty. Call it
 * before scripting answers: a script set on the previous `permissions` object is lost.
 */
function onSystem(name: 'ios' | 'android'): void {
  setPlatform(new FakePlatform({ name }))
  permissions = new FakePermissions()
  overridePlugin(Permissions, permissions)
}

beforeEach(() => {
  // The reset also drops the scripted implementation, so `answerDialogs` has to come after it;
  // otherwise `$confirm` would return undefined and the `.then` on it would throw.
  confirm.mockReset()
  answerDialogs('confirm')
  onSystem('android')
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Lets ten rounds of promise callbacks run without moving any timer. It serves the checks that
 * something did not happen, where polling would have nothing to wait for, and the steps that
 * follow a dialog's answer.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

describe('androidOnlyCheckPermission', () => {
  const PHONE = { permissionID: 'phone', permissionDesc: '请允许应用程序获取您的电话权限' }

  async function check(): Promise<boolean[]> {
    const answers: boolean[] = []
    androidOnlyCheckPermission(PHONE, (granted) => answers.push(granted))
    await vi.waitFor(() => expect(answers.length).toBeGreaterThan(0))
    return answers
  }

  it('answers true at once for a granted permission and shows nothing', async () => {
    expect(await check()).toEqual([true])
    expect(permissions.androidChecks).toEqual(['android.permission.CALL_PHONE'])
    expect(confirm).not.toHaveBeenCalled()
  })

  // The first check finds neither a grant nor the stored flag, so it shows the dialog; confirming
  // and closing both store the flag and answer false. The second check finds the flag and answers
  // false without a dialog, so the count stays at 1.
  it.each(['confirm', 'close'] as const)('explains a refused permission once (closed by %s), then answers false at once', async (choice) => {
    permissions.android['android.permission.CALL_PHONE'] = 'deniedPresent'
    answerDialogs(choice)
    expect(await check()).toEqual([false])
    expect(confirm).toHaveBeenCalledWith({
      title: '温馨提示',
      content: PHONE.permissionDesc,
      confirmText: '知道了',
      isShowCancel: false,
      closeOnClickMask: false,
    })
    // The key is the fixed prefix `checkAppAuth` joined with the permission ID `phone`, so each
    // permission is explained separately.
    expect(fake().storage.get('checkAppAuthphone')).toBe('true')
    expect(await check()).toEqual([false])
    expect(confirm).toHaveBeenCalledTimes(1)
  })

  // The callback is not called at all on iOS, not even with false, so callers have to branch on
  // the system themselves.
  it('does nothing on iOS', async () => {
    onSystem('ios')
    const callback = vi.fn()
    androidOnlyCheckPermission(PHONE, callback)
    await flush()
    expect(callback).not.toHaveBeenCalled()
    expect(permissions.androidChecks).toEqual([])
  })
})

describe('requestIosCameraAccess', () => {
  beforeEach(() => onSystem('ios'))

  it('answers true when the user allows the camera', async () => {
    const callback = vi.fn()
    requestIosCameraAccess(callback)
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(true))
    expect(permissions.iosCameraRequests).toBe(1)
    expect(confirm).not.toHaveBeenCalled()
  })

  it('answers false and offers the settings when refused', async () => {
    permissions.iosCameraAnswer = 'denied'
    const callback = vi.fn()
    requestIosCameraAccess(callback)
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(false))
    expect(confirm).toHaveBeenCalledWith({
      title: '相机权限开启提醒',
      content: '您还没有开启相机权限，无法使用扫一扫功能，请前往设置！',
      confirmText: '去设置',
    })
    // The callback gets its false while the settings prompt is still pending, so the prompt's
    // answer needs further rounds before the settings count is right.
    await flush()
    expect(fake().settingsOpened).toBe(1)
  })
})

describe('uploadError', () => {
  // A refusal for good reaches `uploadError` as data -1, the value that brings up the settings
  // prompt; the default confirmed dialog then opens the settings.
  it.each([
    ['camera', 11, 'android.permission.CAMERA', '相机权限开启提醒', '您还没有开启相机权限，无法使用该功能，请前往设置！'],
    ['storage', 12, 'android.permission.READ_EXTERNAL_STORAGE', '存储权限开启提醒', '您还没有开启存储权限，无法使用该功能，请前往设置！'],
  ])('Android %s refused for good leads to the settings', async (_kind, code, permission, title, content) => {
    permissions.android[permission] = 'deniedAlways'
    uploadError({ code })
    await vi.waitFor(() => expect(confirm).toHaveBeenCalledWith({ title, content, confirmText: '去设置' }))
    await flush()
    expect(fake().settingsOpened).toBe(1)
  })

  it('leaves the settings closed when the prompt is cancelled', async () => {
    permissions.android['android.permission.CAMERA'] = 'deniedAlways'
    answerDialogs('cancel')
    uploadError({ code: 11 })
    await vi.waitFor(() => expect(confirm).toHaveBeenCalled())
    await flush()
    expect(fake().settingsOpened).toBe(0)
  })

  // The rejected request carries its text in `data`: code `E1` and message `boom` become
  // `code:E1,msg:boom!`. The generic upload text would appear only if that were empty or not a
  // string.
  it.each([
    [{ code: 'E1', message: 'boom' }, 'code:E1,msg:boom!'],
  ])('toasts the text of a failed request', async (failure, text) => {
    permissions.androidFailure = failure
    uploadError({ code: 11 })
    await vi.waitFor(() => expect(fake().toastTexts).toEqual([text]))
  })

  it('asks iOS for the camera when it is not decided yet', async () => {
    onSystem('ios')
    permissions.ios.camera = { status: 'notDetermined' }
    uploadError({ code: 2 })
    await vi.waitFor(() => expect(permissions.iosCameraRequests).toBe(1))
  })

  // Codes count per system: 2 on iOS, 11 and 12 on Android. Empty request and read lists show that
  // no permission was even looked up.
  it.each([
    ['another code on Android', 'android', 5],
    ['the storage code on iOS', 'ios', 12],
    ['the Android camera code on iOS', 'ios', 11],
  ] as const)('does nothing for %s', async (_case, system, code) => {
    onSystem(system)
    uploadError({ code })
    await flush()
    expect(permissions.androidRequests).toEqual([])
    expect(permissions.iosReads).toEqual([])
    expect(confirm).not.toHaveBeenCalled()
  })
})
