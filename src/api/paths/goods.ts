// The URL table's group `goods`.
export const goods = Object.freeze({
  getGoodsListGroup: '/api/goods/list_group',
  getShopGoodsList: '/api/goods/get_shop_goods',
  getChannelShopList: '/api/goods/map/get_channel_shop',
} as const)
