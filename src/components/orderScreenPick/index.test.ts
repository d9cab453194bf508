/*
 * Runs the picking filter through one sequence of taps, where each step starts from the state the
 * last one left and the `callback` events serve as a running log.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderScreenPick from './index.vue'

describe('orderScreenPick', () => {
  it('selects a choice, switches to the other, clears on a second tap and resets without an event', async () => {
    const w = mount(OrderScreenPick)
    // The names rely on render order: the first choice carries id 0, the second id 1.
    const [notPicked, picked] = w.findAll('[data-test="pick-choice"]')
    await picked.trigger('click')
    await notPicked.trigger('click')
    await notPicked.trigger('click')
    expect(w.emitted('callback')).toEqual([
      [{ text: '已拣货', textValue: '已拣货', id: 1 }],
      [{ text: '未拣货', textValue: '未拣货', id: 0 }],
      [{}],
    ])
    await picked.trigger('click')
    ;(w.vm as unknown as { resetData(): void }).resetData()
    await w.vm.$nextTick()
    expect(w.findAll('.order-screen-pick__choice--on')).toHaveLength(0)
    // Three events from above plus the one tap since; the reset clears the highlight without
    // adding a fifth.
    expect(w.emitted('callback')).toHaveLength(4)
  })
})
