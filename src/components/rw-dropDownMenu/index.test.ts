/*
 * Drives the filter bar as a user does: tap a title, tap a row, then read back the titles, the
 * list, the marks and the events. Each test builds its own menu over four columns of 3, 2, 10 and
 * 2 items, so the column lengths and texts show which list is open. The small helpers read the
 * page anew at each call, and the tap helpers return the trigger's promise, which has to be
 * awaited before the next read.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import RwDropDownMenu from './index.vue'
import type { DropdownMenuItem } from './types'

/**
 * The title text and the row text differ on purpose: items('类型', 2) gives titles 类型0 and 类型1 but
 * rows 类型行0 and 类型行1, so a check can tell which of the two is shown. The first item starts as the
 * selected one.
 */
function items(column: string, n: number): DropdownMenuItem[] {
  return Array.from({ length: n }, (_, i) => ({ text: `${column}${i}`, textValue: `${column}行${i}`, id: i, isSelect: i === 0 }))
}

function menu(props: Record<string, unknown> = {}) {
  // The menu writes isSelect on these very items, so the array is returned for the tests to
  // inspect; being reactive, a change made in place also redraws the rows.
  const dropArr = reactive([items('来源', 3), items('类型', 2), items('平台', 10), items('排序', 2)])
  const w = mount(RwDropDownMenu, {
    props: { titleArr: ['订单来源', '订单类型', '配送平台', '按送达时间正序'], dropArr, ...props },
  })
  return { w, dropArr }
}

const titles = (w: VueWrapper) => w.findAll('[data-test=title]').map((t) => t.text())
const rows = (w: VueWrapper) => w.findAll('[data-test=row]').map((r) => r.text())
const isOpen = (w: VueWrapper) => w.find('[data-test=list]').exists()
const tapTitle = (w: VueWrapper, i: number) => w.findAll('[data-test=title]')[i].trigger('click')
const tapRow = (w: VueWrapper, j: number) => w.findAll('[data-test=row]')[j].trigger('click')

describe('rw-dropDownMenu', () => {
  it('starts closed with the titles, the filter button and its picture', () => {
    const { w } = menu()
    expect(titles(w)).toEqual(['订单来源', '订单类型', '配送平台', '按送达时间正序'])
    expect(isOpen(w)).toBe(false)
    expect(w.get('[data-test=screen]').text()).toBe('筛选')
    expect(w.get('[data-test=screen] img').attributes('src')).toContain('common/orderlist_screen.png')
  })

  it('opens the tapped column below the bar with a mask, marking the open title', async () => {
    const { w } = menu()
    await tapTitle(w, 1)
    expect(rows(w)).toEqual(['类型行0', '类型行1'])
    expect(w.find('[data-test=mask]').exists()).toBe(true)
    // Exactly one title may carry the open class; here it is index 1, the one tapped.
    expect(w.findAll('[data-test=title]').map((t) => t.classes('rw-drop-down-menu__title--open'))).toEqual([false, true, false, false])
    await tapTitle(w, 2)
    expect(rows(w)[0]).toBe('平台行0')
  })

  it('tapping the open column again closes it without a choice or an event', async () => {
    const { w } = menu()
    await tapTitle(w, 0)
    await tapTitle(w, 0)
    expect(isOpen(w)).toBe(false)
    expect(w.emitted()).not.toHaveProperty('finishDropClick')
    // A third tap opens the column again, which shows that the second one only toggled it.
    await tapTitle(w, 0)
    expect(rows(w)[0]).toBe('来源行0')
  })

  // A row is 88 units high and the list stops growing at six rows: column 2 has 10 items but gets
  // 528 units, while column 1 with 2 items gets 176.
  it.each([
    [2, 6 * 88],
    [1, 2 * 88],
  ])('column %i opens a list of %i design units', async (column, units) => {
    const { w } = menu()
    await tapTitle(w, column)
    expect((w.get('[data-test=list]').element as HTMLElement).style.height).toBe(`calc(${units} * var(--rpx, 0.5px))`)
  })

  it('a choice renames the column, marks the item, reports it and closes', async () => {
    const { w, dropArr } = menu()
    await tapTitle(w, 3)
    await tapRow(w, 1)
    expect(titles(w)[3]).toBe('排序1')
    expect(dropArr[3].map((item) => item.isSelect)).toEqual([false, true])
    // The event carries the chosen item and the column index, so one handler in the host can serve
    // all columns.
    expect(w.emitted('finishDropClick')).toEqual([[dropArr[3][1], 3]])
    expect(isOpen(w)).toBe(false)
    await tapTitle(w, 3)
    expect(w.findAll('[data-test=row]')[1].classes()).toContain('rw-drop-down-menu__row--selected')
    // Item 0 was selected at the start, so a single check mark shows that the choice moved and was
    // not added.
    expect(w.findAll('[data-test=check]')).toHaveLength(1)
  })

  it('with isNeedChangeTitle false keeps the title but still marks and reports', async () => {
    const { w, dropArr } = menu({ isNeedChangeTitle: false })
    await tapTitle(w, 0)
    await tapRow(w, 2)
    expect(titles(w)[0]).toBe('订单来源')
    expect(dropArr[0].map((item) => item.isSelect)).toEqual([false, false, true])
    expect(w.emitted('finishDropClick')).toEqual([[dropArr[0][2], 0]])
  })

  it('a custom column never opens a list, closes an open one and reports the tap', async () => {
    const { w } = menu({ customIndexArr: [1] })
    await tapTitle(w, 0)
    await tapTitle(w, 1)
    expect(isOpen(w)).toBe(false)
    await tapTitle(w, 1)
    expect(isOpen(w)).toBe(false)
    // Both taps are reported, though only the first had an open list to close.
    expect(w.emitted('customClick')).toEqual([[{ $index: 1 }], [{ $index: 1 }]])
  })

  it('"筛选" closes the list and asks for the filter page', async () => {
    const { w } = menu()
    await tapTitle(w, 0)
    await w.get('[data-test=screen]').trigger('click')
    expect(isOpen(w)).toBe(false)
    // One emission with an empty argument list: the button passes no payload.
    expect(w.emitted('toScreenPage')).toEqual([[]])
  })

  it.each([['click'], ['touchmove']])('a %s on the mask closes the list', async (event) => {
    const { w } = menu()
    await tapTitle(w, 0)
    await w.get('[data-test=mask]').trigger(event)
    expect(isOpen(w)).toBe(false)
    expect(w.emitted()).not.toHaveProperty('finishDropClick')
  })

  it('shows equal titles once, so the later ones stand one place left of their lists', async () => {
    const { w } = menu({ titleArr: ['全部', '全部', '配送平台', '排序'] })
    expect(titles(w)).toEqual(['全部', '配送平台', '排序'])
    await tapTitle(w, 1)
    expect(rows(w)[0]).toBe('类型行0')
  })

  it('follows new titles only through updateData', async () => {
    const { w } = menu()
    await w.setProps({ titleArr: ['a', 'b', 'c', 'd'] })
    // The prop has changed, yet the bar keeps its old titles until the method below is called.
    expect(titles(w)[0]).toBe('订单来源')
    ;(w.vm as unknown as { updateData(t: string[]): void }).updateData(['美团', '全部类型', '达达', '按下单时间倒序'])
    // The method is called directly and not through an awaited helper, so the redraw has to be
    // waited for here.
    await w.vm.$nextTick()
    expect(titles(w)).toEqual(['美团', '全部类型', '达达', '按下单时间倒序'])
  })
})
