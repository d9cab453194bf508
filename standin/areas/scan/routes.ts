/*
 * Passes the two steps of a QR login, scan and confirmation, to `state.scanLogins`, which decides
 * on them, and turns the result into an answer.
 */
import { fail, field, ok, withLogin, type Routes } from '../../api/answers'

export const scanRoutes: Routes = {
  '/api/user/scan_login': withLogin(({ body, state, account }) => {
    const isLogin = field(body, 'is_login')
    // Checked first, because the call below treats whatever is not `'1'` as a scan.
    if (isLogin !== '0' && isLogin !== '1') return fail('参数错误')
    const step = state.scanLogins.step(field(body, 'scan_code'), account.profile.id, isLogin === '1' ? 1 : 0)
    if (!step.ok) return fail(step.message)
    return ok(null, isLogin === '1' ? '登录成功' : '扫码成功')
  }),
}
