// The URL table's group `bindDelivery`.
export const bindDelivery = Object.freeze({
  getDeliveryPlatform: '/api/platform/get_delivery_platform',
  getLogistic: '/api/platform/logistic',
  getLogisticNew: '/api/platform/logistic_new',
  getShopList: '/api/platform/shop_list',
  getSettingInfo: '/api/platform/setting_info',
  updateDeliveryConfig: '/api/platform/update_delivery_config',
  getDeliveryAuthUrl: '/api/platform/get_delivery_auth_url',
  openJuhe: '/api/platform/open_juhe',
  bindByAuth: '/api/platform/bind_by_auth',
  sendDeliverySms: '/api/platform/send_delivery_sms',
  bindThirdYzm: '/api/platform/bind_delivery',
  getThreeDelivery: '/api/platform/get_three_delivery',
  getRechargeUrl: '/api/platform/get_recharge_url',
  getBindDeliveryShopInfo: '/api/platform/get_create_shop_info',
  bindDeliveryShopRegister: '/api/platform/auto_create_shop',
  bindDeliveryCopyToStore: '/api/platform/copy_delivery_to_store',
} as const)
