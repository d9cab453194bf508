// The URL table's group `scan`.
export const scan = Object.freeze({
  userScanLogin: '/api/user/scan_login',
} as const)
