/*
 * Walks the payment password page through its captcha, SMS code and save requests, each answered
 * by the test. The captcha loads first and its `uniqid` goes out with the code request; the SMS
 * code and the password then go out with the save. Local checks guard both buttons, so a bad field
 * must leave both request lists empty. The clock is fake, which lets the delayed return be
 * measured to the millisecond.
 */
import { describe, expect, it, vi } from 'vitest'
import { $urls } from '@/api/urls'
import { useUserStore } from '@/store/modules/user'
import { fake, mountApp, type AppHarness } from '@/runtime/testing'
import { fail, fakeClockPerTest, fill, sentTo, succeed, tap, testRoutes } from '../shared/pageTesting'

const CAPTCHA = $urls.common.base64Captcha
const SMS = $urls.login.sendSmsByCode
const SAVE = $urls.login.setPayPassword
const PAGE = '/pagesUser/setPayPwd/index'
const PICTURE = 'data:image/svg+xml;base64,PHN2Zy8+'

fakeClockPerTest()

const toasts = () => fake().toastTexts
const picture = (app: AppHarness) => app.find('[data-test="captcha-picture"]').attributes('src')

async function openPage() {
  const app = await mountApp({ routes: testRoutes })
  // The user is stored before the page opens, as the page shows this phone number masked.
  useUserStore().setUserInfo({ id: 1, mobile: '13800000000' } as never)
  await app.open(PAGE)
  await succeed(app, CAPTCHA, { base64: PICTURE, uniqid: 'first' })
  return app
}

/**
 * Values keyed by input placeholder, valid for a code request. The SMS code is left out, so a save
 * with these alone is still stopped.
 */
const good = { 请输入支付密码: '135790', 请再次输入密码: '135790', 请输入验证码: 'AB3D' }

describe('the payment password page', () => {
  it('shows the captcha at once and the registered phone masked', async () => {
    const app = await openPage()
    expect(picture(app)).toBe(PICTURE)
    expect(app.find('[data-test="mobile"]').text()).toBe('138****0000')
  })

  // Each row spoils one field of `good`, so the text shown can only come from that field's check.
  it.each([
    [{ ...good, 请输入支付密码: '13579' }, '密码位数不能小于6位'],
    [{ ...good, 请再次输入密码: '13579' }, '确认密码位数不能小于6位'],
    [{ ...good, 请再次输入密码: '135791' }, '两次输入密码不一致，请修改后重试'],
    [{ ...good, 请输入验证码: '' }, '请输入图形验证码'],
    [{ ...good, 请输入验证码: 'AB3' }, '图形验证码位数不正确'],
  ])('stops both the code and the save at %o with its text', async (fields, text) => {
    const app = await openPage()
    await fill(app, fields)
    for (const button of ['[data-test="code-button"]', '[data-test="save"]']) {
      await tap(app, button)
      expect(toasts().at(-1)).toBe(text)
    }
    expect([sentTo(SMS), sentTo(SAVE)]).toEqual([[], []])
  })

  it('renews the captcha after a refused code request, and the next request carries the new id', async () => {
    const app = await openPage()
    await fill(app, good)
    await tap(app, '[data-test="code-button"]')
    expect(fake().loadingShown.at(-1)).toBe('正在获取验证码')
    await fail(app, SMS, '图形验证码错误')
    await succeed(app, CAPTCHA, { base64: 'PHN2Zz4=', uniqid: 'second' })
    // A bare base64 answer gets a PNG data prefix, while the first picture, already a full data
    // URL, was shown unchanged.
    expect(picture(app)).toBe('data:image/png;base64,PHN2Zz4=')
    expect(toasts()).toContain('图形验证码错误')

    await tap(app, '[data-test="code-button"]')
    await succeed(app, SMS)
    expect(sentTo(SMS)).toEqual([{ imgcode: 'AB3D', uniqid: 'first' }, { imgcode: 'AB3D', uniqid: 'second' }])
    expect(toasts().at(-1)).toBe('验证码已发送')
    // A code has just been sent, so this tap must not send a third request.
    await tap(app, '[data-test="code-button"]')
    expect(sentTo(SMS)).toHaveLength(2)
  })

  it('asks for the SMS code, saves, and goes back a second later', async () => {
    const app = await openPage()
    await fill(app, good)
    await tap(app, '[data-test="save"]')
    expect(toasts().at(-1)).toBe('请输入手机验证码')
    await fill(app, { 请输入短信验证码: '246810' })
    await tap(app, '[data-test="save"]')
    // The first save is still unanswered here; the second tap must not send it again.
    await tap(app, '[data-test="save"]')
    expect(sentTo(SAVE)).toEqual([{ code: '246810', pay_password: '135790' }])
    await succeed(app, SAVE)
    expect(toasts().at(-1)).toBe('保存成功')
    // The page must still be open at 999 ms and gone at 1000 ms, so the success toast can be read.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.pages().at(-1)?.route).toBe('pagesUser/setPayPwd/index')
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.pages().at(-1)?.route).toBe('pages/index/index')
  })

  it('keeps the old picture when a new one fails or is no image', async () => {
    const app = await openPage()
    await tap(app, '[data-test="captcha"]')
    await fail(app, CAPTCHA, '')
    await tap(app, '[data-test="captcha"]')
    // An answer that is no image counts as a failure like the refused request before it: same
    // toast, hence two, and the old picture stays.
    await succeed(app, CAPTCHA, { base64: 'javascript:alert(1)', uniqid: 'bad' })
    expect(picture(app)).toBe(PICTURE)
    expect(toasts().filter((text) => text === '验证码获取失败')).toHaveLength(2)
  })
})
