// The pages that need a right of the account, by route, with the key of that right. Their
// openers check it too, but a push link or the novice guide opens a page without its opener.
export const routeRights: Readonly<Record<string, string>> = Object.freeze({
  'pagesUser/deliveryStore/index': 'platform_shop',
  'pagesUser/deliveryStoreDetail/index': 'platform_shop',
  'pagesUser/store/channel': 'platform_channel',
  'pagesUser/store/index': 'platform_channel',
  'pagesUser/store/edit': 'platform_channel',
  'pagesUser/sendSetting/index': 'system_sest_ps',
  'pagesUser/oneSendOrderSetup/index': 'system_sest_ps',
  'pagesUser/printerSetting/index': 'system_sest_printer',
})

export const NO_RIGHT_TEXT = '暂无权限, 请联系管理员'
