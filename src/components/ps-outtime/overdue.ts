// Splitting an overdue time into days, hours, minutes and seconds, and its display.

export interface OverdueParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

export function splitSeconds(count: number): OverdueParts {
  return {
    days: Math.floor(count / 86400),
    hours: Math.floor((count % 86400) / 3600),
    minutes: Math.floor((count % 3600) / 60),
    seconds: Math.floor(count % 60),
  }
}

/** A larger unit that shows keeps the next one visible even at 0; seconds always show. */
export function overdueText({ days, hours, minutes, seconds }: OverdueParts): string {
  let text = ''
  if (days > 0) text += `${days}天`
  if (hours > 0 || days > 0) text += `${hours}小时`
  if (minutes > 0 || hours > 0) text += `${minutes}分`
  return `${text}${seconds}秒`
}
