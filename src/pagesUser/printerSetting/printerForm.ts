// The printer binding form: what add mode starts with, the save body, the change check of edit
// mode, and the texts its cells show.
import type { PrinterBrand, PrinterOptionEntry, PrinterOptions, PrinterRecord, PrinterSaveBody, PrinterShopEntry } from '@/records'

export const copyChoices: readonly PrinterOptionEntry[] = Object.freeze([
  { name: '1联', value: 1 },
  { name: '2联', value: 2 },
  { name: '3联', value: 3 },
])

const text = (value: unknown) => (value == null ? '' : String(value))

/** The number 1 and the text "1" are the same value here. */
export const sameValue = (a: unknown, b: unknown) => text(a) === text(b)

export const nameOf = (entries: readonly PrinterOptionEntry[] | undefined, value: unknown) =>
  entries?.find((entry) => sameValue(entry.value, value))?.name ?? ''

export const allStoreIds = (stores: readonly PrinterShopEntry[] | undefined) => (stores ?? []).map((store) => store.id).join(',')

/** A new printer: one copy, the first template and width, the third volume level, every store. */
export function addDefaults(options: PrinterOptions): Partial<PrinterRecord> {
  return {
    title: '',
    number: '1',
    template: text(options.tem?.[0]?.value),
    type: text(options.width?.[0]?.value),
    volume: text(options.volume?.[2]?.value),
    shop_ids: allStoreIds(options.shop_all),
  }
}

/** The body of a save; edit mode always names the printer it was opened for. */
export function printerSaveBody(form: Partial<PrinterRecord>, brand: PrinterBrand | null, editId: string | null): PrinterSaveBody {
  return {
    id: editId ?? (form.id || 0),
    p_name: text(form.p_name) || text(brand?.value),
    title: text(form.title) || text(brand?.name),
    machine_code: text(form.machine_code),
    machine_sign: brand?.is_secretkey ? text(form.machine_sign) : '',
    number: form.number || '1',
    template: text(form.template),
    type: text(form.type),
    volume: text(form.volume) || '2',
    shop_ids: text(form.shop_ids),
  }
}

/** Whether the form has a field the snapshot lacks or a value that differs from it. */
export function formChanged(form: Partial<PrinterRecord>, snapshot: Partial<PrinterRecord>): boolean {
  return Object.entries(form).some(([key, value]) => !(key in snapshot) || !sameValue(value, snapshot[key as keyof PrinterRecord]))
}

/** "所有门店", or how many of the stores are chosen. */
export function storeSummary(stores: readonly PrinterShopEntry[] | undefined, shopIds: unknown): string {
  const chosen = new Set(text(shopIds).split(','))
  const count = (stores ?? []).filter((store) => chosen.has(String(store.id))).length
  return stores?.length && count === stores.length ? '所有门店' : `已选择${count}个门店`
}

export function templateSummary(templates: readonly PrinterOptionEntry[] | undefined, values: unknown): string {
  const chosen = new Set(text(values).split(','))
  return (templates ?? []).filter((entry) => chosen.has(String(entry.value))).map((entry) => entry.name).join(',')
}
