/**
 * The printers linked to one store, as the store editor and the store detail show them, with
 * each printer's live status. Every rebuilt list starts a new generation: a status answer that
 * arrives for an older list changes nothing, the new list asks again for its own.
 */
import { ref } from 'vue'
import { getMyPrinterStauts } from '@/api/endpoints/printer'
import { printerStatusOf } from '@/helpers/printer'
import type { StorePrinterItem } from '@/records'
import { usePageTimeout } from './usePageTimeout'

/** The status requests start together this long after the list is built. */
const STATUS_DELAY_MS = 100

export function useLinkedPrinters() {
  const items = ref<StorePrinterItem[]>([])
  const later = usePageTimeout()
  let generation = 0

  function settle(id: StorePrinterItem['id'], mine: number, patch: Partial<StorePrinterItem>) {
    if (mine !== generation) return
    items.value = items.value.map((item) => (String(item.id) === String(id) ? { ...item, ...patch, loading: false } : item))
  }

  async function askStatus(id: StorePrinterItem['id'], mine: number) {
    try {
      const answer = await getMyPrinterStauts(id)
      settle(id, mine, { status: answer?.status ?? '', err_msg: answer?.err_msg ?? '', ...printerStatusOf(answer?.status) })
    } catch {
      // A failed request ends the spinner on the fallback label, so no row spins for ever.
      settle(id, mine, printerStatusOf(''))
    }
  }

  /** Shows `list` and asks every printer's status. */
  function refreshLinkedPrinterStatus(list: readonly StorePrinterItem[]) {
    const mine = ++generation
    items.value = list.map((item) => ({ ...item, loading: true }))
    for (const item of items.value) later(() => void askStatus(item.id, mine), STATUS_DELAY_MS)
  }

  return { items, refreshLinkedPrinterStatus }
}
