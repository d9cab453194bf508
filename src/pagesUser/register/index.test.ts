/*
 * Drives registration from the form checks to the login that follows it. A valid form leads
 * through the agreement to the register request, then after 500 ms to a login with the same mobile
 * and password, and finally to a relaunch at home. Because that login is delayed, the tests also
 * leave the page or tap again in between, and compare the page stack and the requests sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { $urls } from '@/api/urls'
import { fake, type AppHarness } from '@/runtime/testing'
import { services } from '@/services'
import { useUserStore } from '@/store/modules/user'
import { fail, fakeClockPerTest, fill, openOverHome, sentTo, succeed, tap, valueOf } from '../shared/pageTesting'

const REGISTER = '/pagesUser/register/index'
const MOBILE = '请输入手机号'
const CODE = '请输入验证码'
const PASSWORD = '请设置登录密码'
const AGAIN = '请再次输入登录密码'
const CATEGORIES = [
  { id: 3, name: '鲜花' },
  { id: 5, name: '蛋糕' },
]

fakeClockPerTest()

/**
 * Opens the login page first and registration above it, so a test can tell whether only the
 * registration page was closed. The category list is requested once on opening and is answered
 * here.
 */
async function openRegister(categories: unknown = { list: CATEGORIES }): Promise<AppHarness> {
  const app = await openOverHome('/pagesUser/login/index')
  await app.open(REGISTER)
  expect(sentTo($urls.businessCategory.getBusinessCategoryList)).toEqual([{ v: '3' }])
  await succeed(app, $urls.businessCategory.getBusinessCategoryList, categories)
  return app
}

/**
 * The picker may be missing from the tree or present but hidden, so both are checked.
 */
function pickerShown(app: AppHarness): boolean {
  const picker = app.find('[data-test="category-picker"]')
  return picker.exists() && picker.isVisible()
}

function modalShown(app: AppHarness): boolean {
  const modal = app.find('.ps-confirmmodal')
  return modal.exists() && modal.isVisible()
}

/**
 * Finds the option by its exact name and confirms it; clicking the option alone does not finish
 * the choice.
 */
async function chooseCategory(app: AppHarness, name: string) {
  await tap(app, '[data-test="category"]')
  const option = app.findAll('.van-picker-column__item').find((node) => node.text() === name)
  await option!.trigger('click')
  await app.settle()
  await tap(app, '.van-picker__confirm')
}

/**
 * Keyed by placeholder, which is how fill and valueOf find an input. Tests spread it and override
 * one or two entries to break a single rule.
 */
const complete = { [MOBILE]: '13800000000', [CODE]: '1234', [PASSWORD]: 'abc123', [AGAIN]: 'abc123' }

/** A complete form with the agreement ticked, submitted. */
async function submitRegistration(app: AppHarness) {
  // The agreement is ticked before the button is tapped, so registration goes out directly and no
  // confirmation has to be answered.
  await fill(app, complete)
  await chooseCategory(app, '鲜花')
  await tap(app, '[data-test="agreement"]')
  await tap(app, '[data-test="register-button"]')
}

describe('registration checks', () => {
  // No category is chosen in these cases, yet the message is about a field, so the field checks
  // come before the category check. For the length rule both passwords are abc12, which keeps a
  // mismatch from being the cause. A repeat of abc gets the prompt to enter it again, while
  // abc124, as long as the password, gets the mismatch message.
  it.each([
    [{ [MOBILE]: '' }, '请输入手机号'],
    [{ [MOBILE]: '2380000000' }, '请输入正确的手机号'],
    [{ [CODE]: '' }, '请输入验证码'],
    [{ [PASSWORD]: '' }, '请输入登录密码'],
    [{ [PASSWORD]: 'abc12', [AGAIN]: 'abc12' }, '请输入6-20位登录密码'],
    [{ [AGAIN]: 'abc' }, '请再次输入登录密码'],
    [{ [AGAIN]: 'abc124' }, '两次输入的密码不一致'],
  ])('%o: %s, nothing registered, fields kept', async (change, message) => {
    const app = await openRegister()
    const fields = { ...complete, ...change }
    await fill(app, fields)
    await tap(app, '[data-test="register-button"]')
    // Comparing the whole list shows that the checks stop at the first failure and show one
    // message.
    expect(fake().toastTexts).toEqual([message])
    expect(sentTo($urls.login.register)).toEqual([])
    for (const [placeholder, text] of Object.entries(fields)) expect(valueOf(app, placeholder)).toBe(text)
  })

  it('without a category says so and opens the picker', async () => {
    const app = await openRegister()
    await fill(app, complete)
    await tap(app, '[data-test="register-button"]')
    expect(fake().toastTexts).toEqual(['请选择经营类目'])
    expect(pickerShown(app)).toBe(true)
  })

  // The answer carries no list, so the picker has nothing to offer. Confirming it must not count
  // as a choice, and the category check still stops the form.
  it('with an empty category list the picker confirms nothing and registration stays blocked', async () => {
    const app = await openRegister({})
    await fill(app, complete)
    await tap(app, '[data-test="category"]')
    await tap(app, '.van-picker__confirm')
    await tap(app, '[data-test="register-button"]')
    expect(fake().toastTexts).toEqual(['请选择经营类目'])
  })
})

describe('registering', () => {
  it('asks for the agreement, ticks it on "立即注册" and registers, then logs in and relaunches home', async () => {
    const app = await openRegister()
    // Spied on before registering, so that both calls made after the login are counted.
    const bindSocket = vi.spyOn(services.$socket, 'bindSocket')
    await fill(app, complete)
    await chooseCategory(app, '蛋糕')
    expect((app.find('[data-test="category"] input').element as HTMLInputElement).value).toBe('蛋糕')

    await tap(app, '[data-test="register-button"]')
    // An unticked agreement brings up the question instead of an error toast, and nothing is
    // registered until it is confirmed.
    expect(modalShown(app)).toBe(true)
    expect(fake().toastTexts).toEqual([])
    expect(app.find('.ps-confirmmodal [data-test="confirm"]').text()).toBe('立即注册')
    await tap(app, '.ps-confirmmodal [data-test="confirm"]')
    expect(modalShown(app)).toBe(false)
    expect(app.find('[data-test="agreement"] img').attributes('data-checked')).toBe('true')
    // The id sent belongs to 蛋糕, the name picked above. The repeated password is only compared on
    // the page and is not part of the request.
    expect(sentTo($urls.login.register)).toEqual([{ mobile: '13800000000', code: '1234', password: 'abc123', category_id: 5 }])
    expect(fake().loadingShown).toContain('注册中')

    await succeed(app, $urls.login.register)
    expect(fake().toasts.at(-1)).toMatchObject({ title: '注册成功', icon: 'success' })
    vi.advanceTimersByTime(499)
    // Login waits 500 ms after the success toast: at 499 ms nothing has been sent, and one
    // millisecond later the request goes out with the mobile as the name.
    expect(sentTo($urls.login.loginUrl)).toEqual([])
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(sentTo($urls.login.loginUrl)).toEqual([{ name: '13800000000', password: 'abc123' }])

    await succeed(app, $urls.login.loginUrl, { token: 'tok-new', mobile: '13800000000' })
    expect(useUserStore().token).toBe('tok-new')
    expect(fake().toastTexts.at(-1)).toBe('登录成功')
    // Once by the login itself, once more by the page.
    expect(bindSocket).toHaveBeenCalledTimes(2)
    // The relaunch comes a second after the login and replaces the whole stack, so neither the
    // login page nor the registration page is left to go back to.
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(app.pages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  // The account exists by now but the login was refused. Registration closes, and the login page
  // below it becomes the top page, where the merchant can try again.
  it('a failed login after registering returns to the login page', async () => {
    const app = await openRegister()
    await submitRegistration(app)
    await succeed(app, $urls.login.register)
    vi.advanceTimersByTime(500)
    await app.settle()
    await fail(app, $urls.login.loginUrl, '账号或密码错误')
    expect(useUserStore().isLogin).toBe(false)
    expect(app.pages().map((p) => p.route)).toEqual(['pages/index/index', 'pagesUser/login/index'])
  })

  it('a merchant who leaves before the delayed login is not logged in, and the login page stays', async () => {
    const app = await openRegister()
    await submitRegistration(app)
    await succeed(app, $urls.login.register)
    // Going back before the 500 ms have passed must cancel the pending login. Advancing 3000 ms
    // then goes well beyond the time at which it would have been sent.
    await app.back()
    vi.advanceTimersByTime(3000)
    await app.settle()
    expect(sentTo($urls.login.loginUrl)).toEqual([])
    expect(app.pages().map((p) => p.route)).toEqual(['pages/index/index', 'pagesUser/login/index'])
  })

  it('a login that fails after the merchant left closes no other page', async () => {
    const app = await openRegister()
    await submitRegistration(app)
    await succeed(app, $urls.login.register)
    vi.advanceTimersByTime(500)
    await app.settle()
    // Here the login request is already under way when the page is left. Its failure normally
    // closes the registration page; done now, that step would remove the login page instead.
    await app.back()
    await fail(app, $urls.login.loginUrl, '账号或密码错误')
    expect(app.pages().map((p) => p.route)).toEqual(['pages/index/index', 'pagesUser/login/index'])
  })

  // One extra tap comes while the request is running and one after it succeeded, before the
  // delayed login. Both must be ignored, or the same mobile would be registered twice.
  it('a second tap on the button registers once', async () => {
    const app = await openRegister()
    await submitRegistration(app)
    await tap(app, '[data-test="register-button"]')
    await succeed(app, $urls.login.register)
    await tap(app, '[data-test="register-button"]')
    expect(sentTo($urls.login.register)).toHaveLength(1)
  })

  it('a refused registration stays on the page with the server message', async () => {
    const app = await openRegister()
    await submitRegistration(app)
    await fail(app, $urls.login.register, '验证码错误')
    // Waits well past the 500 ms login delay, to show that a refused registration starts no login
    // later on.
    vi.advanceTimersByTime(3000)
    await app.settle()
    // The server's message is the only toast, so the page adds no general failure text of its own.
    expect(fake().toastTexts).toEqual(['验证码错误'])
    expect(sentTo($urls.login.loginUrl)).toEqual([])
    expect(valueOf(app, PASSWORD)).toBe('abc123')
  })
})

describe('registration code button', () => {
  // The old entry 9999 cannot match the code just sent, so it is cleared. The button is disabled
  // at the same time, which blocks an immediate second send.
  it('empties the code field once a code is sent', async () => {
    const app = await openRegister()
    await fill(app, { [MOBILE]: '13800000000', [CODE]: '9999' })
    await tap(app, '[data-test="code-button"]')
    await succeed(app, $urls.login.sendSms)
    expect(valueOf(app, CODE)).toBe('')
    expect(app.find('[data-test="code-button"]').attributes('disabled')).toBeDefined()
  })

  // An empty server message is replaced by the page's own text. As no new code went out, the typed
  // one is kept and the button stays usable for another try.
  it('a failed send without a message shows "发送验证码失败" and keeps the code', async () => {
    const app = await openRegister()
    await fill(app, { [MOBILE]: '13800000000', [CODE]: '9999' })
    await tap(app, '[data-test="code-button"]')
    await fail(app, $urls.login.sendSms, '')
    expect(fake().toastTexts).toEqual(['发送验证码失败'])
    expect(valueOf(app, CODE)).toBe('9999')
    expect(app.find('[data-test="code-button"]').attributes('disabled')).toBeUndefined()
  })
})
