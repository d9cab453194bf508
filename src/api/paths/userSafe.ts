// The URL table's group `userSafe`.
export const userSafe = Object.freeze({
  alter_user_pwd: '/api/user_safe/alter_user_pwd',
  alter_user_phone: '/api/user_safe/alter_user_phone',
  get_three_bind: '/api/user_safe/get_three_bind',
  unbind_three_login: '/api/user_safe/unbind_three_login',
  app_three_bind: '/api/user_safe/app_three_bind',
} as const)
