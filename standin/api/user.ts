import { fail, field, ok, withLogin, type Routes, type UserContext } from './answers'

const deviceTypes = new Set(['0', '1'])

/** The device fields of a (un)binding request, or the reason they are refused. */
function deviceOf({ body, account }: UserContext): { device: string; device_type: string; mobile: string } | string {
  const device_type = field(body, 'device_type')
  const mobile = field(body, 'mobile')
  if (!deviceTypes.has(device_type)) return '设备类型错误'
  if (mobile !== account.profile.mobile) return '手机号与当前账号不符'
  return { device: field(body, 'device'), device_type, mobile }
}

export const userRoutes: Routes = {
  '/api/user/get_user_info': withLogin(({ account }) => ok(structuredClone(account.profile))),

  '/api/user/bind_app_device': withLogin((ctx) => {
    const device = deviceOf(ctx)
    if (typeof device === 'string') return fail(device)
    const userId = ctx.account.profile.id
    const devices = ctx.state.data.devices.filter((d) => !(d.userId === userId && d.device === device.device))
    devices.push({ userId, ...device })
    ctx.state.data.devices = devices
    return ok(null, '绑定成功')
  }),

  // Unbinding a device that is not bound is not an error: logout unbinds whatever was bound.
  '/api/user/remove_bind_app_device': withLogin((ctx) => {
    const device = deviceOf(ctx)
    if (typeof device === 'string') return fail(device)
    const userId = ctx.account.profile.id
    ctx.state.data.devices = ctx.state.data.devices.filter((d) => !(d.userId === userId && d.device === device.device))
    return ok(null, '解绑成功')
  }),
}
