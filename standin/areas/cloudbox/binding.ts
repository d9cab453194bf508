// The checks of a box save. A refusal is a successful answer holding `err_code`, as the back end
// sends it: 10001 for a box another account has bound, 2 for a box the vendor does not know.
import { field, type RequestRecord } from '../../api/answers'
import type { BindingFault } from '../printers/binding'
import type { StoredStore } from '../stores/records'
import { boxFaultContacts } from './fixtures'
import type { BoxDevice, StoredCloudbox } from './records'

/**
 * The three omitted fields are not decided by a save's checks; whoever stores the box has to
 * supply them.
 */
export type CheckedBox = Omit<StoredCloudbox, 'cloud_id' | 'online' | 'err'>

const fault = (err_msg: string, err_code = 1): { fault: BindingFault } => ({ fault: { err_code, err_msg } })

export interface BoxSaveContext {
  stores: readonly StoredStore[]
  boxes: readonly StoredCloudbox[]
  /**
   * The stored object itself, not a copy: the duplicate check below compares by identity to let a
   * box keep its own number.
   */
  editing?: StoredCloudbox
  device: (deviceId: string) => BoxDevice | undefined
  boundElsewhere: (deviceId: string) => boolean
}

/** The fields of a save, or the refusal. */
export function checkBoxSave(body: RequestRecord, context: BoxSaveContext): { box: CheckedBox } | { fault: BindingFault } {
  const type = field(body, 'type') || '0'
  if (type !== '0' && type !== '1') return fault('云盒类型错误')
  const name = field(body, 'name').trim()
  if (!name) return fault('请输入云盒名称')
  if (name.length > 20) return fault('云盒名称不能超过20个字符')
  const device_id = field(body, 'device_id').trim()
  if (!device_id) return fault('请输入云盒编号')
  const device_key = field(body, 'device_key').trim()
  if (!device_key) return fault('请输入云盒密钥')
  if (device_id.length > 128 || device_key.length > 128) return fault('云盒编号和密钥不能超过128个字符')
  const device = context.device(device_id)
  if (!device) return { fault: { err_code: 2, err_msg: '未找到该云盒，请核对云盒编号', ...boxFaultContacts } }
  // Ownership is checked before the key, so a box bound elsewhere answers 10001 even when the key
  // is wrong too.
  if (context.boundElsewhere(device_id)) return fault('该云盒已被其他账号绑定，请联系客服处理', 10001)
  if (context.boxes.some((box) => box.device_id === device_id && box !== context.editing)) return fault('该云盒已添加，请勿重复添加')
  if (device.device_key !== device_key) return fault('云盒密钥错误')
  const info = body.printer_info
  const printerId = info && typeof info === 'object' && 'id' in info ? String(info.id) : ''
  // Ids are compared as text, so 71 and "71" both match. A missing id becomes "", which matches no
  // printer.
  const printer = device.printers.find((entry) => String(entry.id) === printerId)
  if (!printer) return fault('请关联打印机')
  const shopIds = field(body, 'shop_ids')
  if (shopIds === '') return fault('请选择关联门店')
  // "0" stands for every store and leaves nothing to check. Otherwise each part must be a known
  // store: "201,202" checks two, and "201," fails on its empty last part.
  const storeIds = shopIds === '0' ? [] : shopIds.split(',')
  if (!storeIds.every((id) => context.stores.some((store) => String(store.id) === id))) return fault('门店不存在')
  const print_type = field(body, 'print_type') || 'A4'
  if (print_type !== 'A4' && print_type !== 'A5') return fault('纸张类型错误')
  const direction = field(body, 'direction') || '1'
  if (direction !== '1' && direction !== '2') return fault('纸张方向错误')
  // The app's printer fields are laid over a clone of the vendor's entry, leaving the device's own
  // record untouched; `id` comes last so the vendor's value wins over the one sent.
  return {
    box: {
      type: Number(type) as 0 | 1, name, device_id, device_key, shop_ids: shopIds === '0' ? 0 : shopIds,
      printer_info: { ...structuredClone(printer), ...(info as object), id: printer.id }, print_type, direction: Number(direction) as 1 | 2, num: 1,
    },
  }
}
