// Scanning: the report of a computer's login code. Only the confirmation takes the loading indicator.
import { scan } from '../paths/scan'
import type { RequestOptions } from '../types'
import type { ScanLoginRequest } from '@/records/scan'
import { call } from './call'

export function userScanLogin(body: ScanLoginRequest, options?: RequestOptions): Promise<unknown> {
  return call(scan.userScanLogin, body, { load: body.is_login === 1, ...options })
}
