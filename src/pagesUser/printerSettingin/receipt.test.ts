/*
 * Exercises the receipt editor's plain functions and its drag ordering without mounting a page.
 * Modules from the back end go through mergeTemplate, are edited in place and come out of
 * saveBody, so the first two groups together pin the round trip. Column, size and alignment cases
 * are input and output tables. The drag cases feed pointer positions to a DragOrder, which keeps
 * state between calls: reset comes first, start opens a drag, move reports a swap or null, and end
 * closes the drag.
 */
import { describe, expect, it } from 'vitest'
import type { ReceiptTemplateModule } from '@/records/templates'
import { DragOrder } from './drag'
import { copyHeading, mergeTemplate, receiptPreviewSample, sampleFields, saveBody, textAlign, textSize, toggleColumn } from './receipt'

const goods: ReceiptTemplateModule = { type: 'goods_list', label: '商品信息', is_show: true, sort: 1, set_data: { goods_list: { prop: { font_size: 2 } } } }

describe('merging the back end’s list with the sample receipt', () => {
  it('keeps the back end’s order, folds a key sent twice into its first module, appends missing keys hidden', () => {
    // The second goods_list carries no set_data. Folding overwrites just the members the later
    // entry has, so the label and is_show change while the first entry's set_data survives.
    const content: ReceiptTemplateModule[] = [
      goods,
      { type: 'welcome', label: '欢迎语', is_show: true, set_data: { welcome: { prop: { content: '你好' } } } },
      { type: 'goods_list', label: '商品（旧）', is_show: false, extra: 'kept' },
      { type: 'unknown_key', label: '新模块', is_show: true },
    ]
    const merged = mergeTemplate(content, 'order')
    expect(merged.slice(0, 3).map((m) => [m.type, m.label, m.is_show])).toEqual([
      ['goods_list', '商品（旧）', false],
      ['welcome', '欢迎语', true],
      ['unknown_key', '新模块', true],
    ])
    expect(merged[0]).toMatchObject({ extra: 'kept', set_data: goods.set_data, goods_hj_sz: 'x4' })
    const rest = merged.slice(3)
    expect(rest.map((m) => m.type)).toEqual(receiptPreviewSample.map((m) => m.type).filter((t) => t !== 'goods_list' && t !== 'welcome'))
    // Modules added from the sample count as hidden because is_show is absent, not because it is
    // false.
    expect(rest.every((m) => m.is_show === undefined && m.label === undefined && m.set_data === undefined)).toBe(true)
    // Three distinct keys were sent and the sample has 16, two of them among those three, so 3 +
    // 14 = 17.
    expect(merged).toHaveLength(17)
  })

  it.each([
    ['order', '顾客联'],
    ['merchant', '商家联'],
    ['kitchen', '后厨联'],
    ['', '后厨联'],
  ])('copy %j is headed %s', (copy, heading) => {
    expect(copyHeading(copy)).toBe(heading)
    expect(mergeTemplate([], copy).find((m) => m.type === 'coupon')?.title).toBe(heading)
  })

  it('leaves the sample itself untouched', () => {
    const merged = mergeTemplate([goods], 'order')
    // The change goes into a nested goods line on purpose: a shallow copy would still share goods1
    // with the module-level sample, and the edit would leak into every later merge.
    merged[0].goods1![0].name = 'changed'
    expect(receiptPreviewSample.find((m) => m.type === 'goods_list')?.goods1?.[0].name).toBe('【纯欲千金】33枝三拼玫瑰花花束')
  })
})

describe('the save body', () => {
  it('numbers every module from 1, hidden ones in their places, without the sample’s lines', () => {
    // Sent modules come first, so the indexes below are 0 goods_list, 1 coupon, 2 welcome and 3
    // order_no. The sent title is first overwritten by the sample's and then dropped on saving.
    const merged = mergeTemplate([{ ...goods, title: 'a back-end title' }, { type: 'coupon', label: '联名', is_show: true }], 'order')
    merged[0].is_show = false
    merged[3].is_show = true
    const body = saveBody(merged)
    expect(body.map((m) => m.sort)).toEqual(merged.map((_, i) => i + 1))
    expect(body[0]).toEqual({ type: 'goods_list', label: '商品信息', is_show: false, sort: 1, set_data: goods.set_data })
    expect(body[1]).toEqual({ type: 'coupon', label: '联名', is_show: true, sort: 2 })
    expect(body[2]).toEqual({ type: 'welcome', sort: 3 })
    expect(body[3]).toEqual({ type: 'order_no', is_show: true, sort: 4 })
    expect(body.some((m) => sampleFields.some((name) => name in m))).toBe(false)
    expect(merged[0].title).toBeDefined()
  })
})

describe('goods columns', () => {
  it.each([
    [[2, 3], 1, [1]],
    [[1], 4, [4]],
    [[4], 4, []],
    [[2], 3, [2, 3]],
    [[1], 1, [1]],
    [[], 2, [2]],
  ])('%j tapping %i gives %j', (chosen, code, after) => {
    // Code 1 excludes the others: tapping 4 on [1] drops the 1 and gives [4], and tapping 1 again
    // leaves [1]. The other codes toggle, so tapping 4 on [4] leaves nothing chosen.
    expect(toggleColumn(chosen, code)).toEqual(after)
  })
})

describe('text sizes and alignment', () => {
  it.each([
    [3, { size: 40, bold: true }],
    [2, { size: 36, bold: false }],
    [1, { size: 28, bold: false }],
    [undefined, { size: 28, bold: false }],
  ])('font_size %j', (value, size) => expect(textSize(value)).toEqual(size))

  it.each([
    [1, 'left'],
    [2, 'center'],
    [3, 'right'],
    [undefined, 'right'],
  ])('align %j stands %s', (value, side) => expect(textAlign(value)).toBe(side))
})

describe('drag ordering', () => {
  /** Moves of `step` pixels from y 0; the move numbers (from 1) at which a swap happened, and with which slot. */
  function drag(order: DragOrder, start: number, steps: number[]) {
    order.start(start, 0)
    let y = 0
    return steps.flatMap((step, i) => {
      // Moves take the absolute pointer position, so the steps are summed.
      y += step
      const swapped = order.move(y)
      return swapped === null ? [] : [[i + 1, swapped]]
    })
  }

  it('going down in 10 px moves swaps on the fourth and the ninth move', () => {
    const order = new DragOrder(50)
    order.reset(5)
    expect(drag(order, 0, Array(9).fill(10))).toEqual([[4, 1], [9, 2]])
  })

  it('back up after the fourth move swaps on the third move up', () => {
    const order = new DragOrder(50)
    order.reset(5)
    drag(order, 0, Array(4).fill(10))
    const up: number[][] = []
    let y = 40
    for (let i = 1; i <= 3; i++) {
      y -= 10
      const swapped = order.move(y)
      // Compared with null because slot 0 is a valid answer and is falsy.
      if (swapped !== null) up.push([i, swapped])
    }
    expect(up).toEqual([[3, 0]])
  })

  it.each([
    ['the first module upwards', 0, -10],
    ['the last module downwards', 3, 10],
  ])('never swaps %s', (_, start, step) => {
    const order = new DragOrder(50)
    order.reset(4)
    // Twenty steps add up to 200 pixels, four times the 50 between slots, so the silence is not
    // due to too short a drag.
    expect(drag(order, start, Array(20).fill(step))).toEqual([])
  })

  it('ends in the slot it reached, and a move without a drag does nothing', () => {
    const order = new DragOrder(50)
    order.reset(3)
    drag(order, 0, Array(4).fill(10))
    expect(order.end()).toBe(1)
    expect(order.positionOf(1)).toBe(50)
    expect(order.move(100)).toBeNull()
    expect(order.end()).toBe(-1)
  })
})
