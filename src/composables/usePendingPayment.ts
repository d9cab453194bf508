/**
 * A payment handed off from a page, confirmed with the back end. Two confirmations may come for
 * one payment, in either order: the channel's own report and the page's show on the return to
 * the app. Checks of one payment number run one at a time and stop once it is paid, so the
 * merchant sees one answer and `onPaid` runs once. A show with nothing pending checks nothing.
 *
 *   const payment = usePendingPayment(() => finish())
 *   payment.start(answer, 'alipay')
 */
import { ref } from 'vue'
import { onShow } from '@/runtime'
import { checkRechargeResult } from '@/common/tools/payment'
import { startPayment, type PaymentMethod } from '@/common/payment/startPayment'
import type { PaymentOrderRecord } from '@/records'

export function usePendingPayment(onPaid: () => void) {
  /** The number the next show checks; cleared when that check starts or the payment is paid. */
  const pendingPaymentSn = ref('')
  let checking = ''
  const paid = new Set<string>()

  function check(sn: string): void {
    if (!sn || paid.has(sn) || checking === sn) return
    checking = sn
    checkRechargeResult(sn, (ok) => {
      checking = ''
      if (!ok) return
      paid.add(sn)
      if (pendingPaymentSn.value === sn) pendingPaymentSn.value = ''
      onPaid()
    })
  }

  onShow(() => {
    const sn = pendingPaymentSn.value
    if (!sn) return
    pendingPaymentSn.value = ''
    check(sn)
  })

  function start(record: PaymentOrderRecord, method: PaymentMethod): Promise<void> {
    const sn = record.payment_sn ?? ''
    pendingPaymentSn.value = sn
    // The channel's report speaks of this payment, whatever is pending by the time it comes.
    return startPayment(record, method, (ok) => ok && check(sn), false)
  }

  return { pendingPaymentSn, start }
}
