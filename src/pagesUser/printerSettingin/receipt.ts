// The receipt template as the editor holds it: the back end's modules merged with the sample
// receipt's display lines, and the list as it is saved back.
import type { ReceiptModuleSetting, ReceiptTemplateModule } from '@/records/templates'

/** A goods line of the sample receipt. */
export interface SampleGoods {
  name: string
  count: string
  /** The discounted and the full price. */
  discounted: string
  full: string
}

/** A module with the sample's display lines beside the back end's members. */
export type ReceiptModule = ReceiptTemplateModule & {
  title?: string
  titles?: string
  namei?: string
  nameifg?: string
  namem?: string
  name1?: string
  jl?: string
  goods_yh_sz?: string
  goods_hj_name?: string
  goods_hj_sz?: string
  goods_hj_zj?: string
  goods_yhname?: string
  goods_yhjg?: string
  goods_yhsp?: string
  goods_dbfname?: string
  goods_dbfpro?: string
  goods_dbfname2?: string
  goods_dbfpro2?: string
  goods1?: SampleGoods[]
  goods2?: SampleGoods[]
}

/** The display members of the sample; never sent back (a back-end member of such a name neither). */
export const sampleFields = [
  'title', 'nameifg', 'titles', 'namei', 'jl', 'namem', 'name1', 'goods_yh_sz', 'goods_yh_pr', 'goods_hj_name', 'goods_hj_sz',
  'goods_hj_zj', 'goods_yhname', 'goods_yhps', 'goods_yhjg', 'goods_yhsp', 'goods_dbfname', 'goods_dbfpro', 'goods_dbfname2',
  'goods_dbfpro2', 'goods1', 'goods2',
] as const

const dashes = '-'.repeat(38)

/** The sample receipt: one entry per module key, in the order a fresh template lists them. */
export const receiptPreviewSample: readonly ReceiptModule[] = [
  { type: 'coupon', title: '', titles: dashes },
  { type: 'welcome', title: '欢迎语' },
  { type: 'order_no', title: '#68美团外卖' },
  { type: 'channel_title', title: '*小满花坊（人民路店）*' },
  { type: 'delivery_time', title: '期望:立即送达', titles: dashes },
  { type: 'user_remark', title: '备注:需要贺卡' },
  { type: 'add_time', title: '下单时间：2021-08-20 12:01:02', titles: '订单编号：3977952842803240' },
  {
    type: 'goods_list',
    title: '---------------商品--------------',
    namei: '-------------1号口袋-------------',
    goods1: [
      { name: '【纯欲千金】33枝三拼玫瑰花花束', count: 'x1', discounted: '119', full: '967' },
      { name: '小黑裙女神33枝告白求婚红玫瑰', count: 'x1', discounted: '99', full: '319.1' },
    ],
    nameifg: '-------------2号口袋-------------',
    goods2: [
      { name: '爆款红玫瑰33枝星光红玫瑰花', count: 'x1', discounted: '99', full: '359.1' },
      { name: '【夏天的第一束花】碎冰蓝玫瑰混搭鲜花束', count: 'x1', discounted: '79', full: '118.1' },
    ],
    goods_hj_name: '合计',
    goods_hj_sz: 'x4',
    goods_hj_zj: '396',
    goods_yh_sz: '---------------优惠--------------',
    goods_yhname: '减配送费6.0元',
    goods_yhjg: '-6.0',
    goods_yhsp: '赠送漫天星星光灯 1份 x1',
    goods_dbfname: '打包费',
    goods_dbfpro: '3.0',
    goods_dbfname2: '配送费',
    goods_dbfpro2: '6.0',
  },
  { type: 'amount', titles: '*'.repeat(32), title: '原价：1766.3元' },
  { type: 'payment', title: '实付：399元' },
  { type: 'user_info', titles: dashes, title: '浙江省杭州市西湖区文三路100号', jl: '(3.8公里)', name1: '张先生  (新客户)(收藏客户)' },
  { type: 'mobile', title: '手机号码:138****8000', titles: '虚拟号码:13012345678 转 1234', namem: '备用号码1:13112345678 转 5678' },
  { type: 'end', title: '*************#68 完*************' },
  { type: 'qr_code' },
  { type: 'custom', title: '自定义' },
  { type: 'barcode' },
]

/** Keys drawn without an edit button: they have nothing to set. */
export const keysWithoutEdit: readonly string[] = ['coupon', 'channel_title', 'add_time', 'end', 'qr_code', 'barcode']

/** The heading of the copy: "order" the customer's, "merchant" the merchant's, any other the kitchen's. */
export function copyHeading(copy: string): string {
  if (copy === 'order') return '顾客联'
  if (copy === 'merchant') return '商家联'
  return '后厨联'
}

/**
 * The back end's modules in its order, each with its key's sample lines, then a hidden module for
 * each key it did not send. A key sent twice is folded into its first module, the later values winning.
 */
export function mergeTemplate(content: readonly ReceiptTemplateModule[], copy: string): ReceiptModule[] {
  const merged: ReceiptModule[] = []
  for (const entry of [...content, ...receiptPreviewSample]) {
    const same = merged.find((module) => module.type === entry.type)
    if (same) Object.assign(same, structuredClone(entry))
    else merged.push(structuredClone(entry) as ReceiptModule)
  }
  const coupon = merged.find((module) => module.type === 'coupon')
  if (coupon) coupon.title = copyHeading(copy)
  return merged
}

/** The list as it is saved: every module in its place numbered from 1, without the sample's lines. */
export function saveBody(list: readonly ReceiptModule[]): ReceiptTemplateModule[] {
  // A JSON copy: the list is the page's reactive state, which structuredClone refuses.
  return (JSON.parse(JSON.stringify(list)) as ReceiptModule[]).map((module, index) => {
    const sent: Record<string, unknown> = { ...module, sort: index + 1 }
    for (const name of sampleFields) delete sent[name]
    return sent as ReceiptTemplateModule
  })
}

/** The module's own settings (those under its own key), if it has any. */
export function ownProp(module: ReceiptTemplateModule): ReceiptModuleSetting['prop'] | undefined {
  return module.set_data?.[module.type]?.prop
}

/** A switch entry of the module's settings ("goods_number", "discounts", "delivery_fee", "distance"). */
export function switchOn(module: ReceiptTemplateModule | undefined, key: string): boolean {
  return module?.set_data?.[key]?.prop?.is_show === true
}

/** The goods columns after a tap on `code`: 1 stands alone; 2, 3 and 4 combine freely. */
export function toggleColumn(chosen: readonly number[], code: number): number[] {
  if (code === 1) return [1]
  const rest = chosen.filter((value) => value !== 1)
  return rest.includes(code) ? rest.filter((value) => value !== code) : [...rest, code]
}

/** Text size in layout units for a module's own `font_size`, and whether it is bold. */
export function textSize(fontSize: unknown): { size: number; bold: boolean } {
  if (Number(fontSize) === 3) return { size: 40, bold: true }
  if (Number(fontSize) === 2) return { size: 36, bold: false }
  return { size: 28, bold: false }
}

/** Where the welcome and custom texts stand for their `align`. */
export function textAlign(align: unknown): 'left' | 'center' | 'right' {
  if (Number(align) === 1) return 'left'
  if (Number(align) === 2) return 'center'
  return 'right'
}
