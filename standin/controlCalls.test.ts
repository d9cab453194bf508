// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from './server'
import { callApi, loginDemo } from './testing/client'
import { tinyPng } from './testing/picture'
import { rawRequest } from './testing/rawRequest'
import { testWireSettings as settings } from './testing/settings'

/**
 * One server is shared by all tests here, so they must run one after another. The reset before
 * each test keeps plans and recorded requests from reaching the next one.
 */
let standin: Standin

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from standin.url and
  // never assume one.
  standin = await createStandin({ port: 0, distDir: '/nonexistent', settings })
})
afterAll(() => standin.close())
beforeEach(() => standin.state.reset())

/**
 * Leaving the body out keeps the defaults of rawRequest; giving one, even {}, makes the call a
 * POST. The reply is parsed whatever its status, so a refusal has to be JSON as well.
 */
const control = async (path: string, body?: unknown) => {
  const reply = await rawRequest(standin.url, path, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) })
  return { status: reply.status, answer: JSON.parse(reply.body) as Record<string, unknown> }
}
/**
 * The probe most tests use: it needs no login, so with the empty default token a failure comes
 * from the plan and not from a missing session.
 */
const appVersion = (token = '') => callApi(standin.url, '/api/common/get_app_version', null, settings, token)

describe('planned failures', () => {
  it('fails the next calls of the path as a business refusal, then answers again', async () => {
    expect((await control('/standin/fail', { path: '/api/common/get_app_version', times: 2, kind: 'business', message: '系统维护中' })).status).toBe(200)
    // The calls are awaited one by one, and each uses up one planned failure: 2 planned, 2 spent,
    // so the third call below succeeds.
    for (let i = 0; i < 2; i++) expect((await appVersion()).envelope).toMatchObject({ success: false, status: 0, message: '系统维护中' })
    expect((await appVersion()).envelope?.success).toBe(true)
    // Other paths were never touched.
    expect((await callApi(standin.url, '/api/common/get_business_list', null, settings)).envelope?.success).toBe(true)
  })

  it('fails a call with a plain HTTP error', async () => {
    await control('/standin/fail', { path: '/api/common/get_app_version', kind: 'http' })
    // Without times the plan counts for one call: the first gets 500, the second 200. The check
    // reads the HTTP status because this kind fails below the envelope.
    expect((await appVersion()).httpStatus).toBe(500)
    expect((await appVersion()).httpStatus).toBe(200)
  })

  it('leaves a call unanswered until the client gives up, and stays up', async () => {
    await control('/standin/fail', { path: '/api/common/get_app_version', kind: 'timeout' })
    const started = Date.now()
    // The promise is kept rather than awaited, so that the rejection and the time it took can both
    // be checked. The client gives up after 300 ms.
    const held = callApi(standin.url, '/api/common/get_app_version', null, settings, '', AbortSignal.timeout(300))
    await expect(held).rejects.toThrow()
    // An immediate failure would reject too; only the elapsed time shows that the call was held.
    // 290 instead of 300 leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
    expect((await appVersion()).envelope?.success).toBe(true)
  })

  it('fails only the calls of the merchant named', async () => {
    const demo = await loginDemo(standin.url, settings)
    // Makes a second merchant and its token directly in the state, without a login call.
    const other = standin.state.accounts.openSession(standin.state.accounts.create('13912345678'))
    await control('/standin/fail', { path: '/api/user/get_user_info', kind: 'business', mobile: '13912345678' })
    const info = (token: string) => callApi(standin.url, '/api/user/get_user_info', null, settings, token)
    // The merchant not named calls first. If the plan ignored the mobile, this call would use it
    // up and fail here.
    expect((await info(demo)).envelope?.success).toBe(true)
    expect((await info(other)).envelope).toMatchObject({ success: false, message: '服务繁忙，请稍后再试' })
  })

  it('fails an upload in the upload’s own plain answer', async () => {
    const token = await loginDemo(standin.url, settings)
    await control('/standin/fail', { path: '/api/common/upload_img', kind: 'business' })
    const form = new FormData()
    form.append('file_name', new Blob([tinyPng], { type: 'image/png' }), 'a.png')
    // Only the token header is set: fetch writes the multipart content type itself, with the
    // boundary that the form needs.
    const res = await fetch(standin.url + '/api/common/upload_img', { method: 'POST', headers: { token }, body: form })
    expect(await res.json()).toMatchObject({ success: false, message: '服务繁忙，请稍后再试', data: null })
    // A failed upload must also leave nothing stored, not just answer with a refusal.
    expect(standin.state.uploads.stored.size).toBe(0)
  })

  it.each([
    ['a path the stand-in does not serve', { path: '/api/order/nothing', kind: 'http' }],
    ['an unknown kind', { path: '/api/common/get_app_version', kind: 'slow' }],
    ['no times', { path: '/api/common/get_app_version', kind: 'http', times: 0 }],
    ['an unknown merchant', { path: '/api/common/get_app_version', kind: 'http', mobile: '13911112222' }],
  ])('refuses a plan with %s and fails nothing', async (_case, body) => {
    // Any status from 400 up will do, since the test is about the refusal and not its exact code.
    // The call after it shows that no plan was kept in spite of the refusal.
    expect((await control('/standin/fail', body)).status).toBeGreaterThanOrEqual(400)
    expect((await appVersion()).envelope?.success).toBe(true)
  })

  it('forgets planned failures on reset', async () => {
    await control('/standin/fail', { path: '/api/common/get_app_version', kind: 'http', times: 5 })
    await control('/standin/reset', {})
    // Five failures were planned and none used, so a single good answer proves that the reset
    // dropped them.
    expect((await appVersion()).httpStatus).toBe(200)
  })
})

describe('received requests', () => {
  it('lists the bodies a path received, oldest first, with secrets blanked', async () => {
    await callApi(standin.url, '/api/login/login', { name: '13800000000', password: 'kelvora123' }, settings)
    await callApi(standin.url, '/api/login/login', { name: 'kelvora_demo', password: '' }, settings)
    // A call to another path, so that the path filter below has something to leave out.
    await appVersion()
    const { answer } = await control('/standin/requests?path=/api/login/login')
    // The filled password is blanked while the empty one stays empty, so the list still shows
    // whether a password was sent. The time comes from the clock and is only checked to be a
    // number.
    expect(answer.requests).toEqual([
      { at: expect.any(Number), path: '/api/login/login', body: { name: '13800000000', password: '<blanked>' } },
      { at: expect.any(Number), path: '/api/login/login', body: { name: 'kelvora_demo', password: '' } },
    ])
    // Without a path the whole list comes back; searching it as text covers every field at once.
    expect(JSON.stringify((await control('/standin/requests')).answer)).not.toContain('kelvora123')
  })

  it('lists the calls of one merchant apart, by the mobile of the login that sent them', async () => {
    await control('/standin/merchants', { mobile: '13900000077', password: 'secret123' })
    const other = (await callApi(standin.url, '/api/login/login', { name: '13900000077', password: 'secret123' }, settings)).envelope?.data as { token: string }
    const demo = await loginDemo(standin.url, settings)
    await appVersion(demo)
    await appVersion(other.token)
    await appVersion()
    const of = async (query: string) => ((await control(`/standin/requests?path=/api/common/get_app_version${query}`)).answer.requests as { mobile?: string }[]).map((r) => r.mobile)
    // The order is that of the calls: demo, the other merchant, then the call without a token,
    // which carries no mobile.
    expect(await of('')).toEqual(['13800000000', '13900000077', undefined])
    expect(await of('&mobile=13900000077')).toEqual(['13900000077'])
  })

  it('blanks secrets inside nested records too', async () => {
    await callApi(standin.url, '/api/login/phone_login', { mobile: '13800000000', code: '1', extra: { access_token: 't0ken', pay_password: '123456' } }, settings)
    const { answer } = await control('/standin/requests?path=/api/login/phone_login')
    // The secrets sit one level down in extra, so blanking has to descend into records and keep
    // their shape.
    expect((answer.requests as { body: unknown }[])[0].body).toEqual({ mobile: '13800000000', code: '1', extra: { access_token: '<blanked>', pay_password: '<blanked>' } })
  })

  it('blanks the new passwords, the codes and the tickets of the account pages', async () => {
    const token = await loginDemo(standin.url, settings)
    const secrets = { new_pwd: 'newpass1', re_new_pwd: 'newpass1', mobile_code: '123456', ticket: 'one-time' }
    // The reply is not checked: the test only needs the request to be recorded.
    await callApi(standin.url, '/api/user_safe/alter_user_pwd', { mobile: '13800000000', ...secrets }, settings, token)
    const { answer } = await control('/standin/requests?path=/api/user_safe/alter_user_pwd')
    expect((answer.requests as { body: unknown }[])[0].body).toEqual({
      mobile: '13800000000',
      new_pwd: '<blanked>',
      re_new_pwd: '<blanked>',
      mobile_code: '<blanked>',
      ticket: '<blanked>',
    })
  })
})
