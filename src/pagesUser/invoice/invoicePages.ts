// What both invoice pages share: the list of one kind of request, ten a page.
import * as finance from '@/api/endpoints/finance'
import { pageOf, usePagedList } from '@/composables/usePagedList'
import type { InvoiceListType, InvoiceRecord } from '@/records'

export function useInvoiceList(invoice_type: InvoiceListType) {
  return usePagedList({
    fetch: (page) => finance.getInvoiceList({ page, limit: 10, invoice_type }).then((answer) => pageOf<InvoiceRecord>(answer?.data, answer?.all_count)),
    key: (row) => row.id,
  })
}
