// The URL table's group `common`.
export const common = Object.freeze({
  uploadFile: '/api/common/upload_img',
  getPaymentList: '/api/common/get_payment_list',
  getOpenid: '/api/user/get_openid',
  getRechargeInfo: '/api/common/get_recharge_info',
  getAppVersion: '/api/common/get_app_version',
  getIpCityData: '/api/common/get_ip_city_data',
  getAllArea: '/api/common/get_all_area',
  base64Captcha: '/api/common/base64_captcha',
  getAdvBanner: '/api/adv/get_adv_list',
  checkSmsCode: '/api/common/check_sms_code',
} as const)
