// The result of a payment, as the server knows it.
import * as common from '@/api/endpoints/common'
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
  common.getRechargeInfo({ payment_sn }).then(
    (result) => {
      // Only the number 1 means paid.
      const paid = result?.status === 1
      showPayResultToast(paid)
      callback(paid)
    },
    (err: { errMsg?: string } | undefined) => {
      showToast({ title: err?.errMsg || '支付失败' })
      callback(false)
    },
  )
}
