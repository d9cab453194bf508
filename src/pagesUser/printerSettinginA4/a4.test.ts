/*
 * Checks which rows the A4 preview table gets per template kind and which templates saveFault
 * turns down. Rows are flattened to short strings before comparing, so a case reads like the
 * printed table and covers row order, cell order and text at once. Here is_show true means
 * switched off.
 */
import { describe, expect, it } from 'vitest'
import type { A4Template } from '@/records/templates'
import { saveFault, secondCopyRows, tableRows, type PreviewCell } from './a4'

/**
 * A function, so that each case gets its own object; hidden and the delete below change the
 * template they are given.
 */
const all = (): A4Template => ({
  title: { is_show: false, default_text: '美团' },
  goods: { is_show: false, name: '商品', default_text: [{ goods_img: '/g.svg', goods_name: '玫瑰', goods_desc: '11枝', goods_num: 2 }] },
  consignee: { name: '收货人', default_text: '张三' },
  consignee_mobile: { name: '电话', default_text: '138' },
  buyer_mobile: { name: '订购人', default_text: '139' },
  delivery_date: { name: '送达时间', default_text: '15:00' },
  consignee_address: { default_text: '文三路', juli_text: '3.8公里' },
  remark: { is_show: false, name: '备注', default_text: '尽快' },
  card: { is_show: false, name: '贺卡', default_text: '生日快乐' },
})
const hidden = (template: A4Template, ...keys: string[]) => {
  for (const key of keys) template[key] = { ...template[key], is_show: true }
  return template
}

/**
 * Tells the cell variants apart by their member. An empty or missing under line adds nothing,
 * which is how delivery addresses come out without the distance.
 */
const cellText = (cell: PreviewCell) => ('goods' in cell ? `[goods ${cell.goods}]` : 'blank' in cell ? '_' : 'ticks' in cell ? cell.ticks.join('/') : cell.under ? `${cell.text}+${cell.under}` : cell.text)
const laid = (rows: ReturnType<typeof tableRows>) => rows.map((row) => row.cells.map(cellText).join(' | '))

describe('the preview table per kind', () => {
  it.each([
    ['default, all shown', 0, all(), ['张三 row', '收货人地址 | 文三路+3.8公里', '送达时间 | 15:00', '商品 | [goods 100]', '备注 | 尽快', '贺卡 | 生日快乐']],
    ['delivery, all shown', 1, all(), ['[goods 110]', '订购人 | 139', '张三 row', '期望送达 | 15:00 | 配送员 | _', '收货人地址 | 文三路', '备注 | 尽快', '贺卡 | 生日快乐']],
    ['sign-for, all shown', 2, all(), ['张三 row', '收货人地址 | 文三路+3.8公里', '送达时间 | 15:00', '商品 | [goods 100]', '备注 | 尽快', '贺卡 | 生日快乐', '收货人签名 | _ | 代收人签名 | _', '签收时间 | _', '收货人评价 | 满意/一般/不满意']],
    ['sign-for, card and goods off', 2, hidden(all(), 'card', 'goods'), ['张三 row', '收货人地址 | 文三路+3.8公里', '送达时间 | 15:00', '备注 | 尽快', '收货人签名 | _ | 代收人签名 | _']],
    ['delivery, goods and remark off', 1, hidden(all(), 'goods', 'remark'), ['订购人 | 139', '张三 row', '期望送达 | 15:00 | 配送员 | _', '收货人地址 | 文三路', '贺卡 | 生日快乐']],
  ] as const)('%s', (_, kind, template, expected) => {
    // The full consignee row is the same in each case, so it is shortened to keep the expectations
    // readable.
    expect(laid(tableRows(kind, template)).map((row) => (row === '收货人 | 张三 | 电话 | 138' ? '张三 row' : row))).toEqual(expected)
  })

  it('draws no table, and no second copy’s table, without a consignee', () => {
    const template = all()
    delete template.consignee
    expect([tableRows(1, template), secondCopyRows(template)]).toEqual([[], []])
  })

  it('the second copy has the buyer, consignee, date and address rows, whatever is switched off', () => {
    // Switches cannot matter here: the rows picked from the delivery table are pushed
    // unconditionally. The date row is built separately with two cells, in place of the four-cell
    // courier row.
    expect(laid(secondCopyRows(hidden(all(), 'goods', 'remark', 'card')))).toEqual(['订购人 | 139', '收货人 | 张三 | 电话 | 138', '期望送达 | 15:00', '收货人地址 | 文三路'])
  })
})

describe('saving an A4 template', () => {
  // The title is checked before the phone. An empty text is a fault just when type is 1, and a
  // missing text counts as empty.
  it.each([
    [{}, '参数错误！'],
    [{ title: { type: 1, text: '' } }, '请输入标题自定义内容!'],
    [{ title: { type: 0, text: '' }, merchant_phone: { type: 1 } }, '请输入商家电话自定义内容！'],
    [{ title: { type: 0, text: '' }, merchant_phone: { type: 1, text: '0571' } }, null],
  ])('%j → %s', (template, fault) => {
    expect(saveFault(template as A4Template)).toBe(fault)
  })
})
