/*
 * Taps one item in both states: an unselected one reports its data, while a selected one emits
 * nothing, which emitted() shows as undefined.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SelectItem from './index.vue'

describe('selectItem', () => {
  it.each([
    [false, [[{ name: '账户授权', type: 1 }]]],
    [true, undefined],
  ])('selected %s: a tap reports %j', async (isSelect, reported) => {
    const w = mount(SelectItem, { props: { data: { name: '账户授权', type: 1 }, index: 1, isSelect } })
    expect(w.text()).toBe('账户授权')
    expect(w.attributes('aria-checked')).toBe(String(isSelect))
    await w.trigger('click')
    expect(w.emitted('selectCallback')).toEqual(reported)
  })
})
