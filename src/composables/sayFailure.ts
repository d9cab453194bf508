/**
 * Says a failed request that the person waits for (a pull-down, a page's first load, a button's
 * send). The request client shows a refusal the back end worded itself; what it leaves unsaid (no
 * answer in time, no connection, an HTTP error, an unreadable answer) would otherwise pass for an
 * empty or a fresh view, or for a tap that did nothing.
 */
import { ERR_NETWORK, isRefusalWithMessage } from '@/api/errors'
import { showToast } from '@/runtime'
import { errorText } from './errorText'

export function sayFailure(error: unknown): void {
  if (!isRefusalWithMessage(error)) showToast({ title: errorText(error, ERR_NETWORK), icon: 'none' })
}
