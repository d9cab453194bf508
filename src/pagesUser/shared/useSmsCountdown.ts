// The countdown of an SMS-code button: while it runs no new code may be requested, and it
// reports the button's text. It stops with the component that owns it.
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import type { SmsCountdown } from './types'

export const SMS_COUNTDOWN_SECONDS = 60
export const SMS_START_TEXT = '获取验证码'
export const SMS_AGAIN_TEXT = '重新获取'

export function smsCountingText(seconds: number): string {
  return `${seconds}秒后重新获取`
}

export function useSmsCountdown(seconds = SMS_COUNTDOWN_SECONDS): SmsCountdown {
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
    if (left.value > 0) return smsCountingText(left.value)
    return started.value ? SMS_AGAIN_TEXT : SMS_START_TEXT
  })

  return { canGetCode, text, start }
}
