// The security centre and what it leads to: linked outside accounts, the password and phone
// changes, the real-name check's address, and the account cancellation's check and application.
import { common } from '../paths/common'
import { finance } from '../paths/finance'
import { login } from '../paths/login'
import { userSafe } from '../paths/userSafe'
import type { RequestOptions } from '../types'
import type {
  CancellationBody,
  CancellationCheckRecord,
  NameAuthAddress,
  OutsideBindStates,
  OutsideLinkBody,
  OutsideUnlinkBody,
  PasswordChangeBody,
  PhoneChangeBody,
  SmsCodeCheckAnswer,
  SmsCodeCheckBody,
  ToastAnswer,
} from '@/records'
import { call } from './call'

const paths = userSafe

export function getThreeBind(options?: RequestOptions): Promise<OutsideBindStates | null> {
  return call(paths.get_three_bind, {}, options)
}

export function appThreeBind(body: OutsideLinkBody, options?: RequestOptions): Promise<ToastAnswer | null> {
  return call(paths.app_three_bind, body, options)
}

export function unbindThreeLogin(body: OutsideUnlinkBody, options?: RequestOptions): Promise<ToastAnswer | null> {
  return call(paths.unbind_three_login, body, options)
}

export function alterUserPwd(body: PasswordChangeBody, options?: RequestOptions): Promise<ToastAnswer | null> {
  return call(paths.alter_user_pwd, body, options)
}

export function alterUserPhone(body: PhoneChangeBody, options?: RequestOptions): Promise<ToastAnswer | null> {
  return call(paths.alter_user_phone, body, options)
}

/** The address of the identity service's page for this merchant. */
export function nameAuthUrl(options?: RequestOptions): Promise<NameAuthAddress | null> {
  return call(finance.nameAuthUrl, {}, options)
}

export function checkUserLogOff(options?: RequestOptions): Promise<CancellationCheckRecord | null> {
  return call(login.checkUserLogOff, {}, options)
}

/** Checks a code of the user's own phone; the answer's ticket allows the step that follows. */
export function checkSmsCode(body: SmsCodeCheckBody, options?: RequestOptions): Promise<SmsCodeCheckAnswer | null> {
  return call(common.checkSmsCode, body, options)
}

export function applyCancellationAccount(body: CancellationBody, options?: RequestOptions): Promise<unknown> {
  return call(login.applyCancellationAccount, body, options)
}
