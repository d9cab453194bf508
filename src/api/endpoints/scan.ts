// Scanning: the report of a computer's login code. Only the confirmation takes the loading indicator.
import { $urls } from '../urls'
import type { RequestOptions } from '../types'
import type { ScanLoginRequest } from '@/records/scan'
import { call } from './call'

export function userScanLogin(body: ScanLoginRequest, options?: RequestOptions): Promise<unknown> {
  return call($urls.scan.userScanLogin, body, { load: body.is_login === 1, ...options })
}
