/*
 * Checks the pop-up's head, its slot and the events each way of finishing sends. All events go
 * into one array, so the tests compare their order as well as their values: the request to close
 * comes before the confirm event, whose value tells 确定 (true) from the other ways out (false).
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PsPopwindow from './index.vue'

/** The pop-up with the events it sends, in the order they came. */
function pop(props: Record<string, unknown> = {}) {
  const events: [string, unknown][] = []
  const w = mount(PsPopwindow, {
    props: { show: true, title: '加小费', ...props, 'onUpdate:show': (v: unknown) => events.push(['update:show', v]), onConfirm: (v: unknown) => events.push(['confirm', v]) },
    slots: { default: '<p class="content">内容</p>' },
  })
  return { w, events }
}

describe('ps-popwindow', () => {
  it('has "取消", the title and "确定" above the host’s content', () => {
    const { w } = pop()
    expect(w.get('.ps-popwindow__head').text()).toBe('取消加小费确定')
    expect(w.find('.ps-popwindow__body .content').exists()).toBe(true)
  })

  // Without closeOnConfirm the result is still reported but no close is requested, for the overlay
  // too. Without closeOnClickOverlay a tap on the overlay sends nothing.
  it.each([
    ['确定', '[data-test=pop-confirm]', true, true, [['update:show', false], ['confirm', true]]],
    ['取消', '[data-test=pop-cancel]', true, true, [['update:show', false], ['confirm', false]]],
    ['the overlay', '.van-overlay', true, true, [['update:show', false], ['confirm', false]]],
    ['确定 without closeOnConfirm', '[data-test=pop-confirm]', false, true, [['confirm', true]]],
    ['the overlay without closeOnConfirm', '.van-overlay', false, true, [['confirm', false]]],
    ['the overlay without closeOnClickOverlay', '.van-overlay', true, false, []],
  ])('finishes by %s', async (_case, selector, closeOnConfirm, closeOnClickOverlay, expected) => {
    const { w, events } = pop({ closeOnConfirm, closeOnClickOverlay })
    await w.get(selector).trigger('click')
    expect(events).toEqual(expected)
  })
})
