/*
 * Mounts the menu bar alone, without the app, and works it through its titles, rows and mask. A
 * title toggles its list; choosing a row marks that option in the array handed in, emits
 * finishDropClick, may replace the title, and closes the list.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StoreDropDownMenu from './storeDropDownMenu.vue'

/**
 * Built anew for each bar because choosing a row changes isSelect on these very objects; shared
 * options would carry a choice into the next test.
 */
const options = () => [
  [
    { text: '甲', isSelect: false },
    { text: '乙', isSelect: false },
  ],
  Array.from({ length: 9 }, (_, i) => ({ text: `行${i}`, isSelect: false })),
]

function bar(props: Record<string, unknown> = {}) {
  const dropArr = options()
  const wrapper = mount(StoreDropDownMenu, { props: { titleArr: ['A', 'B'], dropArr, ...props } })
  const titles = () => wrapper.findAll('[data-test="title"]')
  const open = () => wrapper.find('[data-test="list"]').exists()
  return { wrapper, dropArr, titles, open }
}

describe('the store menu bar', () => {
  it('shows each title once, opens and closes a menu by its title, and marks the row chosen', async () => {
    // The repeated title collapses into one, leaving A at index 0 and B at index 1.
    const { wrapper, dropArr, titles, open } = bar({ titleArr: ['A', 'A', 'B'] })
    expect(titles().map((t) => t.text())).toEqual(['A', 'B'])
    // Two clicks on one title open the list and close it again; the third, below, opens it for
    // choosing.
    await titles()[0].trigger('click')
    await titles()[0].trigger('click')
    expect(open()).toBe(false)
    await titles()[0].trigger('click')
    await wrapper.findAll('[data-test="row"]')[1].trigger('click')
    expect(dropArr[0].map((o) => o.isSelect)).toEqual([false, true])
    // The event carries the chosen option and the index of its menu, here 0.
    expect(wrapper.emitted('finishDropClick')).toEqual([[dropArr[0][1], 0]])
    expect(titles()[0].text()).toBe('乙')
    expect(open()).toBe(false)
  })

  it('keeps its titles when told not to change them, and shows at most maxItemCount rows at once', async () => {
    const { wrapper, titles } = bar({ isNeedChangeTitle: false, maxItemCount: 4, itemHeight: 50 })
    await titles()[1].trigger('click')
    // Four rows of 50 give 200, although the second menu has nine rows that would need 450.
    expect((wrapper.find('[data-test="list"]').element as HTMLElement).style.height).toBe('calc(200 * var(--rpx, 0.5px))')
    await wrapper.findAll('[data-test="row"]')[3].trigger('click')
    expect(titles()[1].text()).toBe('B')
  })

  it('a custom menu opens nothing and reports its index', async () => {
    const { wrapper, titles, open } = bar({ customIndexArr: [1] })
    await titles()[1].trigger('click')
    expect(open()).toBe(false)
    // Index 1 is listed as custom, so its title reports the click instead of showing rows, leaving
    // the parent to react.
    expect(wrapper.emitted('customClick')).toEqual([[{ $index: 1 }]])
  })

  // The last column tells whether the list is still open afterwards. By default both gestures
  // close it, and each has its own prop that turns this off.
  it.each([
    ['tap', {}, 'click', false],
    ['tap', { maskTouch: false }, 'click', true],
    ['touch move', {}, 'touchmove', false],
    ['touch move', { isTouchPrevent: false }, 'touchmove', true],
  ])('a %s on the mask with %j leaves the menu open: %s', async (_, props, event, stays) => {
    const { wrapper, titles, open } = bar(props)
    await titles()[0].trigger('click')
    await wrapper.find('[data-test="mask"]').trigger(event)
    expect(open()).toBe(stays)
  })
})
