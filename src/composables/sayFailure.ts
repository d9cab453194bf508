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

/**
 * Says requests that failed together, as the several asks of one refresh, once: a toast for each
 * would only replace the one before. A refusal the request client has shown is that notice.
 */
export function sayFailures(errors: readonly unknown[]): void {
  if (errors.length > 0 && !errors.some(isRefusalWithMessage)) sayFailure(errors[0])
}
