// The URL table's group `getDelivery`.
export const getDelivery = Object.freeze({
  getDeliveryUrl: '/api/set/delivery',
  setDeliveryUrl: '/api/set/save_delivery',
  setShopDeliveryUrl: '/api/set/save_shop_delivery',
  getShopDeliveryUrl: '/api/set/get_shop_delivery',
} as const)
