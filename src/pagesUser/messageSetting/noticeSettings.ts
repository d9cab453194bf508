// The rows of the notification settings and how each is read from, and written to, the stored record.
import type { NoticeSettingsRecord, StrongReminderKind } from '@/records'

/**
 * One on/off row. The fixed table below leaves out `on`, because that part has to come from the
 * stored record.
 */
export interface NoticeSwitchRow {
  field: 'notice_voice' | 'notice_tips' | 'notice_wx'
  title: string
  /** Asked before switching off. */
  offText: string
  on: boolean
}

export const noticeSwitches: readonly Omit<NoticeSwitchRow, 'on'>[] = [
  { field: 'notice_voice', title: '播放通知语音', offText: '关闭后您将无法听到订单提醒的声音，确认取消吗？' },
  { field: 'notice_tips', title: '订单异常通知提示', offText: '关闭后将不再显示订单提示弹窗，确认取消吗？' },
  { field: 'notice_wx', title: '公众号订单状态通知', offText: '关闭后将不再显示订单提示弹窗，确认取消吗？' },
]

/**
 * A code, not a number of plays: 1 is silent, 2 plays once and 3 plays three times.
 */
export type PlayTimesCode = 1 | 2 | 3

export const playTimesOptions: readonly { code: PlayTimesCode; name: string; description: string }[] = [
  { code: 1, name: '不播放', description: '不会提醒通知，建议开启通知，及时处理订单消息' },
  { code: 2, name: '播放一次', description: '推荐设置，选择后信息只提醒一次' },
  { code: 3, name: '播放三次(推荐)', description: '有效避免订单异常' },
]

/**
 * `name` is the wording of `code`, so a change of one has to bring the other along; playTimesName
 * gives the match.
 */
export interface PlayTimesRow {
  title: string
  field: string
  code: PlayTimesCode
  name: string
}

export const orderEventPlayTimes: readonly Pick<PlayTimesRow, 'title' | 'field'>[] = [
  { title: '新订单', field: 'order_created_play_times' },
  { title: '确认订单', field: 'order_confirm_play_times' },
  { title: '用户催单', field: 'user_reminder_play_times' },
  { title: '订单取消', field: 'order_cancel_play_times' },
  { title: '订单完成', field: 'order_complete_play_times' },
  { title: '配送异常', field: 'order_abnormal_play_times' },
  { title: '订单删除', field: 'order_del_play_times' },
  { title: '订单撤回', field: 'order_withdraw_play_times' },
  { title: '配送发单', field: 'ps_place_play_times' },
  { title: '配送接单', field: 'ps_receiving_play_times' },
  { title: '开始配送', field: 'ps_start_play_times' },
]

/** A stored play count; missing or 0 is "play once". */
export function playTimesCode(value: unknown): PlayTimesCode {
  // Number() lets strings through, so "3" gives 3. Undefined becomes NaN and null becomes 0, and
  // both end as 2, as would an unexpected 7.
  const code = Number(value)
  return code === 1 || code === 3 ? code : 2
}

/**
 * The `!` holds because the options list has an entry for each of the three codes; a code added to
 * the type without an option would throw here.
 */
export const playTimesName = (code: PlayTimesCode) => playTimesOptions.find((option) => option.code === code)!.name

/** The save of a play count: the whole record, later members overwriting earlier ones, the change last. */
export function playTimesBody(record: NoticeSettingsRecord, field: string, code: PlayTimesCode): Record<string, unknown> {
  // The order of the spreads decides which section wins a shared key. `field` and `type` follow
  // them so that stale members of those names in the record cannot survive, and a section that is
  // undefined simply adds nothing.
  return {
    ...record.account_setting,
    ...record.account_notice,
    ...record.notify_setting,
    field,
    type: 'account_setting',
    [field]: code,
  }
}

export interface NoticeWay {
  title: string
  description: string
  on: boolean
}

/**
 * `ways` is ordered: voice first, printed ticket second. applyReminder writes by these positions,
 * and `valueText` is derived from the two `on` flags.
 */
export interface StrongReminderRow {
  kind: StrongReminderKind
  title: string
  minutes: number
  valueText: string
  ways: [NoticeWay, NoticeWay]
}

/**
 * `voice`, `print` and `minutes` hold the names of members in the stored reminder, not their
 * values; applyReminder looks the values up through them.
 */
export interface StrongReminderKindInfo {
  title: string
  voice: string
  print: string
  minutes: string
  largest: number
  /** The line under the title, either side of the minutes. */
  line: [string, string]
}

export const strongReminderKinds: Readonly<Record<StrongReminderKind, StrongReminderKindInfo>> = {
  '1': {
    title: '预约单临近超时',
    voice: 'subscribe_timeout_voice',
    print: 'subscribe_timeout_print',
    minutes: 'subscribe_timeout_minute',
    largest: 120,
    line: ['预约单发单', '分钟前通知提醒'],
  },
  '2': {
    title: '长时间无人接单',
    voice: 'delivery_noacc_voice',
    print: 'delivery_noacc_print',
    minutes: 'delivery_noacc_minute',
    largest: 30,
    line: ['配送单', '分钟无人接单通知提醒'],
  },
}

/**
 * With voice alone the pieces join to "语音" + "通知"; the slash appears when both are on. The early
 * return is needed because both off would otherwise leave a bare "通知".
 */
export function reminderValueText(voice: boolean, print: boolean): string {
  if (!voice && !print) return '不通知'
  return `${voice ? '语音' : ''}${voice && print ? '/' : ''}${print ? '打印小票' : ''}通知`
}

/**
 * Builds new way objects on each call, so two rows never share switches. The row starts off with 0
 * minutes until applyReminder fills it.
 */
export function freshReminderRow(kind: StrongReminderKind): StrongReminderRow {
  return {
    kind,
    title: strongReminderKinds[kind].title,
    minutes: 0,
    valueText: reminderValueText(false, false),
    ways: [
      { title: '语音通知', description: '选择后在指定时长前，语音播报通知，APP顶栏系统通知', on: false },
      { title: '打印小票', description: '选择后在指定时长前，打印小票通知，仅支持使用Kelvora绑定的打印机', on: false },
    ],
  }
}

/** Takes the row's ways and minutes from a stored `strong_reminder`; the ways' entries stay the same objects. */
export function applyReminder(row: StrongReminderRow, stored: Record<string, unknown>): void {
  const info = strongReminderKinds[row.kind]
  row.ways[0].on = stored[info.voice] === 1
  row.ways[1].on = stored[info.print] === 1
  // A missing or non-numeric value gives NaN, which `|| 0` turns into 0.
  row.minutes = Number(stored[info.minutes]) || 0
  // Has to come after both ways are set, since the text is built from their new values.
  row.valueText = reminderValueText(row.ways[0].on, row.ways[1].on)
}
