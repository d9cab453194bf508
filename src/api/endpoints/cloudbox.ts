// Cloud print boxes and the box shop. Callers import the area whole:
// `import * as cloudbox from '@/api/endpoints/cloudbox'`. The lists ask quietly (they show their
// own spinners); a refused binding comes back as an answer holding a non-zero `err_code`.
import { printerSer } from '../paths/printerSer'
import type { RequestOptions } from '../types'
import type { ErrorCodeInfo } from '@/records/printer'
import type {
  BoxPrinterRecord,
  CloudboxConfigAnswer,
  CloudboxListAnswer,
  CloudboxLogistics,
  CloudboxOrderCount,
  CloudboxOrderListAnswer,
  CloudboxOrderListQuery,
  CloudboxOrderRecord,
  CloudboxPurchaseRequest,
  CloudboxRecord,
  CloudboxSaveBody,
  CloudboxShopEntry,
  CloudboxStatusRow,
} from '@/records/cloudbox'
import { call } from './call'

const paths = printerSer

export function getCloudboxList(type: number, options?: RequestOptions): Promise<CloudboxListAnswer | null> {
  return call(paths.getCloudboxList, { type }, { load: false, ...options })
}

/** The states of the boxes named, their `cloud_id`s joined by ",". */
export function getCloudboxStatus(cloudIds: string, options?: RequestOptions): Promise<CloudboxStatusRow[] | null> {
  // The joined list goes out as given, under the snake-case field: '12,15' is posted as `{
  // cloud_ids: '12,15' }`. Nothing here splits it, removes duplicates or skips an empty list.
  return call(paths.getCloudboxStatus, { cloud_ids: cloudIds }, { load: false, ...options })
}

export function getCloudboxInfo(cloudId: number | string, options?: RequestOptions): Promise<CloudboxRecord | null> {
  return call(paths.getCloudboxInfo, { cloud_id: cloudId }, options)
}

/** The offline stores a box can serve. */
export function getShopList(options?: RequestOptions): Promise<CloudboxShopEntry[] | null> {
  return call(paths.getShopList, {}, { load: false, ...options })
}

export function getBoxPrinterList(body: { device_id: string; device_key: string }, options?: RequestOptions): Promise<BoxPrinterRecord[] | null> {
  // The order around the spread matters: `load` comes before it and can be overridden, `isPrompt`
  // comes after it and cannot. The client therefore shows no failure toast, but the call still
  // rejects with the message.
  return call(paths.getBoxPrinterList, body, { load: false, ...options, isPrompt: false })
}

export function editCloudbox(body: CloudboxSaveBody, options?: RequestOptions): Promise<ErrorCodeInfo | null> {
  // A caller may replace the loading text, which is used only when the request shows the
  // indicator. The toast stays off whatever the options say.
  return call(paths.editCloudbox, body, { loadingText: '保存中...', ...options, isPrompt: false })
}

export function deleteCloudbox(cloudId: number | string, options?: RequestOptions): Promise<unknown> {
  // Unlike editCloudbox, this leaves `isPrompt` to the caller, so a refused deletion can still
  // raise the client's toast.
  return call(paths.deleteCloudbox, { cloud_id: cloudId }, { loadingText: '删除中...', ...options })
}

export function config(options?: RequestOptions): Promise<CloudboxConfigAnswer | null> {
  return call(paths.config, {}, options)
}

/** The purchase; the page shows the failure itself. */
export function create(body: CloudboxPurchaseRequest, options?: RequestOptions): Promise<{ msg?: string } | null> {
  // Even a caller's `{ isPrompt: true }` comes out false here, which keeps the client from showing
  // the same failure a second time.
  return call(paths.create, body, { ...options, isPrompt: false })
}

export function cloudboxOrderList(query: CloudboxOrderListQuery, options?: RequestOptions): Promise<CloudboxOrderListAnswer | null> {
  return call(paths.cloudboxOrderList, query, options)
}

export function orderCount(options?: RequestOptions): Promise<CloudboxOrderCount | null> {
  return call(paths.orderCount, {}, { load: false, ...options })
}

export function cloudboxOrderDetail(pcorderId: number | string, options?: RequestOptions): Promise<CloudboxOrderRecord | null> {
  return call(paths.cloudboxOrderDetail, { pcorder_id: pcorderId }, options)
}

/**
 * `message` is optional and the whole answer may be null, so a caller that displays it needs a
 * text of its own to fall back on.
 */
export function confirmReceipt(pcorderId: number | string, options?: RequestOptions): Promise<{ message?: string } | null> {
  return call(paths.confirmReceipt, { pcorder_id: pcorderId }, options)
}

/**
 * `is_refund` is typed as the number 0 or 1, so a boolean must be converted before the call; the
 * body is posted unchanged.
 */
export function logistics(body: { pcorder_id: number | string; is_refund: 0 | 1 }, options?: RequestOptions): Promise<CloudboxLogistics | null> {
  return call(paths.logistics, body, options)
}
