// The URL table's group `accountManage`.
export const accountManage = Object.freeze({
  userListUrl: '/api/user/user_list',
  delUserUrl: '/api/user/del_user',
  addUserUrl: '/api/user/add_user',
  upeUserUrl: '/api/user/upe_user',
  getRoleInfoUrl: '/api/user/get_role_info',
  shopList: '/api/platform/shop_list',
  delUser: '/api/user/del_user',
  getInfo: '/api/user/get_info',
  removeBindAppDevice: '/api/user/remove_bind_app_device',
  bindAppDevice: '/api/user/bind_app_device',
} as const)
