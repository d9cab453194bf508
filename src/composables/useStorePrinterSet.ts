/**
 * Keeps a new set of printers for one store, as the printer picker and the linked-printer list
 * both do: in edit mode the set goes back to the page, which saves it with the store
 * (`editCallbak`); in store mode it is saved at once and the page reloads (`refresh`).
 */
import { editPrinterBind } from '@/api/endpoints/store'
import { useSubmit } from './useSubmit'

type PrinterId = string | number

export interface StorePrinterSetEmit<Row> {
  (event: 'refresh'): void
  (event: 'editCallbak', payload: { ids: PrinterId[]; list: Row[] }): void
}

export function useStorePrinterSet<Row extends { id: PrinterId }>(props: { shopId: PrinterId; isEdit: boolean }, emit: StorePrinterSetEmit<Row>) {
  const submit = useSubmit()
  /** Answers whether the set was kept: handed to the page, or saved. */
  return async function keep(list: Row[]): Promise<boolean> {
    const ids = list.map((row) => row.id)
    if (props.isEdit) {
      emit('editCallbak', { ids, list })
      return true
    }
    const sent = await submit.run((options) => editPrinterBind({ shop_id: props.shopId, printer_ids: ids.join(',') }, options), { successText: '操作成功' })
    if (sent.ok) emit('refresh')
    return sent.ok
  }
}
