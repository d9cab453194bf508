// Requesting an SMS code for a typed mobile number, as every page with a code button does.
import { $doHttp } from '@/api/request'
import { $urls } from '@/api/urls'
import { $toast } from '@/common/interactive'
import { hideLoading } from '@/runtime'
import { errorText } from './errorText'
import { isMobile } from './mobile'
import type { SmsCountdown } from './types'

export interface SmsCodeRequest {
  mobile: string
  countdown: SmsCountdown
  /** Shown when the request fails without a message. */
  failText: string
  emptyText?: string
  invalidText?: string
  /** Close the loading indicator before the success toast. */
  hideLoadingFirst?: boolean
}

/** Sends the code; true once it was sent and the countdown started. */
export async function sendSmsCode(request: SmsCodeRequest): Promise<boolean> {
  const { mobile, countdown } = request
  if (!countdown.canGetCode.value) return false
  if (mobile === '') {
    $toast({ content: request.emptyText ?? '请输入手机号' })
    return false
  }
  if (!isMobile(mobile)) {
    $toast({ content: request.invalidText ?? '请输入正确的手机号' })
    return false
  }
  try {
    await $doHttp.post($urls.login.sendSms, { mobile }, { load: true, loadingText: '正在获取验证码' })
  } catch (error) {
    $toast({ content: errorText(error, request.failText) })
    return false
  }
  if (request.hideLoadingFirst) hideLoading()
  $toast({ content: '验证码已发送', icon: 'success' })
  countdown.start()
  return true
}
