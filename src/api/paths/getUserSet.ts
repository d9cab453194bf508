// The URL table's group `getUserSet`.
export const getUserSet = Object.freeze({
  getNoticeUrl: '/api/set/get_notice_set',
  setNoticeUrl: '/api/set/notice_account',
  setOrderUrl: '/api/set/notify_setting',
  saveStrongReminder: '/api/set/save_strong_reminder',
  sendNoticePushUrl: '/api/set/user_push',
} as const)
