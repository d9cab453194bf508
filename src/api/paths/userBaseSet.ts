// The URL table's group `userBaseSet`.
export const userBaseSet = Object.freeze({
  getBaseUrl: '/api/set/basic',
  upeBaseUrl: '/api/set/save_basic',
} as const)
