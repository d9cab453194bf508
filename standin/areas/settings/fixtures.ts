// A merchant's notification settings as the back end first keeps them. One play-count field is
// left out and one is 0: the app shows both as "play once".

export const noticeSwitchFields = ['notice_voice', 'notice_tips', 'notice_wx'] as const

export const playTimesFields = [
  'order_created_play_times',
  'order_confirm_play_times',
  'user_reminder_play_times',
  'order_cancel_play_times',
  'order_complete_play_times',
  'order_abnormal_play_times',
  'order_del_play_times',
  'order_withdraw_play_times',
  'ps_place_play_times',
  'ps_receiving_play_times',
  'ps_start_play_times',
] as const

/** Each reminder member with its largest value: ways are switches, minutes have a cap by kind. */
export const strongReminderLimits: Record<string, number> = {
  subscribe_timeout_voice: 1,
  subscribe_timeout_print: 1,
  subscribe_timeout_minute: 120,
  delivery_noacc_voice: 1,
  delivery_noacc_print: 1,
  delivery_noacc_minute: 30,
}

export interface NoticeSettings {
  account_notice: Record<string, number>
  account_setting: Record<string, number>
  notify_setting: Record<string, unknown>
  strong_reminder: Record<string, number>
}

export function freshNoticeSettings(): NoticeSettings {
  return {
    account_notice: { notice_voice: 1, notice_tips: 1, notice_wx: 0 },
    account_setting: {
      order_created_play_times: 3,
      order_confirm_play_times: 1,
      user_reminder_play_times: 3,
      order_cancel_play_times: 0,
      order_complete_play_times: 2,
      order_abnormal_play_times: 3,
      order_del_play_times: 1,
      order_withdraw_play_times: 2,
      ps_place_play_times: 2,
      ps_receiving_play_times: 2,
    },
    notify_setting: { night_mute: 0, repeat_gap: 15 },
    strong_reminder: {
      subscribe_timeout_voice: 1,
      subscribe_timeout_print: 0,
      subscribe_timeout_minute: 15,
      delivery_noacc_voice: 0,
      delivery_noacc_print: 0,
      delivery_noacc_minute: 0,
    },
  }
}

/** The order switches other than picking, which the order area keeps. */
export function freshBaseSettings(lumet: boolean): Record<string, number> {
  return { show_point_list: 1, show_accept_list: 0, is_open_lumet: lumet ? 1 : 0, auto_print: 1 }
}
