/**
 * The payment of a recharge, from the hand-off to the back end's word on it. A payment counts as
 * made only once the back end answers `status` 1: a channel's success is checked first (quietly:
 * while the back end has not seen it yet, the number stays pending); every show of the page while
 * a number is pending asks again, until it is paid. One check runs at a time.
 */
import { ref } from 'vue'
import * as common from '@/api/endpoints/common'
import { startPayment } from '@/common/payment/startPayment'
import { showPayResultToast } from '@/common/tools/payment'
import type { PaymentOrderRecord } from '@/records'
import { onShow } from '@/runtime'
import type { RechargePayType } from './channels'

export function useRechargePayment(onPaid: () => void) {
  const pendingPaymentSn = ref('')
  let checking = false

  async function settle(sn: string, quiet: boolean): Promise<void> {
    if (checking) return
    checking = true
    try {
      const result = await common.getRechargeInfo({ payment_sn: sn })
      if (result?.status === 1) {
        if (pendingPaymentSn.value === sn) {
          pendingPaymentSn.value = ''
          onPaid()
        }
      } else if (!quiet) showPayResultToast(false)
    } catch {
      if (!quiet) showPayResultToast(false)
    } finally {
      checking = false
    }
  }

  onShow(() => {
    if (pendingPaymentSn.value) void settle(pendingPaymentSn.value, false)
  })

  /** Keeps the number pending and hands the payment to its channel; without a channel nothing follows. */
  function start(record: PaymentOrderRecord, payType: RechargePayType | undefined): Promise<void> {
    const sn = record?.payment_sn ?? ''
    pendingPaymentSn.value = sn
    if (!payType) return Promise.resolve()
    const method = payType === 2 ? 'alipay' : 'wxpay'
    return startPayment(record, method, (ok) => (ok ? void settle(sn, true) : showPayResultToast(false)), false)
  }

  return { pendingPaymentSn, start }
}
