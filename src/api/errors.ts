import type { RequestError } from './types'

export const ERR_NO_URL = '【request】缺失数据url'
export const ERR_TIMEOUT = '请求超时，请重新尝试'
export const ERR_NETWORK = '网络连接失败，请检查网络是否正常'
export const ERR_STATUS = '数据工厂验证不通过'
/** A 200 answer that cannot be opened or read. */
export const ERR_UNREADABLE = '数据解析失败'

export function requestFailure(statusCode: number, errMsg: string, data?: unknown): RequestError {
  return data === undefined ? { statusCode, errMsg } : { statusCode, errMsg, data }
}

/**
 * A failure the back end answered with its own message, which the client shows itself; any
 * other failure (no answer in time, no connection, an HTTP error, an unreadable answer) the page
 * has to say.
 */
export function isRefusalWithMessage(value: unknown): boolean {
  if (!isRequestError(value) || value.statusCode !== 0 || value.errMsg === '') return false
  return ![ERR_NO_URL, ERR_TIMEOUT, ERR_NETWORK, ERR_UNREADABLE].includes(value.errMsg)
}

export function isRequestError(value: unknown): value is RequestError {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as RequestError).statusCode === 'number' &&
    typeof (value as RequestError).errMsg === 'string'
  )
}
