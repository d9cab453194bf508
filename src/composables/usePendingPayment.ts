/**
 * The payments handed off from a page, confirmed with the back end. A payment counts as made only
 * once the back end answers `status` 1 for its number.
 *
 * Every payment started from the page stays unsettled until the back end calls it paid, and each
 * check asks about all of them: the merchant may have paid an earlier one and left a later one
 * open. One paid payment is success (one "支付成功", `onPaid` once); "支付失败" is said only when
 * none was. Checks run one at a time, so the channel's own report and the page's show on the
 * return to the app, which may both come for one payment in either order, give one answer.
 *
 *   const payment = usePendingPayment(() => finish())
 *   await payment.start(answer, 'alipay') // settles once the hand-off is over (see `start`)
 */
import { computed, ref } from 'vue'
import * as common from '@/api/endpoints/common'
import { startPayment, type PaymentMethod } from '@/common/payment/startPayment'
import { showPayResultToast } from '@/common/tools/payment'
import type { PaymentOrderRecord } from '@/records'
import { onHide, onShow } from '@/runtime'

/** A hand-off that left the app without the app going to the background has ended after this. */
export const HANDOFF_MS = 3000

export interface PendingPaymentOptions {
  /** An unpaid answer to the check after the channel's success says nothing; the show check will ask again. */
  quietReport?: boolean
  /** A hand-off that the channel refused says "支付失败". */
  sayRefused?: boolean
}

export function usePendingPayment(onPaid: () => void, options: PendingPaymentOptions = {}) {
  /** The numbers not yet paid, oldest first. */
  const unsettled = ref<string[]>([])
  let round: Promise<boolean> | null = null
  let hidden = false
  const backs: Array<() => void> = []

  async function ask(numbers: readonly string[]): Promise<string[]> {
    const answers = await Promise.all(
      numbers.map((payment_sn) => common.getRechargeInfo({ payment_sn }).then((result) => result?.status === 1, () => false)),
    )
    return numbers.filter((_, i) => answers[i])
  }

  /** Asks about every unsettled payment; a check asked for while one runs is that one. */
  function check(quiet: boolean): Promise<boolean> {
    if (round) return round
    const numbers = [...unsettled.value]
    if (numbers.length === 0) return Promise.resolve(false)
    round = ask(numbers)
      .then((paid) => {
        unsettled.value = unsettled.value.filter((sn) => !paid.includes(sn))
        if (paid.length > 0) {
          showPayResultToast(true)
          onPaid()
        } else if (!quiet) showPayResultToast(false)
        return paid.length > 0
      })
      .finally(() => (round = null))
    return round
  }

  onHide(() => void (hidden = true))
  onShow(() => {
    hidden = false
    const waiting = backs.splice(0)
    void check(false).finally(() => waiting.forEach((back) => back()))
  })

  /** Settles at the next show, once its check is done. */
  const nextShow = () => new Promise<void>((resolve) => backs.push(resolve))

  /**
   * Hands the payment off. Settles once the hand-off is over: the check after the channel's
   * report is done, or, for a payment made outside the app, the check on the return; a hand-off
   * that never took the merchant out of the app ends after `HANDOFF_MS`.
   */
  /** Keeps the payment unsettled, for the checks to ask about, without handing it off. */
  function keep(record: PaymentOrderRecord | null | undefined): void {
    const sn = record?.payment_sn ?? ''
    if (sn && !unsettled.value.includes(sn)) unsettled.value = [...unsettled.value, sn]
  }

  async function start(record: PaymentOrderRecord, method: PaymentMethod): Promise<void> {
    keep(record)
    const report: { checked?: Promise<unknown> } = {}
    await startPayment(
      record,
      method,
      (ok) => {
        if (ok) report.checked = check(options.quietReport === true)
        else {
          report.checked = Promise.resolve()
          if (options.sayRefused) showPayResultToast(false)
        }
      },
      false,
    )
    if (report.checked) return void (await report.checked)
    if (hidden) return nextShow()
    await Promise.race([nextShow(), new Promise((resolve) => setTimeout(resolve, HANDOFF_MS))])
  }

  return {
    /** The latest payment not yet paid, or "". */
    pendingPaymentSn: computed(() => unsettled.value.at(-1) ?? ''),
    unsettled,
    keep,
    start,
  }
}
