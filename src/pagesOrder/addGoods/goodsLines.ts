// The goods page's lines: the blank line, the lines it opens with, the price as typed, the
// checks before adding or saving, a line's update from its form and a catalogue choice.
import type { CatalogueChoice, CatalogueGoodsRecord, ManualGoodsItem, UploadEntry } from '@/records'
import type { GoodsPageQuery } from './handOff'

export const MAX_QUANTITY = 999
export const MAX_PRICE = 99999

export function blankLine(): ManualGoodsItem {
  return { goods_name: '', goods_img: '', goods_img_name: '', goods_images: [], number: 1, price: '10.00', isAdd: true }
}

/**
 * The lines the page opens with: lines it handed back before as they were, an order's lines
 * with their picture as an entry, one more blank line when asked for; else one blank line.
 */
export function openingLines(query: Partial<GoodsPageQuery>, stored: ManualGoodsItem[]): ManualGoodsItem[] {
  if (!query.isLoadCache || stored.length === 0) return [blankLine()]
  const lines = query.isEditGoods
    ? stored
    : stored.map((line) => ({ ...line, goods_images: [{ url: String(line.goods_img ?? ''), status: '', message: '' } satisfies UploadEntry] }))
  return query.isAddMore ? [...lines, blankLine()] : lines
}

/**
 * The price as typed, cleaned: digits and one ".", two decimals at most, no leading zeros
 * before a digit, at most 99999; "" when nothing is left.
 */
export function filterGoodsPrice(typed: string): string {
  const kept = typed.replace(/[^\d.]/g, '').replace(/^\.+/, '')
  let price = /^\d*(?:\.\d{0,2})?/.exec(kept)?.[0] ?? ''
  price = price.replace(/^0+(?=\d)/, '')
  return Number(price) > MAX_PRICE ? String(MAX_PRICE) : price
}

const uploading = (line: ManualGoodsItem) => (line.goods_images ?? []).some((entry) => entry.status === 'uploading')

/** Why no line may be added yet: the first line without a description or a picture. */
export function addLineProblem(lines: readonly ManualGoodsItem[]): string | null {
  for (const line of lines) {
    if (line.goods_name === '') return '请完善商品描述'
    if (!line.goods_images?.length) return '请上传商品图片'
  }
  return null
}

/** Why the lines may not be saved yet; a picture still uploading holds every save back. */
export function saveProblem(lines: readonly ManualGoodsItem[]): string | null {
  for (const line of lines) {
    if (String(line.goods_name ?? '').length === 0) return '请完善商品描述'
    if (!line.goods_images?.length) return '请上传商品图片'
    if (uploading(line)) return '图片上传中'
  }
  return null
}

/** What a line's form reports: its description, quantity, price and pictures. */
export interface LineUpdate {
  goods_name: string
  number: number
  price: string
  fileList: UploadEntry[]
}

/** A line takes its form's report; a catalogue line whose description was changed is no longer the catalogue's goods. */
export function applyLineUpdate(line: ManualGoodsItem, update: LineUpdate): void {
  if (line.goodsData && update.goods_name !== line.goodsData.name) line.goodsData = undefined
  line.goods_name = update.goods_name
  line.number = update.number
  line.price = update.price
  line.goods_images = update.fileList
  line.goods_img = update.fileList.map((entry) => entry.url ?? '').join(',')
  line.goods_img_name = update.fileList.map((entry) => entry.file_name || entry.url || '').join(',')
}

/** A catalogue goods confirmed with its SKU and quantity, as a line. */
export function catalogueLine(choice: CatalogueChoice): ManualGoodsItem {
  const thumb = choice.thumb ?? ''
  return {
    goods_name: choice.name ?? '',
    goods_images: [{ url: thumb, status: '', message: '' }],
    goods_img: thumb,
    goods_img_name: thumb,
    goods_id: choice.id ?? '',
    sku_id: choice.sku_id ?? '',
    price: String(choice.sku_goods_price ?? '1'),
    number: choice.sku_goods_num || 1,
    isAdd: false,
    goodsData: choice,
  }
}

/** A hand line nothing was typed or uploaded into. */
const isBlank = (line: ManualGoodsItem) => line.isAdd === true && line.goods_name === '' && !line.goods_images?.length

/** A catalogue choice fills the first blank hand line, else joins the lines: nothing typed or uploaded is lost. */
export function applyCatalogueChoice(lines: ManualGoodsItem[], choice: CatalogueChoice): void {
  const line = catalogueLine(choice)
  const at = lines.findIndex(isBlank)
  if (at >= 0) lines.splice(at, 1, line)
  else lines.push(line)
}

/** The choice the goods modal confirms: the SKU's id and price, or "0" and 1 for goods without SKUs. */
export function catalogueChoice(goods: CatalogueGoodsRecord, sku: NonNullable<CatalogueGoodsRecord['skus']>[number] | undefined, quantity: number): CatalogueChoice {
  return { ...goods, sku_id: sku?.sku_id ?? sku?.id ?? '0', sku_goods_num: quantity || 1, sku_goods_price: sku?.price ?? 1 }
}
