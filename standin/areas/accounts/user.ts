import { fail, field, ok, withLogin, type Routes, type UserContext } from '../../api/answers'

const deviceTypes = new Set(['0', '1'])

/** The device unbinding of the app's logout. */
export const logoutUnbindPath = '/api/user/remove_bind_app_device'

/** The device fields of a (un)binding request, or the reason they are refused. */
function deviceOf(ctx: UserContext): { device: string; device_type: string; mobile: string } | string {
  const { body, account } = ctx
  const device_type = field(body, 'device_type')
  const mobile = field(body, 'mobile')
  if (!deviceTypes.has(device_type)) return '设备类型错误'
  // A login kept for its logout after a phone change unbinds with the number it logged in with.
  const loggedInWith = ctx.state.accounts.closingMobile(ctx.token) ?? account.profile.mobile
  if (mobile !== loggedInWith) return '手机号与当前账号不符'
  return { device: field(body, 'device'), device_type, mobile }
}

export const userRoutes: Routes = {
  // The record with the rights, as the login answers it: pages take both from here again.
  '/api/user/get_user_info': withLogin(({ account }) => ok({ ...structuredClone(account.profile), menu_list: [...account.menu_list] })),

  '/api/user/bind_app_device': withLogin((ctx) => {
    const device = deviceOf(ctx)
    if (typeof device === 'string') return fail(device)
    const userId = ctx.account.profile.id
    const devices = ctx.state.accounts.devices.filter((d) => !(d.userId === userId && d.device === device.device))
    devices.push({ userId, ...device })
    ctx.state.accounts.devices = devices
    return ok(null, '绑定成功')
  }),

  '/api/user/set_business_category': withLogin(({ body, state, account }) => {
    if (account.profile.is_master !== 1) return fail('仅主账号可设置经营类目')
    const id = Number(field(body, 'category_id'))
    if (!state.common.businessCategories.some((c) => c.id === id)) return fail('经营类目不存在')
    account.profile.category_id = id
    return ok(null, '设置成功')
  }),

  // `avatar` is the stored name of a picture this account uploaded; the record then shows its address.
  '/api/user/update_user_avatar': withLogin(({ body, state, account }) => {
    const upload = state.uploads.stored.get(field(body, 'avatar'))
    if (!upload || upload.ownerId !== account.profile.id) return fail('头像图片不存在，请重新上传')
    account.profile.avatar = upload.url
    return ok(null, '修改成功')
  }),

  // Unbinding a device that is not bound is not an error: logout unbinds whatever was bound.
  [logoutUnbindPath]: withLogin((ctx) => {
    const device = deviceOf(ctx)
    if (typeof device === 'string') return fail(device)
    const userId = ctx.account.profile.id
    ctx.state.accounts.devices = ctx.state.accounts.devices.filter((d) => !(d.userId === userId && d.device === device.device))
    if (ctx.state.accounts.closingMobile(ctx.token) !== null) ctx.state.accounts.endSession(ctx.token)
    return ok(null, '解绑成功')
  }),
}
