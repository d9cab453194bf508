// What a quote asks for beyond the store: a scheduled pick-up time and a tip per platform for
// the platforms named. The dispatch that follows is charged on the terms of the order's last
// quote, since the app sends the ticked quotes back without them.
import { isAmountText } from '../../../src/helpers/amountInput.ts'
import { field, type RequestRecord } from '../../api/body'

export interface QuoteTerms {
  /** "yyyy-mm-dd hh:MM" local time; null for an immediate pick-up. */
  scheduledAt: string | null
  /** Yuan per platform, decimal text; "" for none. */
  tip: string
  /** The codes of the platforms the tip is for. */
  tipCodes: string[]
}

export const immediate: QuoteTerms = Object.freeze({ scheduledAt: null, tip: '', tipCodes: [] as string[] })

const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/

/** Whether a "yyyy-mm-dd hh:MM" text names a day of the calendar and a minute of the day. */
function namesAMoment(text: string): boolean {
  const parts = TIME.exec(text)
  if (!parts) return false
  const [year, month, day, hour, minute] = parts.slice(1).map(Number)
  return month >= 1 && month <= 12 && day >= 1 && day <= new Date(Date.UTC(year, month, 0)).getUTCDate() && hour <= 23 && minute <= 59
}

/**
 * The terms of a quote request; a text is the refusal. The time is not held against the clock:
 * it is the phone's local time, and the phone's time zone need not be the stand-in's.
 */
export function quoteTermsOf(body: RequestRecord): QuoteTerms | string {
  let scheduledAt: string | null = null
  if (field(body, 'delivery_type') === '1') {
    const time = field(body, 'delivery_time')
    if (!namesAMoment(time)) return '请选择预约时间'
    scheduledAt = time
  }
  const tip = field(body, 'tips').trim()
  if (tip !== '' && !isAmountText(tip)) return '小费金额不正确'
  const tipCodes = field(body, 'pf_name_tips')
    .split(',')
    .map((code) => code.trim())
    .filter(Boolean)
  return { scheduledAt, tip, tipCodes }
}

/** "12-30 16:30" of a "2026-12-30 16:30". */
export const shortTime = (scheduledAt: string): string => scheduledAt.slice(5)
