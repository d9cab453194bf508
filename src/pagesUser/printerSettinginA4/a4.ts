// The A4 templates: the kinds, the sections the editor offers, and what the preview lays out.
import type { A4GoodsSample, A4Template, A4TemplateKind, A4TemplateSection } from '@/records/templates'

export const A4_KINDS = { TPL_DEFAULT: 0, TPL_DELIVERY: 1, TPL_SIGN: 2 } as const

const kindNames: Record<A4TemplateKind, string> = { 0: '默认模板', 1: '配送模板', 2: '签收模板' }

/** The kind of a query's `type`: 0, 1 or 2 (absent or anything else: 0). */
export function kindOf(type: unknown): A4TemplateKind {
  const kind = Number(type ?? 0)
  return kind === 1 || kind === 2 ? kind : 0
}

export const kindName = (kind: A4TemplateKind) => kindNames[kind]

export type SectionSetting = 'fontSize' | 'content' | 'align' | 'goodsFields'

/** The sections the editor offers, in this order whatever the template's. */
export const offeredSections: ReadonlyArray<{ key: string; label: string; settings: readonly SectionSetting[] }> = [
  { key: 'title', label: '标题', settings: ['fontSize', 'content'] },
  { key: 'serial_number', label: '流水号', settings: ['fontSize', 'align'] },
  { key: 'goods', label: '商品信息', settings: ['goodsFields'] },
  { key: 'merchant_phone', label: '商家电话', settings: ['fontSize', 'content'] },
  { key: 'watermark_number', label: '水印', settings: [] },
  { key: 'remark', label: '用户备注', settings: [] },
  { key: 'card', label: '贺卡内容', settings: [] },
  { key: 'barcode', label: '条形码', settings: [] },
]

export const goodsFields = [
  { key: 'describe', label: '描述' },
  { key: 'number', label: '数量' },
  { key: 'title', label: '标题' },
] as const

/** The size's word: 1 "小", 2 "中", anything else "大". */
export function sizeWord(fontSize: unknown): '小' | '中' | '大' {
  if (String(fontSize) === '1') return '小'
  if (String(fontSize) === '2') return '中'
  return '大'
}

/** What the content row shows: the custom text when `type` is 1, else the back end's own. */
export function sectionText(section: A4TemplateSection | undefined): string {
  if (!section) return ''
  if (String(section.type) === '1') return section.text ?? ''
  return typeof section.default_text === 'string' ? section.default_text : ''
}

/** The first failure of a save, or null. */
export function saveFault(template: A4Template): string | null {
  if (Object.keys(template).length === 0) return '参数错误！'
  const customEmpty = (key: string) => String(template[key]?.type) === '1' && !template[key]?.text
  if (customEmpty('title')) return '请输入标题自定义内容!'
  if (customEmpty('merchant_phone')) return '请输入商家电话自定义内容！'
  return null
}

/** The content popup's words per section. */
export function contentChoices(key: string): { defaultLabel: string; placeholder: string; maxlength: number; numeric: boolean } {
  if (key === 'title') return { defaultLabel: '渠道名称', placeholder: '请输入标题名称', maxlength: 50, numeric: false }
  if (key === 'merchant_phone') return { defaultLabel: '按门店', placeholder: '请输入电话号码', maxlength: 11, numeric: true }
  return { defaultLabel: '默认', placeholder: '请输入', maxlength: 50, numeric: false }
}

// The preview.

/** A section prints unless its `is_show` is true. */
export const printed = (template: A4Template, key: string) => template[key]?.is_show !== true

/** The base text size of a section's `font_size`, compared as text. */
export function baseSize(fontSize: unknown): number {
  if (String(fontSize) === '1') return 20
  if (String(fontSize) === '2') return 24
  return 28
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export type PreviewCell =
  | { text: string; under?: string }
  | { goods: number }
  | { blank: true }
  | { ticks: readonly string[] }

export interface PreviewRow {
  key: string
  cells: PreviewCell[]
}

export function firstGoods(template: A4Template): A4GoodsSample | undefined {
  const list = template.goods?.default_text
  return Array.isArray(list) ? list[0] : undefined
}

/** The note's ruled table (none without a `consignee` member). */
export function tableRows(kind: A4TemplateKind, template: A4Template): PreviewRow[] {
  if (!template.consignee) return []
  const t = (key: string, member: keyof A4TemplateSection) => text(template[key]?.[member])
  const delivery = kind === 1
  const signFor = kind === 2
  const rows: PreviewRow[] = []
  if (delivery && printed(template, 'goods')) rows.push({ key: 'goods', cells: [{ goods: 110 }] })
  if (delivery) rows.push({ key: 'buyer_mobile', cells: [{ text: t('buyer_mobile', 'name') }, { text: t('buyer_mobile', 'default_text') }] })
  rows.push({
    key: 'consignee',
    cells: [{ text: t('consignee', 'name') }, { text: t('consignee', 'default_text') }, { text: t('consignee_mobile', 'name') }, { text: t('consignee_mobile', 'default_text') }],
  })
  if (delivery) rows.push({ key: 'courier', cells: [{ text: '期望送达' }, { text: t('delivery_date', 'default_text') }, { text: '配送员' }, { blank: true }] })
  rows.push({
    key: 'address',
    cells: [{ text: '收货人地址' }, delivery ? { text: t('consignee_address', 'default_text') } : { text: t('consignee_address', 'default_text'), under: t('consignee_address', 'juli_text') }],
  })
  if (!delivery) {
    rows.push({ key: 'delivery_date', cells: [{ text: t('delivery_date', 'name') }, { text: t('delivery_date', 'default_text') }] })
    if (printed(template, 'goods')) rows.push({ key: 'goods', cells: [{ text: t('goods', 'name') }, { goods: 100 }] })
  }
  if (printed(template, 'remark')) rows.push({ key: 'remark', cells: [{ text: t('remark', 'name') }, { text: t('remark', 'default_text') }] })
  if (printed(template, 'card')) rows.push({ key: 'card', cells: [{ text: t('card', 'name') }, { text: t('card', 'default_text') }] })
  if (signFor) {
    rows.push({ key: 'signature', cells: [{ text: '收货人签名' }, { blank: true }, { text: '代收人签名' }, { blank: true }] })
    // The sign rows follow the card's switch; they have none of their own.
    if (printed(template, 'card')) {
      rows.push({ key: 'sign_time', cells: [{ text: '签收时间' }, { blank: true }] })
      rows.push({ key: 'evaluation', cells: [{ text: '收货人评价' }, { ticks: ['满意', '一般', '不满意'] }] })
    }
  }
  return rows
}

/** The delivery note's short second copy, beside the first goods picture (none without a `consignee`). */
export function secondCopyRows(template: A4Template): PreviewRow[] {
  if (!template.consignee) return []
  const rows = tableRows(1, template).filter((row) => ['buyer_mobile', 'consignee', 'address'].includes(row.key))
  const date = { key: 'date', cells: [{ text: '期望送达' }, { text: text(template.delivery_date?.default_text) }] }
  return [rows[0], rows[1], date, rows[2]]
}
