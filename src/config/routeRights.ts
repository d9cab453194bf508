// The pages that need a right of the account, by route: the permission key of the entries that
// open them, and whether only the merchant's main account may open them. Their openers check
// too, but an address, a reload, a push link or the novice guide opens a page without its opener.

export interface RouteRight {
  /** The permission key the page needs; one of several where entries with different keys open it. */
  key?: string | readonly string[]
  /** For the merchant's main account alone (the money pages and the cancellation). */
  main?: true
  /** A query flag with which the page serves another page as a picker and needs no key of its own. */
  pickerFlag?: string
}

const printing: RouteRight = { key: 'system_sest_printer' }
const payout: RouteRight = { key: 'bank_list', main: true }

export const routeRights: Readonly<Record<string, RouteRight>> = Object.freeze({
  'pagesUser/deliveryStore/index': { key: 'platform_shop' },
  'pagesUser/deliveryStoreDetail/index': { key: 'platform_shop' },
  'pagesUser/store/channel': { key: 'platform_channel' },
  'pagesUser/store/index': { key: 'platform_channel' },
  'pagesUser/store/edit': { key: 'platform_channel' },
  'pagesUser/bindDelivery/index': { key: 'platform_ps' },
  'pagesUser/bindDelivery/setting': { key: 'platform_ps' },
  'pagesUser/bindDeliveryRegister/index': { key: 'platform_ps' },
  'pagesUser/sendSetting/index': { key: 'system_sest_ps' },
  'pagesUser/oneSendOrderSetup/index': { key: 'system_sest_ps' },
  'pagesUser/printerSetting/index': printing,
  'pagesUser/printerSetting/printerManager': printing,
  // The store editor and the store detail add printers too.
  'pagesUser/printerSetting/printerAdd': { key: ['system_sest_printer', 'platform_shop'] },
  'pagesUser/printerSetting/clouldboxAdd': printing,
  'pagesUser/printerSettingin/index': printing,
  'pagesUser/printerSettinginA4/index': printing,
  'pagesUser/printerSettinginA4/preview': printing,
  'pagesUser/printerSettinginA4Card/index': printing,
  'pagesCloudbox/order/index': printing,
  'pagesCloudbox/orderDetail/index': printing,
  // A box is paid from the main account's balance with its payment password.
  'pagesCloudbox/special/index': { key: 'system_sest_printer', main: true },
  'pagesUser/messageSetting/index': { key: 'system_sest_notice' },
  'pagesUser/baseSetting/index': { key: 'system_sest_basic' },
  // The send page picks its own rider from the list.
  'pagesUser/deliveryManager/index': { key: 'system_sest_rider', pickerFlag: 'isSelect' },
  'pagesUser/deliveryManager/addDelivery': { key: 'system_sest_rider' },
  'pagesUser/invoice/index': { key: 'invoice' },
  'pagesUser/invoice/invoiceHistory': { key: 'invoice' },
  'pagesUser/accountManage/index': { key: 'system_sest_account' },
  'pagesUser/accountManage/addAccount': { key: 'system_sest_account' },
  'pagesUser/bindBankCard/index': payout,
  'pagesUser/bindBankCard/editBankCard': payout,
  'pagesUser/bindBankCard/chooseBankList': payout,
  'pagesUser/withdrawal/index': { main: true },
  'pagesUser/transactionDetails/index': { main: true },
  'pagesUser/setPayPwd/index': { main: true },
  'pagesUser/accountCancellation/index': { main: true },
  'pagesUser/accountCancellation/cancellation': { main: true },
})

export const NO_RIGHT_TEXT = '暂无权限, 请联系管理员'
