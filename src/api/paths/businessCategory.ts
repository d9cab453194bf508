// The URL table's group `businessCategory`.
export const businessCategory = Object.freeze({
  getBusinessCategoryList: '/api/common/get_business_list',
  setBusinessCategory: '/api/user/set_business_category',
} as const)
