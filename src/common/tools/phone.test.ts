/*
 * Follows `callPhone` from the number check to the dialled call, with the real permission steps
 * running over fake platform and plugin objects. iOS dials directly, whereas Android goes through
 * the grant check, the one-time explanation and the system request. `callPhone` returns nothing,
 * so a test calls it, flushes the pending promises and reads what the fakes recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $confirm } from '@/common/interactive'
import { setPlatform, setStorageSync } from '@/runtime'
import { fake, FakePlatform } from '@/runtime/testing'
import { Permissions } from '@/runtime/plugins/permissions'
import { FakePermissions, type AndroidAnswer } from '@/runtime/plugins/permissions/fake'
import { overridePlugin } from '@/runtime/plugins/registry'
import { callPhone } from './phone'

vi.mock('@/common/interactive', () => ({ $confirm: vi.fn() }))

const confirm = vi.mocked($confirm)
const CALL_PHONE = 'android.permission.CALL_PHONE'
let permissions: FakePermissions

function onSystem(name: 'ios' | 'android'): void {
  setPlatform(new FakePlatform({ name }))
  permissions = new FakePermissions()
  overridePlugin(Permissions, permissions)
}

/**
 * The Android path chains the grant check, the system request and the settings prompt, so twenty
 * rounds are allowed for all of them to settle.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

beforeEach(() => {
  confirm.mockReset()
  confirm.mockResolvedValue('用户点击确定')
  onSystem('android')
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('callPhone', () => {
  it('dials at once on iOS, without dashes', async () => {
    onSystem('ios')
    callPhone('138-0000-0000')
    await flush()
    expect(fake().calls).toEqual(['13800000000'])
  })

  it('dials a granted number on Android without asking', async () => {
    callPhone('400-123-4567')
    await flush()
    expect(fake().calls).toEqual(['4001234567'])
    expect(permissions.androidRequests).toEqual([])
  })

  // The last case is a number rather than a string; it fails the type check and gets the same
  // message as an empty value.
  it.each([[''], [undefined], [13800000000]])('only logs for %j', async (number) => {
    callPhone(number)
    await flush()
    expect(fake().calls).toEqual([])
    expect(console.log).toHaveBeenCalledWith('电话号码不能为空!')
  })

  describe('once the permission has been explained and is not granted', () => {
    // With the flag stored, the explanation is skipped and the check answers false straight away,
    // so any `$confirm` call seen below is the settings prompt. This runs after the outer hook,
    // which has just installed a new platform.
    beforeEach(() => setStorageSync('checkAppAuthphone', true))

    function systemAnswers(answer: AndroidAnswer): void {
      permissions.android[CALL_PHONE] = 'deniedPresent'
      permissions.requestAndroid = async ({ permissions: asked }) => {
        permissions.androidRequests.push(asked)
        // The computed key comes last so that it replaces one of the empty lists: for `granted`
        // the result is the asked permissions there and nothing in the two denied lists.
        return { granted: [], deniedPresent: [], deniedAlways: [], [answer]: asked }
      }
    }

    it('dials when the system request grants it', async () => {
      systemAnswers('granted')
      callPhone('10086')
      await flush()
      expect(permissions.androidRequests).toEqual([[CALL_PHONE]])
      expect(fake().calls).toEqual(['10086'])
    })

    it('stops silently when refused this time', async () => {
      systemAnswers('deniedPresent')
      callPhone('10086')
      await flush()
      expect(fake().calls).toEqual([])
      expect(confirm).not.toHaveBeenCalled()
    })

    it('offers the settings when refused for good, and never dials', async () => {
      systemAnswers('deniedAlways')
      callPhone('10086')
      await flush()
      expect(confirm).toHaveBeenCalledWith({
        title: '拨打电话权限开启提醒',
        content: '您还没有开启拨打电话权限，无法直接拨打电话，请前往设置！',
        confirmText: '去设置',
      })
      expect(fake().settingsOpened).toBe(1)
      expect(fake().calls).toEqual([])
    })

    // A failed request is swallowed by an empty rejection handler, so the user sees neither a
    // toast nor a prompt.
    it('does nothing when the request fails', async () => {
      permissions.android[CALL_PHONE] = 'deniedPresent'
      permissions.androidFailure = { code: 'E', message: 'x' }
      callPhone('10086')
      await flush()
      expect(fake().calls).toEqual([])
      expect(confirm).not.toHaveBeenCalled()
      expect(fake().toasts).toEqual([])
    })
  })
})
