// What every printer page shares: how a status shows, the brands whose QR codes the app reads,
// and reading a scanned QR text into a terminal number and a key.
import type { PrinterRecord, PrinterStatusRow, StorePrinterItem } from '@/records/printer'
import type { OfflineStorePrinterLink } from '@/records/store'
import { getUrlQueryParam } from './query'

const FALLBACK_ROW: PrinterStatusRow = Object.freeze({ type: '', name: '异常', color: '#D9001B' })

export const printerStatusTable: readonly PrinterStatusRow[] = Object.freeze([
  { type: 'offline', name: '离线', color: '#999999' },
  { type: 'online', name: '在线', color: '#04BE02' },
  { type: 'paper', name: '缺纸', color: '#FF7326' },
  FALLBACK_ROW,
])

/** The row of a status key; an empty or unknown status shows "异常". */
export function printerStatusOf(status: unknown): PrinterStatusRow {
  const key = typeof status === 'string' ? status : status == null ? '' : String(status)
  const row = key ? printerStatusTable.find((entry) => entry.type === key) : undefined
  return { ...(row ?? FALLBACK_ROW) }
}

export const printerBrandKeys = Object.freeze(['feie', 'usheng', 'shangpeng', 'daqu', 'zhongwu', 'yilian'] as const)

export interface PrinterQrReading {
  machine_code: string
  machine_sign: string
  /** Shown to the user when the code could not be read. */
  message?: string
}

/** The first two parts of `text` split at `separator`, when it holds one. */
function splitPair(text: string, separator: string): PrinterQrReading | null {
  if (!text.includes(separator)) return null
  const [code, sign = ''] = text.split(separator)
  return { machine_code: code, machine_sign: sign }
}

function readAddress(text: string): PrinterQrReading | null {
  if (!/^http.*\?.*m=.*p=/s.test(text)) return null
  const value = (key: string) => {
    const found = getUrlQueryParam(text, key)
    return found === false ? '' : found
  }
  return { machine_code: value('m'), machine_sign: value('p') }
}

function readJson(text: string): PrinterQrReading | null {
  if (!(text.startsWith('{') && text.endsWith('}'))) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  const record = (parsed ?? {}) as { machineCode?: unknown; msign?: unknown }
  const code = record.machineCode == null ? '' : String(record.machineCode)
  const sign = record.msign == null ? '' : String(record.msign)
  if (code && sign) return { machine_code: code, machine_sign: sign }
  return { machine_code: text, machine_sign: '', message: `请联系客服处理，扫码结果：${text}\n` }
}

const readers: Record<string, (text: string) => PrinterQrReading | null> = {
  zhongwu: readAddress,
  yilian: readJson,
  daqu: (text) => splitPair(text, ','),
  feie: (text) => splitPair(text, ':'),
  shangpeng: (text) => splitPair(text, ':'),
  usheng: (text) => splitPair(text, '/'),
}

/** Reads a scanned QR text by the brand's form; a text not in that form is the terminal number. */
export function parsePrinterQrCode(brandKey: string, text: string): PrinterQrReading {
  return readers[brandKey]?.(text) ?? { machine_code: text, machine_sign: '' }
}

const text = (value: unknown) => (value == null ? '' : String(value))

/** A store detail's printer entries as the store pages show them. */
export function storePrinterItemsOf(entries: readonly OfflineStorePrinterLink[] | undefined): StorePrinterItem[] {
  return (entries ?? []).map(({ printer }) => ({
    id: printer?.id ?? '',
    logo: text(printer?.logo_image),
    title: text(printer?.title),
    template: text(printer?.template),
  }))
}

/** The account's printer rows, as linked items. */
export function storePrinterItemsFromRows(rows: readonly PrinterRecord[]): StorePrinterItem[] {
  return rows.map((row) => ({ id: row.id, logo: text(row.logo), title: text(row.title), template: text(row.template) }))
}
