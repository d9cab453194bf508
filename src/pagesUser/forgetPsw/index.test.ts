/*
 * Drives the page for setting a new password through its inputs and buttons, and reads the result
 * from toasts, recorded requests and the page stack. Fields are found by placeholder text, so the
 * four strings below serve both as keys of the field maps and as the way to reach an input. A
 * request stays pending until a test answers it with succeed or fail, which lets a test look at
 * the page before and after the answer.
 */
import { describe, expect, it } from 'vitest'
import { $urls } from '@/api/urls'
import { fake, type AppHarness } from '@/runtime/testing'
import { fail, fakeClockPerTest, fill, openOverHome, sentTo, succeed, tap, valueOf } from '../shared/pageTesting'

const MOBILE = '请输入手机号'
const CODE = '请输入验证码'
const PASSWORD = '请输入新密码'
const AGAIN = '请再次输入新密码'
/**
 * Passes every check as it stands; the table rows override one key each, so a toast can be traced
 * to that field.
 */
const complete = { [MOBILE]: '13800000000', [CODE]: '1234', [PASSWORD]: 'a', [AGAIN]: 'a' }

fakeClockPerTest()

async function openForget(): Promise<AppHarness> {
  // The login page goes underneath first because the save test expects to land on it.
  const app = await openOverHome('/pagesUser/login/index')
  await app.open('/pagesUser/forgetPsw/index')
  return app
}

const inputType = (app: AppHarness, placeholder: string) => app.find(`input[placeholder="${placeholder}"]`).attributes('type')

describe('forgotten password', () => {
  it.each([
    [{ [MOBILE]: '' }, '请输入手机号'],
    [{ [MOBILE]: '1380000000a' }, '请输入正确的手机号'],
    [{ [CODE]: '' }, '请输入验证码'],
    [{ [PASSWORD]: '' }, '请输入新密码'],
    [{ [AGAIN]: '' }, '请输入确认密码'],
    [{ [AGAIN]: 'b' }, '两次密码不一致'],
  ])('%o: %s and nothing sent', async (change, message) => {
    const app = await openForget()
    // The change is spread last so that its key wins: { [AGAIN]: 'b' } leaves 'a' against 'b'.
    const fields = { ...complete, ...change }
    await fill(app, fields)
    await tap(app, '[data-test="save-button"]')
    // The exact list proves that checking stops at the first failure: an empty repeat also differs
    // from 'a', yet gives one toast.
    expect(fake().toastTexts).toEqual([message])
    expect(sentTo($urls.login.forgetPass)).toEqual([])
    expect(valueOf(app, PASSWORD)).toBe(fields[PASSWORD])
  })

  it('saves any non-empty password and goes back', async () => {
    const app = await openForget()
    await fill(app, complete)
    await tap(app, '[data-test="save-button"]')
    expect(sentTo($urls.login.forgetPass)).toEqual([{ mobile: '13800000000', code: '1234', password: 'a', repassword: 'a' }])
    await succeed(app, $urls.login.forgetPass)
    expect(fake().toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
    expect(app.pages().map((p) => p.route)).toEqual(['pages/index/index', 'pagesUser/login/index'])
  })

  it('stays with what was typed when the server refuses', async () => {
    const app = await openForget()
    await fill(app, complete)
    await tap(app, '[data-test="save-button"]')
    await fail(app, $urls.login.forgetPass, '验证码错误')
    expect(app.pages().at(-1)?.route).toBe('pagesUser/forgetPsw/index')
    expect(valueOf(app, CODE)).toBe('1234')
  })

  it('one eye shows and hides both password fields', async () => {
    const app = await openForget()
    expect([inputType(app, PASSWORD), inputType(app, AGAIN)]).toEqual(['password', 'password'])
    // Opened with one eye and closed with the other, which shows that both act on one shared
    // state.
    await tap(app, '[data-test="eye-again"]')
    expect([inputType(app, PASSWORD), inputType(app, AGAIN)]).toEqual(['text', 'text'])
    await tap(app, '[data-test="eye"]')
    expect([inputType(app, PASSWORD), inputType(app, AGAIN)]).toEqual(['password', 'password'])
  })

  it('keeps the code field after a code was sent, with the loading closed before the toast', async () => {
    const app = await openForget()
    await fill(app, { [MOBILE]: '13800000000', [CODE]: '77' })
    await tap(app, '[data-test="code-button"]')
    // Read while the request is still pending; the answer below has to close it.
    expect(fake().loading?.title).toBe('正在获取验证码')
    await succeed(app, $urls.login.sendSms)
    expect(fake().loading).toBeNull()
    expect(fake().toastTexts).toEqual(['验证码已发送'])
    expect(valueOf(app, CODE)).toBe('77')
  })
})
