/**
 * An SMS code asked for after an image captcha (`ps-img-check`): the page's own checks, then the
 * request with the typed characters and the captcha's id, then the countdown. A refused request
 * renews the captcha before its message shows, so every new try uses a fresh picture.
 *
 *   const sms = useCaptchaSms(() => ({ mobile: form.mobile, type: 1 }))
 *   <ps-img-check ref="captcha" v-model:uniqid="sms.uniqid.value" />
 *   <SmsCodeField v-model="code" :countdown="sms.countdown" @get-code="sms.send(captcha, checks)" />
 */
import { ref } from 'vue'
import * as account from '@/api/endpoints/account'
import { $toast } from '@/common/interactive'
import type { CaptchaSmsBody } from '@/records'
import { errorText } from './errorText'
import { useSmsCountdown } from './useSmsCode'

/** What the host holds of its captcha component. */
export interface CaptchaPicture {
  changeImg(): Promise<void> | void
}

export function useCaptchaSms(target: () => Pick<CaptchaSmsBody, 'type' | 'mobile'> = () => ({})) {
  const countdown = useSmsCountdown()
  const imgCode = ref('')
  const uniqid = ref('')
  let sending = false

  /** Asks for a code once `checks` pass; true once it was sent and the countdown started. */
  async function send(captcha: CaptchaPicture | null, checks: () => boolean): Promise<boolean> {
    if (sending || !countdown.canGetCode.value || !checks()) return false
    sending = true
    try {
      await account.sendSmsByCode({ imgcode: imgCode.value || '', uniqid: uniqid.value || '', ...target() }, { load: true, loadingText: '正在获取验证码' })
    } catch (error) {
      await captcha?.changeImg()
      $toast({ content: errorText(error, '获取验证码失败') })
      return false
    } finally {
      sending = false
    }
    $toast({ content: '验证码已发送', icon: 'success' })
    countdown.start()
    return true
  }

  return { countdown, imgCode, uniqid, send }
}
