// `scanHandler`: what a scanned text means — an order looked up or dispatched by the barcode on
// its receipt, a computer's login, an authorisation page — shared by the scan pages.
import { eventBus, redirectTo, showToast } from '@/runtime'
import { isRequestError } from '@/api/errors'
import * as order from '@/api/endpoints/order'
import { base64Atob } from '@/helpers/base64'
import { orderKeywordQuery } from '@/helpers/orderSearch'
import { scanSettings } from '@/config/app'
import type { OrderRecord } from '@/records/order'
import type { ScanPayload } from '@/records/scan'
import { DispatchErrorCode, dispatchCodeOf } from '@/common/orderActions/dispatchCodes'
import { isAuthAddress } from '@/helpers/authAddress'
import { ScanMode, ScanType } from './modes'

export { ScanMode, ScanType } from './modes'

declare module '@/runtime/events' {
  interface AppEvents {
    /** Start the scan page's scanner again. */
    AppBarcodeRestart: undefined
    /** The orders a receipt barcode found; the scan page shows the first. */
    ScanShowOrderModal: OrderRecord[]
  }
}

/** The scanner runs again this long after a handled code. */
export const RESTART_MS = 500

const DISPATCH_REFUSALS: Record<string, string> = {
  [DispatchErrorCode.lowBalance]: '余额不足，无法发起一键发单',
  [DispatchErrorCode.noFastPlatform]: '当前门店暂未指定配送平台',
  [DispatchErrorCode.noUsablePlatform]: '当前扫码发单功能没有可用配送方式',
  [DispatchErrorCode.noSendingStore]: '此订单没有发货门店导致无法发单，请先设置线下门店后再进行发单',
}

function toast(title: string, duration?: number): void {
  if (title) showToast({ title, icon: 'none', duration })
}

function go(url: string): void {
  void redirectTo({ url }).catch((err: unknown) => console.warn('[scan] page did not open', url, err))
}

/** A text that, blanks at either end aside, is a number written out in full. */
export function isNumericText(text: string): boolean {
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text.trim())
}

/** An app QR code's payload: "{…}" read as JSON; any other text, or JSON that does not parse, stays the text. */
function payloadOf(text: string): ScanPayload | string {
  if (!(text.startsWith('{') && text.endsWith('}'))) return text
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed !== null && typeof parsed === 'object' ? (parsed as ScanPayload) : text
  } catch {
    return text
  }
}

const errorText = (err: unknown) => (isRequestError(err) ? err.errMsg : '')

export const scanHandler = {
  scanResultHandler(result: string, kind: ScanMode, mode: ScanMode): void {
    const text = result ?? ''
    if (kind === ScanMode.CODE128 && mode === ScanMode.QR && isNumericText(text)) {
      void scanHandler.doSearchOrder(text, (list) => eventBus.emit('ScanShowOrderModal', list))
      return
    }
    const refuse = () => {
      scanHandler.appBarcodeRestart()
      toast(mode === ScanMode.CODE128 ? '无效的条形码' : '无效的二维码')
    }
    if (!text || kind !== mode) return refuse()
    const payload = payloadOf(text)
    if (mode === ScanMode.CODE128) {
      if (typeof payload === 'string' && isNumericText(payload)) void scanHandler.doScanSendOrder(payload)
      else refuse()
      return
    }
    const type = typeof payload === 'string' ? undefined : payload.scan_type
    if (type === ScanType.login) scanHandler.goToScanLogin(payload as ScanPayload)
    else if (!(type === ScanType.auth && scanHandler.goToAuthWeb(payload as ScanPayload))) refuse()
  },

  goToScanLogin(payload: ScanPayload): void {
    go(`/pagesCommon/scanLogin/index?token=${encodeURIComponent(String(payload.rand_no ?? ''))}`)
  },

  /**
   * Opens the page only for an address on the build's list of the maker's hosts; false (and
   * nothing opened) for any other address or a `url` that is not Base64.
   */
  goToAuthWeb(payload: ScanPayload): boolean {
    let address: string
    try {
      address = base64Atob(String(payload.url ?? ''))
    } catch {
      return false
    }
    if (!isAuthAddress(address, scanSettings.authOrigins)) return false
    go(`/pagesCommon/webview?url=${encodeURIComponent(address)}`)
    return true
  },

  async doScanSendOrder(order_sn: string): Promise<void> {
    try {
      await order.sendOrderFast({ order_sn }, { load: true, isPrompt: false })
    } catch (err) {
      scanHandler.appBarcodeRestart()
      toast(DISPATCH_REFUSALS[dispatchCodeOf(err)] ?? errorText(err), 2500)
      return
    }
    scanHandler.appBarcodeRestart()
    toast('扫码发单成功', 2000)
  },

  async doSearchOrder(keyword: string, callback: (list: OrderRecord[]) => void): Promise<void> {
    let list: OrderRecord[]
    try {
      list = (await order.orderList({ ...orderKeywordQuery(keyword), limit: 1, is_can_examine: '1' }, { load: true }))?.data ?? []
    } catch (err) {
      scanHandler.appBarcodeRestart()
      toast(errorText(err) || '查询失败', 2000)
      return
    }
    if (list.length > 0) {
      callback(list)
      return
    }
    scanHandler.appBarcodeRestart()
    toast('订单不存在', 2000)
  },

  appBarcodeRestart(): void {
    setTimeout(() => eventBus.emit('AppBarcodeRestart'), RESTART_MS)
  },
}
