/**
 * The SMS-code flow of a form: the typed number is checked, the code is requested, and a
 * countdown then refuses new codes for a minute while the code button shows it.
 *
 *   const sms = useSmsCode(mobile, { failText: '发送验证码失败' })
 *   <SmsCodeField v-model="code" :countdown="sms.countdown" @get-code="sms.send()" />
 *
 * One request at a time: a tap while a code is being requested or counted down sends nothing.
 * The countdown stops with the component that owns it.
 */
import { computed, getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import * as account from '@/api/endpoints/account'
import { $toast } from '@/common/interactive'
import { hideLoading } from '@/runtime'
import { errorText } from './errorText'
import { checkFields, isMobile } from './fieldCheck'

export const SMS_COUNTDOWN_SECONDS = 60
export const SMS_START_TEXT = '获取验证码'
export const SMS_AGAIN_TEXT = '重新获取'

export function smsCountingText(seconds: number): string {
  return `${seconds}秒后重新获取`
}

/** An SMS-code countdown as its code button shows it. */
export interface SmsCountdown {
  /** False while the countdown runs: no new code may be requested. */
  readonly canGetCode: { readonly value: boolean }
  /** The button's text. */
  readonly text: { readonly value: string }
  start(): void
}

export function useSmsCountdown(seconds = SMS_COUNTDOWN_SECONDS, countingText: (seconds: number) => string = smsCountingText): SmsCountdown {
  const left = ref(0)
  const started = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  /** Starts counting down; does nothing while a countdown runs. */
  const start = () => {
    if (timer !== null) return
    started.value = true
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value <= 0) stop()
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  const canGetCode = computed(() => left.value <= 0)
  const text = computed(() => {
    if (left.value > 0) return countingText(left.value)
    return started.value ? SMS_AGAIN_TEXT : SMS_START_TEXT
  })

  return { canGetCode, text, start }
}

export interface SmsCodeTexts {
  /** Shown when the request fails without a message. */
  failText: string
  emptyText?: string
  invalidText?: string
  /** The loading indicator's text while the code is requested. */
  loadingText?: string
  /** Close the loading indicator before the success toast. */
  hideLoadingFirst?: boolean
}

export interface SmsCode {
  countdown: SmsCountdown
  /** Requests a code for the number; true once it was sent and the countdown started. */
  send(): Promise<boolean>
}

export function useSmsCode(mobile: Readonly<Ref<string>>, texts: SmsCodeTexts): SmsCode {
  const countdown = useSmsCountdown()
  let sending = false

  async function send(): Promise<boolean> {
    if (sending || !countdown.canGetCode.value) return false
    const number = mobile.value
    const valid = checkFields([
      [() => number === '', texts.emptyText ?? '请输入手机号'],
      [() => !isMobile(number), texts.invalidText ?? '请输入正确的手机号'],
    ])
    if (!valid) return false
    sending = true
    try {
      await account.sendSms({ mobile: number }, { load: true, loadingText: texts.loadingText ?? '正在获取验证码' })
    } catch (error) {
      $toast({ content: errorText(error, texts.failText) })
      return false
    } finally {
      sending = false
    }
    if (texts.hideLoadingFirst) hideLoading()
    $toast({ content: '验证码已发送', icon: 'success' })
    countdown.start()
    return true
  }

  return { countdown, send }
}
