// The return from a channel's authorisation page in the system browser: the sheet hands over the
// address, its check code marks an authorisation as awaited, and the next show of the page asks
// once whether it was completed. "已完成" reports it to the back end.
import { ref } from 'vue'
import * as channel from '@/api/endpoints/channel'
import type { ChannelData } from '@/records'
import { checkCodeOf } from './channels'

export function useAuthReturn(onConfirmed: () => void) {
  /** The awaited authorisation: its code and channel; cleared when the question is asked. */
  let awaited: { code: string; channel: ChannelData } | null = null
  let asked: { code: string; channel: ChannelData } | null = null
  const asking = ref(false)
  const question = ref('')

  /** The sheet handed an address to the browser; an address without a code awaits nothing. */
  function handedOver(flag: boolean, address: string, chosen: ChannelData | undefined) {
    const code = flag ? checkCodeOf(address) : ''
    if (code && chosen) awaited = { code, channel: chosen }
  }

  /** On a show: asks when an authorisation is awaited, once. */
  function askIfAwaited(): boolean {
    if (!awaited) return false
    asked = awaited
    awaited = null
    question.value = `确认在${asked.channel.name}完成授权？`
    asking.value = true
    return true
  }

  async function confirmDone() {
    asking.value = false
    if (!asked) return
    const { code, channel: chosen } = asked
    try {
      await channel.checkAuthResult({ pf_id: chosen.type, check_shop_code: code })
    } catch {
      return
    }
    onConfirmed()
  }

  return { asking, question, handedOver, askIfAwaited, confirmDone }
}
