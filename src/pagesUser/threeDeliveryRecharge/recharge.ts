// Topping up a courier account on the platform's own page: the back end names the address, which
// opens in the system browser. Dada's page is opened for an amount the merchant picks first.
import { ref } from 'vue'
import * as courier from '@/api/endpoints/courier'
import { $toast } from '@/common/interactive'
import { useSubmit } from '@/composables/useSubmit'
import type { CourierAccountRecord } from '@/records'
import { openURL } from '@/runtime'

const AMOUNT_FIRST = 'dada'
export const NO_RECHARGE_URL = '暂未获取到充值地址，请联系客服处理。'

export function useCourierRecharge() {
  const submit = useSubmit()
  /** The dada account waiting for its amount; the amount picker shows while it is set. */
  const held = ref<CourierAccountRecord | null>(null)
  const amountShown = ref(false)

  async function openRechargePage(account: CourierAccountRecord, amount?: string | number) {
    const body = amount === undefined ? { id: account.id ?? '' } : { id: account.id ?? '', amount }
    const sent = await submit.run((options) => courier.getRechargeUrl(body, options), { loadingText: '正在前往充值' })
    if (!sent.ok) return
    if (sent.answer?.url) openURL(sent.answer.url)
    else $toast({ content: NO_RECHARGE_URL })
  }

  function recharge(account: CourierAccountRecord) {
    if (account.pf_name === AMOUNT_FIRST) {
      held.value = account
      amountShown.value = true
      return
    }
    void openRechargePage(account)
  }

  /** The picker's confirmation; it stays open until the merchant closes it. */
  function rechargeHeld(amount: string | number) {
    if (held.value) void openRechargePage(held.value, amount)
  }

  return { recharge, rechargeHeld, amountShown, held }
}
