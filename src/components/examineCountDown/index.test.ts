/*
 * Checks the review countdown under fake timers: the text it shows each second, and the bus event
 * and callback it raises at the end. `mountWith` records both signals in one array, so a test sees
 * their order as well as their number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { eventBus } from '@/runtime'
import ExamineCountDown from './index.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  // The bus outlives the mounted component, and each `mountWith` adds a handler to it.
  eventBus.reset()
})

async function after(ms: number) {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

function mountWith(timestamp: number) {
  const order: string[] = []
  eventBus.on('doRefreshOrderDetail', () => order.push('refresh'))
  const w = mount(ExamineCountDown, { props: { timestamp, onCallback: () => order.push('callback') } })
  return { w, order, left: () => w.find('[data-test="left"]').text() }
}

describe('examineCountDown', () => {
  // The first tick turns 62 into 61, shown as 1分1秒. After 60 s it reads 2秒, and the tick at 61 s
  // shows 1秒 and ends the count, so 0 is not reached by counting.
  it('shows 0秒 for the first second, counts down to 1秒 and ends 61 s after 62', async () => {
    const { order, left } = mountWith(62)
    expect(left()).toBe('0秒')
    await after(1000)
    expect(left()).toBe('1分1秒')
    await after(59_000)
    expect(left()).toBe('2秒')
    expect(order).toEqual([])
    await after(1000)
    expect(left()).toBe('1秒')
    expect(order).toEqual(['refresh', 'callback'])
    await after(5000)
    expect(left()).toBe('1秒')
    expect(order).toEqual(['refresh', 'callback'])
  })

  // After one tick 86430 s remain, which is one day and 30 s: zero hours are written out, zero
  // minutes are not.
  it('leaves the minutes out of one day and 30 seconds', async () => {
    const { left } = mountWith(86400 + 31)
    await after(1000)
    expect(left()).toBe('1天0小时30秒')
  })

  // A start of 1 is already the end value, so it signals during mounting; 0 and below neither
  // signal nor start a timer.
  it.each([
    [1, ['refresh', 'callback'], 0],
    [0, [], 0],
    [-5, [], 0],
  ])('timestamp %i: ends %j at once, %i timers', (timestamp, ended, timers) => {
    const { order } = mountWith(timestamp)
    expect(order).toEqual(ended)
    expect(vi.getTimerCount()).toBe(timers)
  })

  // The count goes from 10 to 9 although the prop became 5000, so a parent that needs a new time
  // has to mount the component again.
  it('does not follow later changes of timestamp and stops with the component', async () => {
    const { w, left } = mountWith(10)
    await w.setProps({ timestamp: 5000 })
    await after(1000)
    expect(left()).toBe('9秒')
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
