/*
 * Checks the page that changes either the password or the phone number, with `type=1` in the query
 * choosing the phone. Each mode has two buttons, one that requests the code and one that finishes,
 * and both run the field rules before anything is sent. The tests type into the fields, tap, and
 * then compare the last toast and the recorded request bodies. A successful change leaves the page
 * on a timer, so the fake clock must be moved on before the route is checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { $urls } from '@/api/urls'
import { eventBus } from '@/runtime'
import { topPage } from '@/runtime/stack'
import { fake, mountApp, type AppHarness } from '@/runtime/testing'
import { useUserStore } from '@/store/modules/user'
import { fail, fakeClockPerTest, sentTo, succeed, tap, testRoutes, type } from '../shared/pageTesting'

const SMS = $urls.login.sendSms
const PASSWORD = $urls.userSafe.alter_user_pwd
const PHONE = $urls.userSafe.alter_user_phone

fakeClockPerTest()

async function openChange(query: string, mobile = '13800000000'): Promise<AppHarness> {
  const app = await mountApp({ routes: testRoutes })
  // The function form of `$patch` assigns `userInfo` as a whole, whereas the object form would
  // merge it into what is there. It runs before a page opens, so the pages start with a signed-in
  // user.
  useUserStore().$patch((state) => Object.assign(state, { isLogin: true, token: 't', permissions: ['system_sest_account'], userInfo: { mobile } }))
  // Opened first so that the change page has a page beneath it to go back to.
  await app.open('/pagesUser/accountManage/index')
  await app.open(`/pagesUser/editMobileOrPwd/index${query}`)
  return app
}

/**
 * Undefined as long as no toast has been shown.
 */
const lastToast = () => fake().toastTexts.at(-1)

describe('the change page’s mode and title', () => {
  it.each([
    ['', '修改信息', false],
    ['?type=0', '密码修改', false],
    ['?type=1', '手机号变更', true],
  ])('"%s" shows "%s"', async (query, title, phone) => {
    const app = await openChange(query)
    expect(topPage()!.title.value).toBe(title)
    expect(app.find('[data-test="current"]').exists()).toBe(phone)
    expect(app.find('input[placeholder="请输入新密码"]').exists()).toBe(!phone)
  })

  it('names where the code goes, from the current number', async () => {
    const app = await openChange('?type=0')
    // `codeTarget` keeps the first three digits and everything from the eighth on: 13800000000
    // gives 138, four stars and 0000.
    expect(app.find('[data-test="code-target"]').text()).toBe('短信验证码将发送至138****0000')
  })
})

describe('the password change', () => {
  // Each row breaks a different rule first. 'abc12' has five characters and fails on length at
  // once. In the second row the repeat is both short and different, yet the length message wins
  // because that rule comes earlier. The last row passes both length checks with six characters
  // each and fails on the comparison. The two expected texts differ just for the short repeat,
  // which finishing words in its own way.
  it.each([
    ['a short password', 'abc12', 'abc12', '密码位数不能小于6位', '密码位数不能小于6位'],
    ['a short repeat', 'abc123', 'abc12', '密码位数不能小于6位', '确认密码位数不能小于6位'],
    ['two passwords', 'abc123', 'abc124', '两次输入密码不一致，请修改后重试', '两次输入密码不一致，请修改后重试'],
  ])('refuses %s on both buttons, sending nothing', async (_case, first, second, onCode, onFinish) => {
    const app = await openChange('?type=0')
    await type(app, '请输入新密码', first)
    await type(app, '请再次输入新密码', second)
    await tap(app, '[data-test="code-button"]')
    expect(lastToast()).toBe(onCode)
    await tap(app, '[data-test="finish"]')
    expect(lastToast()).toBe(onFinish)
    expect(sentTo(SMS)).toEqual([])
    expect(sentTo(PASSWORD)).toEqual([])
  })

  it('sends the code to the current number, then the change; goes back a second later', async () => {
    const app = await openChange('?type=0')
    await type(app, '请输入新密码', 'newpass1')
    await type(app, '请再次输入新密码', 'newpass1')
    await tap(app, '[data-test="code-button"]')
    expect(sentTo(SMS)).toEqual([{ mobile: '13800000000' }])
    await succeed(app, SMS, null)
    // The passwords pass, but the code field is still empty, so finishing asks for the code and
    // sends no change yet.
    await tap(app, '[data-test="finish"]')
    expect(lastToast()).toBe('请输入138****0000获取的验证码')
    await type(app, '请输入验证码', '123456')
    await tap(app, '[data-test="finish"]')
    expect(sentTo(PASSWORD)).toEqual([{ mobile: '13800000000', new_pwd: 'newpass1', re_new_pwd: 'newpass1', mobile_code: '123456' }])
    await succeed(app, PASSWORD, null)
    expect(lastToast()).toBe('修改成功')
    // Going back waits for a timer, which leaves the success toast visible for a second.
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(app.pages().at(-1)?.route).toBe('pagesUser/accountManage/index')
    // A new password keeps the session, unlike a new phone number.
    expect(useUserStore().isLogin).toBe(true)
  })

  it('a refused change keeps the page and what was typed', async () => {
    const app = await openChange('?type=0')
    await type(app, '请输入新密码', 'newpass1')
    await type(app, '请再次输入新密码', 'newpass1')
    await type(app, '请输入验证码', '123456')
    await tap(app, '[data-test="finish"]')
    // The refusal carries an empty message, so the page falls back to its own text.
    await fail(app, PASSWORD, '')
    expect(lastToast()).toBe('修改失败')
    expect(app.pages().at(-1)?.route).toBe('pagesUser/editMobileOrPwd/index')
  })
})

describe('the phone change', () => {
  it('refuses a number that is none, on both buttons', async () => {
    const app = await openChange('?type=1')
    // Ten digits, one short of a mobile number.
    await type(app, '请输入有效手机号', '1370000999')
    await tap(app, '[data-test="code-button"]')
    await tap(app, '[data-test="finish"]')
    // Compares the whole list of toasts, so each button must have shown exactly one.
    expect(fake().toastTexts).toEqual(['请输入有效手机号码', '请输入有效手机号码'])
    expect(sentTo(SMS)).toEqual([])
  })

  it('sends the code to the new number; the change logs out and returns to the first tab', async () => {
    const tabs: unknown[] = []
    const app = await openChange('?type=1')
    // Listens before the change is made, since the event is sent while the page is being left.
    eventBus.on('AppToChangeTabIndex', (payload) => tabs.push(payload))
    await type(app, '请输入有效手机号', '13700009999')
    await tap(app, '[data-test="code-button"]')
    expect(sentTo(SMS)).toEqual([{ mobile: '13700009999' }])
    await tap(app, '[data-test="finish"]')
    // The new number is shown in full, while password mode masks the current one.
    expect(lastToast()).toBe('请输入13700009999获取的验证码')
    await type(app, '请输入验证码', '654321')
    await tap(app, '[data-test="finish"]')
    expect(sentTo(PHONE)).toEqual([{ mobile: '13700009999', mobile_code: '654321' }])
    await succeed(app, PHONE, null)
    expect(lastToast()).toBe('修改成功请使用新手机号码重新登录')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(useUserStore().isLogin).toBe(false)
    // The account page is gone too: the stack is cut back to home instead of going back one page.
    expect(app.pages().map((page) => page.route)).toEqual(['pages/index/index'])
    expect(tabs).toEqual([{ tabIndex: 0 }])
  })
})
