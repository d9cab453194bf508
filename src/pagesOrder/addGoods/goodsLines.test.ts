/*
 * Tests the plain functions behind the goods page, without mounting anything: cleaning a typed
 * price, choosing the opening lines, placing a catalogue choice, checking lines before adding or
 * saving, and building the catalogue tabs. The functions that apply a choice or an update change
 * the given lines in place, so each test builds its own lines and then looks at them again.
 */
import { describe, expect, it } from 'vitest'
import type { CatalogueGoodsRecord, ManualGoodsItem } from '@/records'
import { catalogueTabs } from './catalogue'
import { addLineProblem, applyCatalogueChoice, applyLineUpdate, blankLine, catalogueChoice, filterGoodsPrice, openingLines, saveProblem } from './goodsLines'

const rose: CatalogueGoodsRecord = { id: 501, name: '红玫瑰花束', thumb: '/g/rose.svg', skus: [{ sku_id: 5011, sku_name: '11枝', price: '199.00' }] }
/**
 * A finished upload: the empty status is what lets a line with this picture be saved.
 */
const picture = { url: 'https://img/a.png', file_name: 'a.png', status: '' as const, message: '' as const }

describe('the price as typed', () => {
  // Extra decimals are cut, not rounded, and a second "." ends the price: '1.2.3' gives '1.2'.
  // Dots at the start are dropped before anything else, so '.5' becomes '5'. Of leading zeros the
  // last one before a "." stays, so '00.50' gives '0.50'. 99999.99 is above the limit and becomes
  // '99999'.
  it.each([
    ['12.345', '12.34'],
    ['007', '7'],
    ['0.5', '0.5'],
    ['1.2.3', '1.2'],
    ['.5', '5'],
    ['00.50', '0.50'],
    ['¥1a2', '12'],
    ['123456', '99999'],
    ['99999.99', '99999'],
    ['abc', ''],
    ['', ''],
  ])('%s becomes %s', (typed, price) => {
    expect(filterGoodsPrice(typed)).toBe(price)
  })
})

describe('the lines the page opens with', () => {
  const stored: ManualGoodsItem[] = [{ goods_name: '玫瑰', goods_img: 'https://img/big.jpg', number: 2 }]

  // isEditGoods marks lines that already carry their picture entries, so they pass unchanged;
  // without it the entry is built from goods_img. An empty store is checked before isAddMore, so
  // the last case gives one blank line and not two.
  it.each([
    ['without goods: one blank line', {}, [], [blankLine()]],
    ['with lines it handed back: those, and a blank one for "添加商品"', { isLoadCache: true, isEditGoods: true, isAddMore: true }, stored, [stored[0], blankLine()]],
    ['with an order’s lines: each with its picture as an entry', { isLoadCache: true }, stored, [{ ...stored[0], goods_images: [{ url: 'https://img/big.jpg', status: '', message: '' }] }]],
    ['when nothing readable was stored: one blank line', { isLoadCache: true, isAddMore: true }, [], [blankLine()]],
  ])('%s', (_, query, lines, expected) => {
    expect(openingLines(query, lines)).toEqual(expected)
  })
})

describe('a catalogue choice', () => {
  const choice = catalogueChoice(rose, rose.skus?.[0], 2)

  it('fills a blank hand line', () => {
    const lines = [blankLine()]
    applyCatalogueChoice(lines, choice)
    // The blank line is replaced, so there is still one line. isAdd is now false, which keeps a
    // later choice from overwriting it.
    expect(lines).toEqual([expect.objectContaining({ goods_name: '红玫瑰花束', goods_img: '/g/rose.svg', goods_id: 501, sku_id: 5011, price: '199.00', number: 2, isAdd: false })])
  })

  // A hand line counts as blank only with no description and no picture, so either one alone is
  // enough to protect it.
  it.each([
    ['a typed description', { goods_name: '粉玫瑰' }],
    ['an uploaded picture', { goods_images: [picture] }],
  ])('joins the lines when the hand line holds %s', (_, typed) => {
    const lines = [{ ...blankLine(), ...typed }]
    applyCatalogueChoice(lines, choice)
    expect(lines).toHaveLength(2)
    expect(lines[0]).toMatchObject(typed)
    expect(lines[1]).toMatchObject({ goods_name: '红玫瑰花束' })
  })

  it('of goods without SKUs goes with SKU "0", the quantity chosen and price 1', () => {
    // The missing SKU supplies neither id nor price, so both fall back, while the quantity of 3 is
    // kept.
    expect(catalogueChoice({ id: 503, name: '开业花篮', skus: [] }, undefined, 3)).toMatchObject({ sku_id: '0', sku_goods_num: 3, sku_goods_price: 1 })
  })

  it('is no longer the catalogue’s goods once its description was changed', () => {
    const lines = [blankLine()]
    applyCatalogueChoice(lines, choice)
    applyLineUpdate(lines[0], { goods_name: '红玫瑰花束（加急）', number: 2, price: '199.00', fileList: lines[0].goods_images ?? [] })
    // Only the link to the catalogue's goods is dropped; the ids taken from the choice stay on the
    // line.
    expect(lines[0]).toMatchObject({ goodsData: undefined, goods_id: 501, sku_id: 5011 })
  })
})

describe('adding and saving lines', () => {
  const done = (fields: Partial<ManualGoodsItem> = {}): ManualGoodsItem => ({ ...blankLine(), goods_name: '玫瑰', goods_images: [picture], ...fields })

  // After the lines come the results for adding and for saving. They differ only for a picture
  // still uploading: its entry already counts as a picture, so another line may be added, but
  // saving has to wait.
  it.each([
    ['a line without a description', [done(), done({ goods_name: '' })], '请完善商品描述', '请完善商品描述'],
    ['a line without a picture', [done({ goods_images: [] })], '请上传商品图片', '请上传商品图片'],
    ['a picture still uploading', [done({ goods_images: [{ url: 'tmp://a', status: 'uploading', message: '上传中' }] })], null, '图片上传中'],
    ['complete lines', [done(), done()], null, null],
  ])('%s', (_, lines, adding, saving) => {
    expect(addLineProblem(lines)).toBe(adding)
    expect(saveProblem(lines)).toBe(saving)
  })

  it('takes a line’s pictures as their addresses and stored names', () => {
    const line = blankLine()
    applyLineUpdate(line, { goods_name: '玫瑰', number: 3, price: '9.90', fileList: [picture, { url: 'https://img/b.png', status: '', message: '' }] })
    // The second picture has no file_name, so its address takes that place; addresses and names
    // thus stay in the same order and number.
    expect(line).toMatchObject({ goods_img: 'https://img/a.png,https://img/b.png', goods_img_name: 'a.png,https://img/b.png', number: 3, price: '9.90' })
  })
})

describe('the catalogue tabs', () => {
  it('follow "本地商品" with each named shop, names past eight characters cut', () => {
    const tabs = catalogueTabs([
      { pf_name: '美团外卖', shop_data: [{ shop_name: '美团外卖·小满花坊人民路旗舰店', channel_id: 402 }, { shop_name: '', channel_id: 9 }] },
      { pf_name: '饿了么', shop_data: [{ shop_name: '饿了么·小满花坊', channel_id: 403 }] },
    ])
    // The first shop's name is cut after eight characters, "·" included, and gets "..."; the other
    // has exactly eight and stays whole. The shop with an empty name gets no tab, which leaves
    // three.
    expect(tabs.map((tab) => tab.shop_name)).toEqual(['本地商品', '美团外卖·小满花...', '饿了么·小满花坊'])
    expect(tabs[1]).toMatchObject({ type: 'ONLINE', channel_id: 402, pf_name: '美团外卖' })
  })
})
