// The merchant's notification settings (strong reminders and the push test among them) and
// order settings.
import { getUserSet } from '../paths/getUserSet'
import { userBaseSet } from '../paths/userBaseSet'
import type { RequestOptions } from '../types'
import type {
  BaseSettingsAnswer,
  NoticeSettingsRecord,
  NoticeSwitchBody,
  PushTestBody,
  StrongReminderBody,
} from '@/records'
import { call } from './call'

const notice = getUserSet
const base = userBaseSet

export function getNotice(options?: RequestOptions): Promise<NoticeSettingsRecord | null> {
  return call(notice.getNoticeUrl, {}, options)
}

export function setNotice(body: NoticeSwitchBody, options?: RequestOptions): Promise<{ message?: string } | null> {
  return call(notice.setNoticeUrl, body, options)
}

/** The whole play-count record with the change applied, `field` and `type` among it. */
export function setOrder(body: Record<string, unknown>, options?: RequestOptions): Promise<{ message?: string } | null> {
  return call(notice.setOrderUrl, body, options)
}

export function saveStrongReminder(body: StrongReminderBody, options?: RequestOptions): Promise<{ message?: string } | null> {
  return call(notice.saveStrongReminder, body, options)
}

export function sendNoticePush(body: PushTestBody, options?: RequestOptions): Promise<unknown> {
  return call(notice.sendNoticePushUrl, body, options)
}

export function getBase(options?: RequestOptions): Promise<BaseSettingsAnswer | null> {
  return call(base.getBaseUrl, {}, options)
}

/** Every member of the record, then `field`, then the changed member. */
export function upeBase(body: Record<string, unknown>, options?: RequestOptions): Promise<unknown> {
  return call(base.upeBaseUrl, body, options)
}
