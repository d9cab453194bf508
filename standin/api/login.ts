import { fail, field, ok, open, type Routes } from './answers'

export const loginRoutes: Routes = {
  // Password login: `name` is the mobile number or the user name.
  '/api/login/login': open(({ body, state }) => {
    const name = field(body, 'name').trim()
    const password = field(body, 'password')
    if (!name) return fail('请输入手机号或用户名')
    if (!password) return fail('请输入密码')
    const account = state.checkPassword(name, password)
    if (!account) return fail('账号或密码错误')
    // Opened only after every check has passed, so a refused login leaves no session behind.
    const token = state.openSession(account)
    return ok({ ...structuredClone(account.profile), token, menu_list: [...account.menu_list] }, '登录成功')
  }),
}
