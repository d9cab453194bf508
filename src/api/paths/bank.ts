// The URL table's group `bank`.
export const bank = Object.freeze({
  getBankList: '/api/bank/get_bank_list',
  getBankCard: '/api/bank/get_bank_card',
  getBankInfo: '/api/bank/get_bank_info',
  createBank: '/api/bank/create_bank',
  editBank: '/api/bank/edit_bank',
  deleteBank: '/api/bank/del_bank',
  getAreaInfo: '/api/common/get_area_info',
} as const)
