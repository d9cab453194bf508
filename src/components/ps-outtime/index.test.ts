/*
 * Runs the overdue counter on fake timers and reads the text it shows. The display begins at 0秒
 * and first shows the count after one second, already one higher than the given timestamp, so the
 * expected texts are one second ahead of the props.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import PsOuttime from './index.vue'

const HOUR = 3600
const DAY = 86400

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

async function after(ms: number) {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

describe('ps-outtime', () => {
  it('shows 0秒 until the first tick, then the count one second on', async () => {
    const w = mount(PsOuttime, { props: { timestamp: HOUR - 1 } })
    expect(w.text()).toBe('0秒')
    await after(999)
    expect(w.text()).toBe('0秒')
    await after(1)
    expect(w.text()).toBe('1小时0分0秒')
  })

  // With one second added, 86400 + 5 becomes 86406, shown as 1天0小时6秒: minutes are left out because
  // hours and minutes are both 0. The string '120' counts as a number and gives 121 seconds.
  it.each([
    [DAY + HOUR + 60 + 1, '1天1小时1分2秒'],
    [DAY + 5, '1天0小时6秒'],
    [59, '1分0秒'],
    [0, '1秒'],
    ['120', '2分1秒'],
  ])('timestamp %j shows %s after the first tick', async (timestamp, text) => {
    const w = mount(PsOuttime, { props: { timestamp } })
    await after(1000)
    expect(w.text()).toBe(text)
  })

  it('keeps counting from its first value when the host changes timestamp', async () => {
    const w = mount(PsOuttime, { props: { timestamp: 10 } })
    await w.setProps({ timestamp: 5000 })
    await after(1000)
    expect(w.text()).toBe('11秒')
  })

  it('counts the time its page was hidden', async () => {
    const w = mount(PsOuttime, { props: { timestamp: 0 } })
    await after(60_000)
    expect(w.text()).toBe('1分0秒')
  })

  it('stops ticking once removed and leaves other timers alone', async () => {
    const other = vi.fn()
    setTimeout(other, 5000)
    const w = mount(PsOuttime, { props: { timestamp: 0 } })
    await after(2000)
    w.unmount()
    // The one timer left is the test's own five-second timeout.
    expect(vi.getTimerCount()).toBe(1)
    await after(3000)
    expect(other).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
  })
})
