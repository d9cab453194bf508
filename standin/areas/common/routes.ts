import { fail, field, mobilePattern, ok, open, type Routes } from '../../api/answers'
import { announcement } from './packages'

export const commonRoutes: Routes = {
  '/api/common/get_app_version': open(({ state, tag }) => ok(announcement(state.common.announcedTo(tag)))),

  // No text message ever leaves the stand-in: the code goes to its log, and to
  // GET /standin/sms/last for tests.
  '/api/common/send_sms': open(({ body, state, log }) => {
    const mobile = field(body, 'mobile').trim()
    if (!mobile) return fail('请输入手机号')
    if (!mobilePattern.test(mobile)) return fail('请输入正确的手机号')
    const sms = state.sms.send(mobile)
    if (!sms.sent) return fail(`验证码发送过于频繁，请${sms.waitSeconds}秒后再试`)
    log(`[sms] ${mobile} ${sms.code}`)
    return ok(null, '验证码已发送')
  }),

  // Open to everyone: the registration page lists the categories before any login.
  '/api/common/get_business_list': open(({ state }) => ok({ list: structuredClone(state.common.businessCategories) })),
}
