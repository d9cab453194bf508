// The ticks of the invoice assistant. Rows answered afresh (page 1) clear every tick and the
// "全选" mark; rows appended by a later page clear only the mark.
import { computed, reactive, ref, watch, type Ref } from 'vue'
import type { InvoiceRecord } from '@/records'

export function useInvoiceSelection(rows: Readonly<Ref<readonly InvoiceRecord[]>>) {
  const ticked = reactive(new Set<number>())
  const allMark = ref(false)
  const count = computed(() => rows.value.filter((row) => ticked.has(row.id)).length)

  watch(rows, (next, previous) => {
    const appended = previous.length > 0 && next.length > previous.length && next[0] === previous[0]
    if (!appended) ticked.clear()
    allMark.value = false
  })

  function flip(row: InvoiceRecord) {
    if (ticked.has(row.id)) ticked.delete(row.id)
    else ticked.add(row.id)
    allMark.value = rows.value.length > 0 && count.value === rows.value.length
  }

  function flipAll() {
    allMark.value = !allMark.value
    ticked.clear()
    if (allMark.value) for (const row of rows.value) ticked.add(row.id)
  }

  const ids = () => rows.value.filter((row) => ticked.has(row.id)).map((row) => row.id).join(',')

  return { isTicked: (row: InvoiceRecord) => ticked.has(row.id), allMark, count, flip, flipAll, ids }
}
