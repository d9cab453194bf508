// The result of a payment, as the server knows it.
import { $doHttp } from '@/api/request'
import { $urls } from '@/api/urls'
import { showToast } from '@/runtime'

export function showPayResultToast(ok = true): void {
  showToast({ title: ok ? '支付成功' : '支付失败' })
}

/** Asks whether the payment went through; toasts and calls back the outcome. */
export function checkRechargeResult(payment_sn: string, callback: (paid: boolean) => void): void {
  if (!payment_sn) {
    showPayResultToast(false)
    callback(false)
    return
  }
  $doHttp.post($urls.common.getRechargeInfo, { payment_sn }, { load: false }).then(
    (data) => {
      // Only the number 1 means paid.
      const paid = (data as { status?: unknown } | null)?.status === 1
      showPayResultToast(paid)
      callback(paid)
    },
    (err: { errMsg?: string } | undefined) => {
      showToast({ title: err?.errMsg || '支付失败' })
      callback(false)
    },
  )
}
