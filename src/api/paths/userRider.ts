// The URL table's group `userRider`.
export const userRider = Object.freeze({
  getRiderList: '/api/user_rider/get_rider_list',
  delRider: '/api/user_rider/del_rider',
  changeRider: '/api/user_rider/change_rider',
  getRiderDetail: '/api/user_rider/get_rider_detail',
} as const)
