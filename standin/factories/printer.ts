import type { PrinterRecord } from './records'
import { nextId } from './sequence'

/** A 58 mm receipt printer of the given brand, printing one copy with the standard template. */
export function printer(fields: Partial<PrinterRecord> = {}): PrinterRecord {
  const id = fields.id ?? nextId()
  return {
    id,
    p_name: 'feie',
    title: `前台打印机${id}`,
    machine_code: `9${String(id).padStart(8, '0')}`,
    machine_sign: 'k' + String(id).padStart(7, '0'),
    number: 1,
    type: '58',
    volume: '2',
    template: 'order',
    shop_ids: '',
    ...fields,
  }
}
