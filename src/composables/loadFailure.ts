/**
 * Says a failed load that the person waits for (a pull-down, a page's first load). The request
 * client shows a refusal the back end worded itself; what it leaves unsaid (no answer in time, no
 * connection, an HTTP error, an unreadable answer) would otherwise pass for an empty or a fresh view.
 */
import { ERR_NETWORK, isRefusalWithMessage } from '@/api/errors'
import { showToast } from '@/runtime'
import { errorText } from './errorText'

export function sayLoadFailure(error: unknown): void {
  if (!isRefusalWithMessage(error)) showToast({ title: errorText(error, ERR_NETWORK), icon: 'none' })
}
