/*
 * Drives the receipt editor page through its DOM, from the load request over taps and touches to
 * the save request. A test opens the page, answers the load with a small template, acts on rows or
 * popups, then reads the drawn receipt or the recorded requests. Requests stay pending until
 * succeed or fail answers them, so the state before and after an answer can be told apart. The
 * second suite plays finger moves that follow the swap rule of DragOrder.
 */
import { describe, expect, it } from 'vitest'
import { $urls } from '@/api/urls'
import type { ReceiptTemplateModule } from '@/records/templates'
import { fake, type AppHarness } from '@/runtime/testing'
import { fail, fakeClockPerTest, openOverHome, sentTo, succeed, tap } from '../shared/pageTesting'

const LOAD = $urls.printerSer.getTmpPrinter
const SAVE = $urls.printerSer.saveTmpPrinter

fakeClockPerTest()

const onOff = (is_show: boolean) => ({ prop: { is_show } })
/** A small template: the heading, the welcome text, the goods with every setting, the customer hidden. */
const content = (): ReceiptTemplateModule[] => [
  { type: 'coupon', label: '联名', is_show: true },
  { type: 'welcome', label: '欢迎语', is_show: true, set_data: { welcome: { prop: { font_size: 1, align: 1, content: '' } } } },
  {
    type: 'goods_list', label: '商品信息', is_show: true,
    set_data: { goods_list: { prop: { font_size: 2, tpl: { option: true, value: [1] } } }, goods_number: onOff(false), discounts: onOff(false), delivery_fee: onOff(true) },
  },
  { type: 'user_info', label: '顾客信息', is_show: false, set_data: { user_info: { prop: { font_size: 2 } }, distance: onOff(true) } },
]

/**
 * The default template is built anew for each call, so edits made in one test cannot reach the
 * next. The load request is checked before it is answered, and it must carry the copy's type
 * alone, without the isEdit value of the address.
 */
async function openEditor(copy = 'order', modules: ReceiptTemplateModule[] = content()) {
  const app = await openOverHome(`/pagesUser/printerSettingin/index?value=${copy}&isEdit=1`)
  expect(sentTo(LOAD)).toEqual([{ type: copy }])
  await succeed(app, LOAD, { content: modules })
  return app
}

const rows = (app: AppHarness) => app.findAll('[data-test="module-row"]')
/**
 * A hidden module keeps its row element but draws no children in it, so the child count tells
 * shown from hidden. rows() therefore counts hidden modules too, in list order.
 */
const shownTypes = (app: AppHarness) => rows(app).filter((row) => row.element.children.length > 0).map((row) => row.attributes('data-type'))
const row = (app: AppHarness, type: string) => app.find(`[data-test="module-row"][data-type="${type}"]`)
const popup = (name: string) => document.querySelector<HTMLElement>(`[data-test="${name}"]`)
const toasts = () => fake().toastTexts

/**
 * A missing element throws here, so a wrong selector fails at the tap and not at some later
 * expectation. The leading semicolon below stops the cast from being parsed as a call on the Error
 * expression above it.
 */
async function click(app: AppHarness, element: Element | null | undefined) {
  if (!element) throw new Error('nothing to tap')
  ;(element as HTMLElement).click()
  await app.settle()
}

async function editModule(app: AppHarness, type: string) {
  await tap(app, `[data-test="module-row"][data-type="${type}"] [data-test="module-edit"]`)
}

/**
 * The label must match the whole text of the segment. Without a match this gives undefined, which
 * click turns into an error.
 */
const segment = (rowName: string, label: string) =>
  [...document.querySelectorAll(`[data-test="edit-pop"] [data-test="${rowName}"] [data-test="segment"]`)].find((node) => node.textContent === label)

describe('the receipt editor', () => {
  it('draws the shown modules with the copy heading, an edit button only where there is something to set', async () => {
    const app = await openEditor('order')
    expect(row(app, 'coupon').find('[data-test="copy-heading"]').text()).toBe('顾客联')
    // user_info came with is_show false, so it is left out here although it has a row.
    expect(shownTypes(app)).toEqual(['coupon', 'welcome', 'goods_list'])
    expect(['coupon', 'welcome', 'goods_list'].map((type) => row(app, type).find('[data-test="module-edit"]').exists())).toEqual([false, true, true])
    // The template's content is '', and the row then draws the text 欢迎语 in its place.
    expect(row(app, 'welcome').find('[data-test="free-text"]').text()).toBe('欢迎语')
    expect(row(app, 'goods_list').findAll('[data-test="goods-price"]').map((p) => p.text())).toEqual(['967', '319.1', '359.1', '118.1'])
    expect(row(app, 'goods_list').find('[data-test="goods-total"]').exists()).toBe(false)
    expect(row(app, 'goods_list').find('[data-test="goods-fee"]').exists()).toBe(true)
  })

  it('hides a module in the sorting mode and adds it back in its place; the last tile closes the popup', async () => {
    const app = await openEditor()
    await tap(app, '[data-test="sort"]')
    await tap(app, '[data-test="module-row"][data-type="welcome"] [data-test="module-hide"]')
    expect(shownTypes(app)).toEqual(['coupon', 'goods_list'])
    await tap(app, '[data-test="add"]')
    // This is a function because every tap removes a tile: the array has to be read again each
    // time, or the next tap would hit an element already gone.
    const tiles = () => [...document.querySelectorAll('[data-test="screen-pop"] [data-test="module-tile"]')]
    // Tiles follow the module list, not the order of hiding: welcome was hidden last but stands
    // before user_info. The twelve types after them were not in the answer; the page adds them
    // itself, hidden.
    expect(tiles().map((tile) => tile.getAttribute('data-type'))).toEqual(['welcome', 'user_info', ...['order_no', 'channel_title', 'delivery_time', 'user_remark', 'add_time', 'amount', 'payment', 'mobile', 'end', 'qr_code', 'custom', 'barcode']])
    await click(app, tiles()[0])
    expect(shownTypes(app)).toEqual(['coupon', 'welcome', 'goods_list'])
    // Of 14 tiles the tap above took one; twelve more taps here leave a single tile, with which
    // the popup must still be open.
    while (tiles().length > 1) await click(app, tiles()[0])
    expect(popup('screen-pop')?.style.display).not.toBe('none')
    await click(app, tiles()[0])
    expect(popup('screen-pop')?.style.display).toBe('none')
    await tap(app, '[data-test="add"]')
    expect(toasts()).toContain('已添加所有模块！')
  })

  it('edits the welcome text, its size and alignment, and the receipt follows', async () => {
    const app = await openEditor()
    await editModule(app, 'welcome')
    expect([...document.querySelectorAll('[data-test="edit-pop"] .edit-pop__label')].map((n) => n.textContent)).toEqual(['文字大小', '文字布局', '文字内容'])
    const text = document.querySelector<HTMLTextAreaElement>('[data-test="edit-pop"] textarea')!
    text.value = '欢迎光临'
    // Setting value from script fires no event, so the input event has to be sent by hand for the
    // page to notice the new text.
    text.dispatchEvent(new Event('input'))
    await click(app, segment('row-size', '大'))
    await click(app, segment('row-align', '中'))
    const drawn = row(app, 'welcome').find('[data-test="free-text"]').element as HTMLElement
    expect([drawn.textContent, drawn.style.textAlign, drawn.style.fontWeight, drawn.style.fontSize]).toEqual(['欢迎光临', 'center', 'bold', 'calc(40 * var(--rpx, 0.5px))'])
  })

  it('shows the goods rows for the settings present, and the columns pick prices and the total', async () => {
    const app = await openEditor()
    await editModule(app, 'goods_list')
    // The first two rows belong to font_size and tpl in the module's own entry, the other three to
    // the sibling entries goods_number, discounts and delivery_fee.
    expect([...document.querySelectorAll('[data-test="edit-pop"] .edit-pop__label')].map((n) => n.textContent)).toEqual(['文字大小', '显示内容', '显示序号', '显示优惠', '其他费用'])
    await click(app, segment('row-columns', '合计数量'))
    await click(app, segment('row-columns', '合计价格'))
    const goods = row(app, 'goods_list')
    expect(goods.find('[data-test="goods-total"]').text()).toBe('合计x4396')
    expect(goods.findAll('[data-test="goods-price"]')).toHaveLength(0)
    await click(app, document.querySelector('[data-test="row-goods_number"] .van-switch'))
    // The first two characters are enough to see the running number and the space after it; there
    // are four sample goods, hence 1 to 4.
    expect(goods.findAll('[data-test="goods-line"]').map((line) => line.text().slice(0, 2))).toEqual(['1 ', '2 ', '3 ', '4 '])
  })

  it('a module without its own settings entry offers only the switches whose entries exist', async () => {
    // set_data holds distance but no user_info entry, so the text size row has nothing to work on
    // and only the switch is offered.
    const app = await openEditor('merchant', [{ type: 'user_info', label: '顾客信息', is_show: true, set_data: { distance: onOff(false) } }])
    await editModule(app, 'user_info')
    expect([...document.querySelectorAll('[data-test="edit-pop"] .edit-pop__label')].map((n) => n.textContent)).toEqual(['显示距离'])
    expect(row(app, 'user_info').find('[data-test="address"]').text()).not.toContain('3.8公里')
    await click(app, document.querySelector('[data-test="row-distance"] .van-switch'))
    expect(row(app, 'user_info').find('[data-test="address"]').text()).toContain('(3.8公里)')
  })

  it('a module the back end never sent has no settings: its popup is the header alone', async () => {
    const app = await openEditor('merchant', [])
    await tap(app, '[data-test="add"]')
    await click(app, document.querySelector('[data-test="module-tile"][data-type="order_no"]'))
    await click(app, document.querySelector('[data-test="screen-pop"] [data-test="pop-close"]'))
    await editModule(app, 'order_no')
    expect(document.querySelector('[data-test="edit-pop"] .edit-pop__body')).toBeNull()
    // An empty list still yields a row for coupon, as the page fills in the types the answer
    // lacks. An answer whose content is null behaves differently and leaves no rows at all.
    expect(row(app, 'coupon').exists()).toBe(true)
  })

  it('saves every module numbered in its place, without sample lines, and goes back to the editing mode', async () => {
    const app = await openEditor('kitchen')
    await tap(app, '[data-test="sort"]')
    await tap(app, '[data-test="module-row"][data-type="goods_list"] [data-test="module-hide"]')
    await tap(app, '[data-test="save"]')
    const [{ type, tem }] = sentTo(SAVE) as Array<{ type: string; tem: ReceiptTemplateModule[] }>
    expect(type).toBe('kitchen')
    // Hidden modules are saved too and keep their number: goods_list stays third with is_show
    // false. toEqual rejects additional keys that have a value, so sample lines left in a module
    // would fail here. Only the four sent modules are spelled out; the numbering check below
    // covers the rest.
    expect(tem.slice(0, 4)).toEqual([
      { type: 'coupon', label: '联名', is_show: true, sort: 1 },
      { type: 'welcome', label: '欢迎语', is_show: true, sort: 2, set_data: content()[1].set_data },
      { type: 'goods_list', label: '商品信息', is_show: false, sort: 3, set_data: content()[2].set_data },
      { type: 'user_info', label: '顾客信息', is_show: false, sort: 4, set_data: content()[3].set_data },
    ])
    expect(tem.map((m) => m.sort)).toEqual(tem.map((_, i) => i + 1))
    // The save is still unanswered at this point, so the missing edit button shows that the
    // sorting mode ends with the successful answer and not with the tap.
    expect(row(app, 'welcome').find('[data-test="module-edit"]').exists()).toBe(false)
    await succeed(app, SAVE)
    expect(toasts()).toContain('保存成功！')
    expect(row(app, 'welcome').find('[data-test="module-edit"]').exists()).toBe(true)
  })

  it('a failed save keeps the list and the sorting mode', async () => {
    const app = await openEditor()
    await tap(app, '[data-test="sort"]')
    await tap(app, '[data-test="save"]')
    await fail(app, SAVE, '保存失败')
    expect(row(app, 'welcome').find('[data-test="module-handle"]').exists()).toBe(true)
  })

  it.each([
    ['a failed load', async (app: AppHarness) => fail(app, LOAD, '服务器繁忙')],
    ['an answer without a list', async (app: AppHarness) => succeed(app, LOAD, { content: null })],
  ])('after %s the editor is empty and saving is refused', async (_, answer) => {
    // openEditor is not used because it would answer the load with a list; here each case gives
    // its own answer.
    const app = await openOverHome('/pagesUser/printerSettingin/index?value=order')
    await answer(app)
    expect(rows(app)).toHaveLength(0)
    expect((app.find('[data-test="save"]').element as HTMLButtonElement).disabled).toBe(true)
    await tap(app, '[data-test="save"]')
    expect(sentTo(SAVE)).toEqual([])
    await tap(app, '[data-test="add"]')
    // With no modules there is nothing hidden to offer, so the same toast appears as when
    // everything has been added.
    expect(toasts()).toContain('已添加所有模块！')
  })
})

describe('dragging in the sorting mode', () => {
  const touch = (y: number) => ({ touches: [{ clientY: y }], changedTouches: [{ clientY: y }] })

  // The moves are steps, but touch events carry absolute positions, so they are summed into y.
  // Each event is awaited because a move is measured from the previous one.
  async function dragHandle(app: AppHarness, type: string, moves: number[]) {
    const handle = row(app, type).find('[data-test="module-handle"]')
    await handle.trigger('touchstart', touch(0))
    let y = 0
    for (const step of moves) {
      y += step
      await handle.trigger('touchmove', touch(y))
    }
    await handle.trigger('touchend', touch(y))
  }

  it('moves a module down two slots with nine 10 px moves, hidden modules holding slots too', async () => {
    const app = await openEditor()
    await tap(app, '[data-test="sort"]')
    // DragOrder.move decides on the position before the current move, so the ninth move judges 80
    // px, not 90. Two swaps mean that 80 px lies beyond one and a half pitches but not beyond two
    // and a half.
    await dragHandle(app, 'coupon', Array(9).fill(10))
    expect(rows(app).map((r) => r.attributes('data-type')).slice(0, 4)).toEqual(['welcome', 'goods_list', 'coupon', 'user_info'])
    // Lifting the finger put coupon back on the base position of its slot, so this drag counts
    // from zero: its fourth move judges 30 px, enough for one more swap. The neighbour passed is
    // the hidden user_info, which takes up a slot like a shown module.
    await dragHandle(app, 'coupon', Array(4).fill(10))
    await tap(app, '[data-test="save"]')
    const [{ tem }] = sentTo(SAVE) as Array<{ tem: ReceiptTemplateModule[] }>
    expect(tem.slice(0, 4).map((m) => [m.type, m.sort])).toEqual([['welcome', 1], ['goods_list', 2], ['user_info', 3], ['coupon', 4]])
  })

  it('stops the receipt scrolling while the finger moves', async () => {
    const app = await openEditor()
    await tap(app, '[data-test="sort"]')
    const handle = row(app, 'coupon').find('[data-test="module-handle"]')
    await handle.trigger('touchstart', touch(0))
    // A first move judges the starting position, so no swap can happen and the row stays put; only
    // the classes of a running drag are at stake. They have to be read before touchend, which
    // takes the still class away again.
    await handle.trigger('touchmove', touch(5))
    expect(app.find('[data-test="module-list"]').classes()).toContain('move-drag--still')
    expect(row(app, 'coupon').classes()).toContain('move-drag__row--dragged')
    await handle.trigger('touchend', touch(5))
    expect(app.find('[data-test="module-list"]').classes()).not.toContain('move-drag--still')
  })
})
