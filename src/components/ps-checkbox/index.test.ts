/*
 * Shows that the checkbox is a pure display of its `checked` prop: the tick and `aria-checked`
 * follow the prop, and a tap is left to bubble to the surrounding row.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import PsCheckbox from './index.vue'

describe('ps-checkbox', () => {
  it('draws a tick only while checked and carries the host class', async () => {
    const w = mount(PsCheckbox, { props: { checked: false, customClass: 'row-box' } })
    expect(w.classes()).toContain('row-box')
    expect(w.attributes('aria-checked')).toBe('false')
    expect(w.find('.ps-checkbox__tick').exists()).toBe(false)
    await w.setProps({ checked: true })
    expect(w.attributes('aria-checked')).toBe('true')
    expect(w.find('.ps-checkbox__tick').exists()).toBe(true)
  })

  it('leaves the tap to the row that holds it', async () => {
    const Row = defineComponent({
      components: { PsCheckbox },
      // The row owns the state and toggles it on click.
      setup: () => ({ item: ref({ isSelect: false }) }),
      template: `<div class="row" @click="item.isSelect = !item.isSelect"><PsCheckbox :checked="item.isSelect" /></div>`,
    })
    const w = mount(Row)
    // The tap lands on the box but is handled once, by the row. If the box stopped the event the
    // state would stay false, and if it toggled too the two changes would cancel out.
    await w.get('.ps-checkbox').trigger('click')
    expect(w.get('.ps-checkbox').attributes('aria-checked')).toBe('true')
    await w.get('.row').trigger('click')
    expect(w.get('.ps-checkbox').attributes('aria-checked')).toBe('false')
  })
})
