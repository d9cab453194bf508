/*
 * Mounts the folding text inside a clickable parent and checks when a body folds, what its toggle
 * says and that a tap on the toggle stays away from the parent.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import FoldText from './foldText.vue'

const body = (length: number) => '消'.repeat(length)

async function mounted(text: string, onCard = vi.fn()) {
  const wrapper = mount({ components: { FoldText }, template: `<div @click="onCard"><FoldText :text="text" :line-num="2" desc-text="2026-12-01 10:00" /></div>`, setup: () => ({ text, onCard }) })
  // These tests run on real time, and the fold state is read only after this wait.
  await new Promise((resolve) => setTimeout(resolve, 120))
  return wrapper
}

const folded = (wrapper: Awaited<ReturnType<typeof mounted>>) => wrapper.find('[data-test="fold-text"]').classes().includes('fold-text__text--folded')

describe('foldText', () => {
  // 50 is the longest body that stays open and 51 the shortest that folds; the description text
  // shows in each case, even with an empty body.
  it.each([
    [50, false, false],
    [51, true, true],
    [0, false, false],
  ])('a body of %i characters: folded %s, toggle %s', async (length, isFolded, toggle) => {
    const wrapper = await mounted(body(length))
    expect(folded(wrapper)).toBe(isFolded)
    expect(wrapper.find('[data-test="fold-toggle"]').exists()).toBe(toggle)
    expect(wrapper.text()).toContain('2026-12-01 10:00')
  })

  it('counts 16-bit units: 26 characters outside the basic plane are 52', async () => {
    // Each of these characters takes two units, so the length is 52 and passes 50; counting
    // characters would give 26 and no fold.
    expect(folded(await mounted('😀'.repeat(26)))).toBe(true)
  })

  it('"展开" unfolds to "收起" and folds again, without the tap reaching the card', async () => {
    const onCard = vi.fn()
    const wrapper = await mounted(body(51), onCard)
    const toggle = () => wrapper.find('[data-test="fold-toggle"]')
    expect(toggle().text()).toBe('展开')
    await toggle().trigger('click')
    expect([folded(wrapper), toggle().text()]).toEqual([false, '收起'])
    await toggle().trigger('click')
    expect([folded(wrapper), toggle().text()]).toEqual([true, '展开'])
    expect(onCard).not.toHaveBeenCalled()
  })
})
