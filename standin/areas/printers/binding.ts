// The checks of a printer save. A refusal is a successful answer holding `err_code`, as the back
// end sends it: 10001 for a terminal number another account has bound, 2 for a wrong key.
import { field, type RequestRecord } from '../../api/answers'
import type { StoredStore } from '../stores/records'
import { keyFaultContacts, printerBrands, receiptTemplates, receiptWidths, volumeLevels } from './fixtures'
import type { StoredPrinter } from './records'

export interface BindingFault {
  err_code: number
  err_msg: string
  phone?: string
  website?: string
  app_article_id?: number
}

export interface CheckedPrinter {
  p_name: string
  title: string
  machine_code: string
  machine_sign: string
  number: number
  type: string
  volume: string
  template: string
  storeIds: string[]
}

/** What a real key looks like: letters and digits, 6 to 32 of them. */
const keyPattern = /^[A-Za-z0-9]{6,32}$/

const fault = (err_msg: string, err_code = 1): { fault: BindingFault } => ({ fault: { err_code, err_msg } })

/** The fields of a save, or the refusal; `editing` is the printer the save changes (none adds). */
export function checkPrinterSave(
  body: RequestRecord,
  context: { stores: readonly StoredStore[]; printers: readonly StoredPrinter[]; editing?: StoredPrinter; boundElsewhere: (code: string) => boolean },
): { printer: CheckedPrinter } | { fault: BindingFault } {
  const brand = printerBrands.find((entry) => entry.value === field(body, 'p_name'))
  if (!brand) return fault('请选择打印机品牌')
  const machine_code = field(body, 'machine_code').trim()
  if (!machine_code) return fault('请输入打印机终端号')
  if (machine_code.length > 128) return fault('终端号不能超过128个字符')
  const machine_sign = brand.is_secretkey ? field(body, 'machine_sign').trim() : ''
  if (brand.is_secretkey && !machine_sign) return fault('请输入密钥')
  const template = field(body, 'template')
  const templates = template.split(',')
  if (!template || !templates.every((value) => receiptTemplates.some((entry) => entry.value === value))) return fault('请选择打印模板')
  const number = Number(field(body, 'number') || '1')
  if (![1, 2, 3].includes(number)) return fault('打印数量错误')
  const type = field(body, 'type')
  if (type && !receiptWidths.some((entry) => entry.value === type)) return fault('小票宽度错误')
  const volume = field(body, 'volume') || '2'
  if (!volumeLevels.some((entry) => entry.value === volume)) return fault('音量大小错误')
  const shopIds = field(body, 'shop_ids')
  const storeIds = shopIds ? shopIds.split(',') : []
  if (!storeIds.every((id) => context.stores.some((store) => String(store.id) === id))) return fault('门店不存在')
  if (context.boundElsewhere(machine_code)) return fault('该打印机已被其他账号绑定，请联系客服处理', 10001)
  if (context.printers.some((printer) => printer.machine_code === machine_code && printer !== context.editing)) return fault('该打印机已添加，请勿重复添加')
  if (brand.is_secretkey && !keyPattern.test(machine_sign)) return { fault: { err_code: 2, err_msg: '密钥错误', ...keyFaultContacts } }
  const title = field(body, 'title').trim().slice(0, 20) || brand.name
  return { printer: { p_name: brand.value, title, machine_code, machine_sign, number, type, volume, template, storeIds } }
}
