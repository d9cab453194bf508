// The URL table's group `map`.
export const map = Object.freeze({
  getLnglatAddress: '/api/baidu/get_lnglat_address',
} as const)
