/*
 * Exercises the user store against a fake phone: what survives a restart, what login and logout do
 * to the state and to the login hooks, and how the unread count reaches the badge.
 * `recordServices` fills the hook slots with recorders, so a test can compare the order of the
 * calls as a list of texts. `freshStores` plays the restart, after which the store must rebuild
 * itself from the phone's storage. The count tests hold the request open and answer it by hand, so
 * that a logout can happen in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform, setStorageSync, getStorageSync } from '@/runtime'
import { FakePlatform, fake } from '@/runtime/testing'
import { answerEnvelope } from '@/api/testing'
import { freshStores } from '../testing'
import { registerLoginHooks, type LoginHooks } from '../loginHooks'
import { useUserStore } from './user'
import { freshUserState } from './userState'

/**
 * Login copies parts of this record into fields of their own: `menu_list` becomes `permissions`
 * and `category_id` becomes `categoryId`, while the whole record is kept as `userInfo`.
 */
const answer = {
  id: 7,
  user_id: 70,
  mobile: '13800000000',
  name: 'demo',
  category_id: 3,
  token: 'tok-1',
  menu_list: ['platform_channel', 'del_order'],
  shop_list: [{ shop_name: '花语时光' }],
}

/** Plugs recording services into every login slot; answers the calls in order. */
function recordServices(overrides: Partial<LoginHooks> = {}): string[] {
  const calls: string[] = []
  const record = (name: string) => (...args: unknown[]) => {
    // Joins the name and its arguments with colons, leaving callbacks out: `setBadgeNum(0)` is
    // recorded as "setBadgeNum:0", and `bindSocket()` as plain "bindSocket".
    calls.push([name, ...args.filter((a) => typeof a !== 'function')].join(':'))
  }
  registerLoginHooks({
    bindSocket: record('bindSocket'),
    // Reports success at once, within the call. What the store does on success is therefore
    // recorded before whatever it calls next.
    bindAccount: (account, onBound) => {
      calls.push(`bindAccount:${account}`)
      onBound()
    },
    addAlias: record('addAlias'),
    unBindAccount: record('unBindAccount'),
    // Records the login state at the moment of the call, which shows whether the store had already
    // been reset.
    unbindSocket: () => calls.push(`unbindSocket:${useUserStore().isLogin ? 'in' : 'out'}`),
    removeAlias: record('removeAlias'),
    setBadgeNum: record('setBadgeNum'),
    setAppDeviceBinding: record('setAppDeviceBinding'),
    initService: record('initService'),
    stopService: record('stopService'),
    ...overrides,
  })
  // The list is live and keeps growing as hooks run. Overrides may push to the caller's `calls`
  // because registering runs no hook, so the variable is assigned before they are used.
  return calls
}

let restoreHooks: () => void = () => {}

beforeEach(() => {
  freshStores()
  restoreHooks()
  restoreHooks = registerLoginHooks({})
})

describe('persistence', () => {
  it('survives a restart whole, token included', () => {
    const user = useUserStore()
    user.loginSuccess(answer)
    user.setMsgBadge(4)
    user.setAliyunPushIsRegister(true)
    // A plain copy is needed because `$state` is live and could not serve as a record of an
    // earlier moment.
    const before = JSON.parse(JSON.stringify(user.$state))

    freshStores()
    expect(useUserStore().$state).toEqual(before)
    expect(useUserStore().token).toBe('tok-1')
  })

  it('keeps the last change, also one made through a nested record', () => {
    useUserStore().loginSuccess(answer)
    useUserStore().setCategoryId(9)
    freshStores()
    expect(useUserStore().userInfo.category_id).toBe(9)
    expect(useUserStore().categoryId).toBe(9)
  })

  it('fills members an older saved state lacks with their fresh values', () => {
    // The empty text in `permissions` is read as an empty list and the login is kept, unlike a
    // list with wrong entries, which discards the whole state.
    setStorageSync('user', { isLogin: true, token: 'old', permissions: '' })
    expect(useUserStore().$state).toEqual({ ...freshUserState(), isLogin: true, token: 'old', permissions: [] })
  })

  // The rows cover text that cannot be parsed, JSON that is no record, and records with a wrong
  // `isLogin`, `token`, `permissions` or `userInfo`. A fault in one of these four drops
  // everything: mending just the bad member could leave `isLogin: true` standing beside data that
  // cannot be relied on.
  it.each([
    ['text that is not JSON', '{"isLogin":tru'],
    ['a JSON text', '"hello"'],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['null', 'null'],
    ['a flag of the wrong type', JSON.stringify({ isLogin: 'yes', token: 'stolen' })],
    ['a numeric token', JSON.stringify({ isLogin: true, token: 5 })],
    ['rights that are not texts', JSON.stringify({ isLogin: true, token: 't', permissions: [1] })],
    ['a user record that is a text', JSON.stringify({ isLogin: true, token: 't', userInfo: 'x' })],
  ])('starts clean and logged out from %s, and drops it from storage', (_name, raw) => {
    // Writes the raw text straight into the phone's storage, before the first `useUserStore()`
    // reads it.
    fake().storage.set('user', raw)
    const user = useUserStore()
    expect(user.$state).toEqual(freshUserState())
    expect(getStorageSync('user')).toEqual(freshUserState())
  })
})

it('keeps the login when only a flag or a badge was saved in the wrong kind', () => {
  // Badges and flags do not decide the login, so "3" and `true` fall back to their fresh values
  // while `isLogin` and `token` stay.
  fake().storage.set('user', JSON.stringify({ ...freshUserState(), isLogin: true, token: 't', msgBadge: '3', isShowPick: true }))
  const user = useUserStore()
  expect(user.$state).toEqual({ ...freshUserState(), isLogin: true, token: 't' })
})

describe('loginSuccess', () => {
  it('fills the state and connects the user services in order (Android)', () => {
    const calls = recordServices()
    const user = useUserStore()
    // Set to true first, so that the false expected below can only come from the login.
    user.setCategoryModalShowed(true)
    user.loginSuccess(answer)
    expect(user.isLogin).toBe(true)
    expect(user.token).toBe('tok-1')
    expect(user.permissions).toEqual(['platform_channel', 'del_order'])
    expect(user.userInfo).toEqual(answer)
    expect(user.categoryId).toBe(3)
    expect(user.categoryModalShowed).toBe(false)
    // The device binding stands before the alias because the recorder confirms the push binding at
    // once, and the store binds the device in that callback.
    expect(calls).toEqual([
      'bindSocket',
      'bindAccount:13800000000',
      'setAppDeviceBinding:true',
      'addAlias:13800000000',
      'initService',
    ])
  })

  it('starts no background service on iOS and binds the device only once the push account is bound', () => {
    // The platform is changed before the stores are made anew, so the store under test meets only
    // the iOS phone.
    setPlatform(new FakePlatform({ name: 'ios' }))
    freshStores()
    // Never calls `onBound`, so the push account counts as not bound and `setAppDeviceBinding`
    // must be missing from the list. The missing `initService` is due to iOS.
    const calls = recordServices({ bindAccount: (account) => void calls.push(`bindAccount:${account}`) })
    useUserStore().loginSuccess(answer)
    expect(calls).toEqual(['bindSocket', 'bindAccount:13800000000', 'addAlias:13800000000'])
  })

  it('logs in without rights or token when the answer has none', () => {
    useUserStore().loginSuccess({ mobile: '139' })
    expect(useUserStore().$state).toMatchObject({ isLogin: true, token: '', permissions: [], categoryId: '' })
  })

  it('a failing service does not stop the login', () => {
    const calls = recordServices({
      // `bindSocket` is the first hook of the login, so finding `initService`, the last one, shows
      // that the rest of the sequence went on after the error.
      bindSocket: () => {
        throw new Error('socket gone')
      },
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    useUserStore().loginSuccess(answer)
    expect(useUserStore().isLogin).toBe(true)
    expect(calls).toContain('initService')
  })
})

describe('doLoginOut', () => {
  it('unbinds as the user, then resets; push flags and identities stay', () => {
    const user = useUserStore()
    user.loginSuccess(answer)
    // Moves the fields off their fresh values, so the final comparison separates the three that
    // logout keeps (both push flags and `openid`) from those it resets.
    user.$patch({ aliyunPushIsRegister: true, aliyunPushIsBindAccount: true, openid: 'o', msgBadge: 5, isShowPick: 1, abnormalOrderBadge: 2, noviceGuideFlag: 0, followWeChatStatus: '1' })
    const tokenAtUnbind: string[] = []
    // Registered after the login, so the list holds the calls of the logout alone.
    const calls = recordServices({
      setAppDeviceBinding: (bind) => {
        // Reads the token while the device is being unbound. It must still be "tok-1": the
        // unbinding is done as the user, so the reset has to come later.
        tokenAtUnbind.push(useUserStore().token)
        calls.push(`setAppDeviceBinding:${bind}`)
      },
    })
    user.doLoginOut()
    // The socket comes last and sees the user logged out, whereas the account, alias and device
    // are released earlier. The alias needs the mobile number, which the reset clears along with
    // `userInfo`.
    expect(calls).toEqual(['unBindAccount', 'removeAlias:13800000000', 'setAppDeviceBinding:false', 'setBadgeNum:0', 'stopService', 'unbindSocket:out'])
    expect(tokenAtUnbind).toEqual(['tok-1'])
    expect(user.$state).toEqual({ ...freshUserState(), aliyunPushIsRegister: true, aliyunPushIsBindAccount: true, openid: 'o' })
  })

  it('does nothing the second time', () => {
    useUserStore().loginSuccess(answer)
    useUserStore().doLoginOut()
    // New recorders after the first logout, so an empty list means the second one reached no hook.
    const calls = recordServices()
    useUserStore().doLoginOut()
    expect(calls).toEqual([])
  })
})

describe('setters', () => {
  it('setUserInfo without category_id clears categoryId; setCategoryId keeps both equal', () => {
    const user = useUserStore()
    user.setUserInfo({ category_id: 5 })
    expect(user.categoryId).toBe(5)
    // The new record replaces the old one instead of being merged into it, so the category 5 from
    // before must not linger in `categoryId`.
    user.setUserInfo({ name: 'x' })
    expect(user.categoryId).toBe('')
    user.setCategoryId(8)
    expect(user.userInfo.category_id).toBe(8)
    // Without an argument the category becomes an empty text in both places, and the rest of the
    // user record stays.
    user.setCategoryId()
    expect(user.$state).toMatchObject({ categoryId: '', userInfo: { name: 'x', category_id: '' } })
  })

  it('setUserInfo with a null answer keeps an empty record, and the login survives a restart', () => {
    const user = useUserStore()
    user.loginSuccess(answer)
    // The null must become an empty record before it is saved, since a stored `userInfo` of the
    // wrong kind can cost the user the login at the next start.
    user.setUserInfo(null)
    expect(user.$state).toMatchObject({ userInfo: {}, categoryId: '' })
    freshStores()
    expect(useUserStore().$state).toMatchObject({ isLogin: true, token: 'tok-1', userInfo: {} })
  })

  it.each([
    ['setLogin', 'isLogin', false],
    ['setToken', 'token', ''],
    ['setPermissions', 'permissions', []],
    ['setMsgBadge', 'msgBadge', 0],
    ['setShowPick', 'isShowPick', 0],
    ['setNoviceGuideFlag', 'noviceGuideFlag', ''],
  ] as const)('%s without an argument resets %s', (setter, field, empty) => {
    const user = useUserStore()
    // Gives all the fields in the table a non-empty value first, so the empty one found afterwards
    // is the setter's doing.
    user.$patch({ isLogin: true, token: 't', permissions: ['a'], msgBadge: 3, isShowPick: 1, noviceGuideFlag: 1 })
    ;(user[setter] as () => void)()
    expect(user[field]).toEqual(empty)
  })
})

describe('updateMsgCount', () => {
  const respond = (envelope: Record<string, unknown>) => answerEnvelope(fake().http[0], envelope)
  // The count's endpoint is loaded with the first count, so the ask goes out a moment after the call.
  const asked = () => vi.waitFor(() => expect(fake().http).toHaveLength(1))

  it('adds both counts, an absent one as 0, without the loading indicator', async () => {
    useUserStore().loginSuccess(answer)
    const done = useUserStore().updateMsgCount()
    await asked()
    expect(fake().http[0].req.url).toMatch(/\/api\/message\/get_alert_message$/)
    // One count is a text and the other is absent: "3" has to be read as the number 3 and the
    // missing one as 0, which makes a badge of 3.
    respond({ status: 200, data: { message_no_read_count: '3' } })
    await done
    expect(useUserStore().msgBadge).toBe(3)
    expect(fake().loadingShown).toEqual([])
  })

  it.each([
    ['a logout', () => useUserStore().doLoginOut()],
    ['a logout and another login', () => {
      // After the second login `isLogin` is true again, so looking at that flag alone would put
      // the first user's 5 + 1 = 6 on the new user's badge.
      useUserStore().doLoginOut()
      useUserStore().loginSuccess({ ...answer, token: 'tok-2', mobile: '13900000000' })
    }],
  ])('drops a count that arrives after %s', async (_name, between) => {
    useUserStore().loginSuccess(answer)
    const done = useUserStore().updateMsgCount()
    await asked()
    // Runs while the request is still open: it has been sent, but its answer comes only on the
    // next line.
    between()
    respond({ status: 200, data: { message_no_read_count: 5, im_message_no_read_count: 1 } })
    await done
    expect(useUserStore().msgBadge).toBe(0)
  })

  it('leaves the badge on failure and asks nothing when logged out', async () => {
    // Fake timers let the test run delayed work on demand. `vi.waitFor` advances them itself, so
    // `asked()` still works.
    vi.useFakeTimers()
    useUserStore().loginSuccess(answer)
    useUserStore().setMsgBadge(2)
    const done = useUserStore().updateMsgCount()
    await asked()
    respond({ status: 0, message: 'x' })
    await done
    expect(useUserStore().msgBadge).toBe(2)
    useUserStore().doLoginOut()
    // The fake phone keeps the earlier request in its list, so the check compares the length
    // before and after instead of expecting zero.
    const before = fake().http.length
    await useUserStore().updateMsgCount()
    expect(fake().http).toHaveLength(before)
    // Runs whatever is still waiting on a timer before the toasts are read. The single "x" comes
    // from the failed answer; the call made while logged out adds none.
    vi.runAllTimers()
    expect(fake().toastTexts).toEqual(['x'])
    vi.useRealTimers()
  })
})
