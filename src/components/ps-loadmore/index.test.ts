/*
 * Checks the footer's text for known, missing and unknown statuses, and when its spinner starts to
 * turn. The spinner tests run on faked animation frames, so the moment between mounting and the
 * first painted frame can be held and inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import PsLoadmore from './index.vue'

describe('ps-loadmore', () => {
  // "toString" exists on every plain object's prototype; a lookup that did not ask for an own
  // property would find a function there instead of no text.
  it.each([
    [undefined, '上拉加载更多'],
    ['loadmore', '上拉加载更多'],
    ['loading', '数据加载中...'],
    ['nomore', '没有更多数据'],
    ['finished', ''],
    ['toString', ''],
  ])('status %s reads %j', (status, text) => {
    const w = mount(PsLoadmore, { props: status === undefined ? {} : { status } })
    expect(w.get('[data-test=text]').text()).toBe(text)
  })

  it('follows a status change', async () => {
    const w = mount(PsLoadmore, { props: { status: 'loading' } })
    expect(w.find('.van-loading').exists()).toBe(true)
    await w.setProps({ status: 'nomore' })
    expect(w.get('[data-test=text]').text()).toBe('没有更多数据')
    expect(w.find('.van-loading').exists()).toBe(false)
  })

  describe('its spinner turns only once it has been drawn', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
      vi.setSystemTime(new Date('2026-03-02T10:00:00+08:00'))
    })
    afterEach(() => vi.useRealTimers())
    const turning = (w: ReturnType<typeof mount>) => w.find('.ps-loadmore__spinner--turning').exists()
    const paint = async () => {
      // 50 ms span several of the fake clock's 16 ms frames; nextTick then lets the changed class
      // reach the DOM.
      await vi.advanceTimersByTimeAsync(50)
      await nextTick()
    }

    it('still in the frame it first shows in, turning after it, still again on the next load', async () => {
      const w = mount(PsLoadmore, { props: { status: 'loading' } })
      expect([w.find('.van-loading').exists(), turning(w)]).toEqual([true, false])
      await paint()
      expect(turning(w)).toBe(true)
      await w.setProps({ status: 'loadmore' })
      // No time passes between these two changes, so the spinner has to be still again without a
      // frame's help.
      await w.setProps({ status: 'loading' })
      expect(turning(w)).toBe(false)
      await paint()
      expect(turning(w)).toBe(true)
    })
  })
})
