// The URL table's group `invoice`.
export const invoice = Object.freeze({
  getInvoiceUrl: '/api/invoice/get_invoice_list',
  upeInvoiceUrl: '/api/invoice/invoice_change',
} as const)
