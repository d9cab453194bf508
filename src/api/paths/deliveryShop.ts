// The URL table's group `deliveryShop`.
export const deliveryShop = Object.freeze({
  getShopList: '/api/platform/shop_list',
  getShopDateil: '/api/platform/shop_dateil',
  editShop: '/api/platform/create_shop',
  deleteShop: '/api/platform/shop_del',
  getPrinterList: '/api/platform/get_printer_list',
  getStaffList: '/api/platform/get_staff_list',
  editStaffBind: '/api/platform/staff_bind_or_untie_shop',
  editPrinterBind: '/api/platform/bind_printer',
} as const)
