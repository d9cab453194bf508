/*
 * Mounts the skeleton and counts the Vant skeleton elements it renders, with given sizes, with the
 * defaults and after loading ends.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PsSkeleton from './index.vue'

describe('ps-skeleton', () => {
  it('shows itemNums blocks of rows lines, without a title line, while loading', () => {
    const w = mount(PsSkeleton, { props: { loading: true, rows: 3, itemNums: 4 } })
    const blocks = w.findAll('[data-test=block]')
    expect(blocks).toHaveLength(4)
    for (const block of blocks) {
      expect(block.findAll('.van-skeleton-paragraph')).toHaveLength(3)
      expect(block.find('.van-skeleton-title').exists()).toBe(false)
    }
  })

  it('defaults to 2 blocks of 4 lines', () => {
    const w = mount(PsSkeleton, { props: { loading: true } })
    // The defaults multiply: 2 blocks of 4 lines give 8 paragraphs in the whole component.
    expect(w.findAll('.van-skeleton-paragraph')).toHaveLength(8)
  })

  it('shows nothing once loaded', async () => {
    const w = mount(PsSkeleton, { props: { loading: true } })
    // Awaiting setProps lets Vue patch the DOM before the lines are counted again.
    await w.setProps({ loading: false })
    expect(w.findAll('.van-skeleton-paragraph')).toHaveLength(0)
    expect(w.text()).toBe('')
  })
})
