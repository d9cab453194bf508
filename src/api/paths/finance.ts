// The URL table's group `finance`.
export const finance = Object.freeze({
  getBalanceRecord: '/api/user_balance/get_balance_record',
  appRechargeInfo: '/api/user_balance/app_recharge_info',
  jsapiRechargeInfo: '/api/user_balance/jsapi_recharge_info',
  h5RechargeInfo: '/api/user_balance/h5_recharge_info',
  nameAuthUrl: '/api/user/name_auth_url',
  cashInit: '/api/cash/init',
  applyCash: '/api/cash/apply',
  cashList: '/api/cash/list',
} as const)
