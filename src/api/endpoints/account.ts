// The account area: logins, registration, password reset, the user's own record and identity,
// this phone's binding, the business categories and the official account's QR picture.
//
// The pattern every area module follows: one function per call, named after its key in `$urls`
// (camel case, no `Url` ending; the paths come from the group's own module, `../paths/<group>`), taking the body record (types in `@/records`) and the caller's
// request options and answering the record the back end sends, so no caller casts an answer.
// Options the call always takes are merged under the caller's. Callers import the area whole:
// `import * as account from '@/api/endpoints/account'`, then `account.login(body, options)`.
import { login as paths } from '../paths/login'
import { user } from '../paths/user'
import { accountManage } from '../paths/accountManage'
import { businessCategory } from '../paths/businessCategory'
import type { RequestOptions } from '../types'
import type {
  AvatarBody,
  BalanceInfo,
  BusinessCategoryBody,
  BusinessCategoryList,
  CaptchaSmsBody,
  DeviceBindingBody,
  DoneStepRecord,
  PrinterFeedbackBody,
  PrinterFeedbackReason,
  ForgetPasswordBody,
  LoginAnswer,
  OneTapLoginBody,
  OutsideLoginAnswer,
  OutsideLoginBody,
  PasswordLoginBody,
  PayPasswordBody,
  RegisterBody,
  SmsCodeBody,
  SmsLoginBody,
  UserIdentityRecord,
  UserInfoRecord,
  WeChatQrCode,
} from '@/records'
import { call } from './call'

/** Mobile number or user name with a password. */
export function login(body: PasswordLoginBody, options?: RequestOptions): Promise<LoginAnswer> {
  return call(paths.loginUrl, body, options)
}

/** Mobile number with an SMS code; a new number gets a new main account. */
export function phoneLogin(body: SmsLoginBody, options?: RequestOptions): Promise<LoginAnswer> {
  return call(paths.phoneLogin, body, options)
}

export function threeLogin(body: OutsideLoginBody, options?: RequestOptions): Promise<OutsideLoginAnswer | null> {
  return call(paths.three_login, body, options)
}

export function oneClickLogin(body: OneTapLoginBody, options?: RequestOptions): Promise<LoginAnswer> {
  return call(paths.oneClickLogin, body, options)
}

export function sendSms(body: SmsCodeBody, options?: RequestOptions): Promise<unknown> {
  return call(paths.sendSms, body, options)
}

/** A code after an image captcha: to the registered phone, or with `type` 1 to `mobile`. */
export function sendSmsByCode(body: CaptchaSmsBody, options?: RequestOptions): Promise<unknown> {
  return call(paths.sendSmsByCode, body, options)
}

export function setPayPassword(body: PayPasswordBody, options?: RequestOptions): Promise<unknown> {
  return call(paths.setPayPassword, body, options)
}

export function register(body: RegisterBody, options?: RequestOptions): Promise<unknown> {
  return call(paths.register, body, options)
}

export function forgetPass(body: ForgetPasswordBody, options?: RequestOptions): Promise<unknown> {
  return call(paths.forgetPass, body, options)
}

export function getUserInfo(options?: RequestOptions): Promise<UserInfoRecord | null> {
  return call(paths.getUserInfo, {}, options)
}

/** The real-name check and payment-password state. */
export function getUserIdentity(options?: RequestOptions): Promise<UserIdentityRecord | null> {
  return call(paths.getUserIdentity, {}, options)
}

export function getWeChatQrCodeUrl(options?: RequestOptions): Promise<WeChatQrCode | null> {
  return call(user.getWeChatQrCodeUrl, {}, options)
}

export function updateUserAvatar(body: AvatarBody, options?: RequestOptions): Promise<unknown> {
  return call(paths.updateUserAvatar, body, options)
}

/** Failures are the caller's to ignore; the binding never shows a loading indicator. */
export function bindAppDevice(body: DeviceBindingBody, options?: RequestOptions): Promise<unknown> {
  return call(accountManage.bindAppDevice, body, { load: false, ...options })
}

export function removeBindAppDevice(body: DeviceBindingBody, options?: RequestOptions): Promise<unknown> {
  return call(accountManage.removeBindAppDevice, body, { load: false, ...options })
}

export function getBusinessCategoryList(options?: RequestOptions): Promise<BusinessCategoryList | null> {
  return call(businessCategory.getBusinessCategoryList, {}, options)
}

export function setBusinessCategory(body: BusinessCategoryBody, options?: RequestOptions): Promise<unknown> {
  return call(businessCategory.setBusinessCategory, body, options)
}

/** The merchant's set-up progress; asked quietly, without the loading indicator. */
export function getDoneStep(options?: RequestOptions): Promise<DoneStepRecord | null> {
  return call(paths.getDoneStep, {}, { load: false, ...options })
}

/** The reasons the novice guide offers for adding no printer yet. */
export function getPrinterFeedbackReason(options?: RequestOptions): Promise<PrinterFeedbackReason[] | null> {
  return call(user.getPrinterFeedbackReason, {}, { load: false, ...options })
}

export function savePrinterFeedback(body: PrinterFeedbackBody, options?: RequestOptions): Promise<unknown> {
  return call(user.savePrinterFeedback, body, options)
}

/** The account with its balance; asked without loading indicator. */
export function getInfo(body: { money: string | number; pay_type?: number }, options?: RequestOptions): Promise<BalanceInfo | null> {
  return call(accountManage.getInfo, body, { load: false, ...options })
}
