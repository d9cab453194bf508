/*
 * Opens the value picker with a type and a current value, works its presets, custom entry and time
 * tags, and checks what it answers. The helper mounts it into the document, records answers and
 * close requests in two arrays, and returns a view whose readers query the page at each call.
 * Tests open the picker first, then tap or type, and confirm last. Toasts are read from the shared
 * fake runtime.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { fake } from '@/runtime/testing'
import SelTimePop from './index.vue'

// The helper searches the whole document body, so a picker left over from an earlier test would be
// found first.
enableAutoUnmount(afterEach)

/**
 * The second element is there only for the type that carries a time type; toEqual on the array
 * therefore also checks how many arguments were sent.
 */
type Answer = [value: number, timeType?: number]

/** The picker, opened with the given props, and what it answered. */
async function picker(props: Record<string, unknown> = {}) {
  const answers: Answer[] = []
  const closes: unknown[] = []
  const w = mount(SelTimePop, {
    props: { show: false, ...props, onDoSumbitTime: (...a: Answer) => answers.push(a), 'onUpdate:show': (v: unknown) => closes.push(v) },
    attachTo: document.body,
  })
  // The picker is mounted hidden and shown afterwards, so it goes through the same change of
  // `show` as in a host that opens it later.
  await w.setProps({ show: true })
  // Searching the body and not the wrapper also finds content rendered outside the component's own
  // root.
  const q = (sel: string) => document.body.querySelectorAll<HTMLElement>(sel)
  const view = {
    presets: () => [...q('[data-test=time-preset]')].map((e) => Number(e.textContent)),
    selected: () => [...q('[data-test=time-preset].sel-time-pop__cell--on')].map((e) => Number(e.textContent)),
    custom: () => q('[data-test=time-custom]')[0] as HTMLInputElement,
    // A marked tag gets a trailing star, so one array of texts checks both the order and the mark.
    types: () => [...q('[data-test=time-type]')].map((e) => `${e.textContent}${e.classList.contains('sel-time-pop__tag--on') ? '*' : ''}`),
    async tap(sel: string, index = 0) {
      q(sel)[index].click()
      await w.vm.$nextTick()
    },
    async type(text: string) {
      const input = view.custom()
      input.value = text
      // Setting value from script fires no event, so the input event is sent by hand for the
      // component to notice the text.
      input.dispatchEvent(new Event('input'))
      await w.vm.$nextTick()
    },
    confirm: () => view.tap('[data-test=time-confirm]'),
  }
  return { w, answers, closes, ...view }
}

const lastToast = () => fake().toasts.at(-1)?.title

describe('selTimePop', () => {
  it.each([
    ['timely_auto_bill_time', [10, 20, 30, 40, 50, 55, 60, 70]],
    ['due_auto_delivery_time', [25, 30, 35, 40, 45, 50, 55, 60]],
    ['auto_add_top_time', [1, 2, 3, 4, 5, 6, 8, 10]],
    ['auto_add_top_price', [1, 2, 3, 4, 5, 6, 7, 8]],
    ['recharge_dada', [10, 20, 30, 50, 100, 200, 500, 1000]],
    ['a type of its own', [10, 20, 30, 40, 50, 55, 60, 70]],
    [undefined, [10, 20, 30, 40, 50, 55, 60, 70]],
  ])('offers the presets of %s', async (type, presets) => {
    const p = await picker({ type })
    expect(p.presets()).toEqual(presets)
  })

  // With the presets 25 to 60 in steps of five, 30 is marked even when it comes as text, while 33
  // and 2.5 match none and go into the custom entry.
  it.each([
    ['a preset', 30, [30], ''],
    ['a preset given as text', '30', [30], ''],
    ['not a preset', 33, [], '33'],
    ['a fraction', 2.5, [], '2.5'],
    ['missing', undefined, [], ''],
    ['empty', '', [], ''],
  ])('opens on a current value that is %s', async (_case, nowSetTime, selected, custom) => {
    const p = await picker({ type: 'due_auto_delivery_time', nowSetTime })
    expect(p.selected()).toEqual(selected)
    expect(p.custom().value).toBe(custom)
  })

  it('opens on the host’s value again, not on what was picked before', async () => {
    const p = await picker({ type: 'auto_add_top_time', nowSetTime: 3 })
    await p.type('7')
    // The typed 7 was never confirmed, so closing and showing again has to bring back the host's
    // 3.
    await p.w.setProps({ show: false })
    await p.w.setProps({ show: true })
    expect(p.selected()).toEqual([3])
    expect(p.custom().value).toBe('')
  })

  it('a preset empties the custom entry and typing clears the preset', async () => {
    // 9 is missing from this type's presets (1 to 6, 8, 10), so the picker starts with it in the
    // custom entry; index 2 below is the preset 3.
    const p = await picker({ type: 'auto_add_top_time', nowSetTime: 9 })
    await p.tap('[data-test=time-preset]', 2)
    expect([p.selected(), p.custom().value]).toEqual([[3], ''])
    await p.type('12')
    expect([p.selected(), p.custom().value]).toEqual([[], '12'])
    await p.confirm()
    expect(p.answers).toEqual([[12]])
  })

  it('the custom entry takes at most four characters and a number keyboard', async () => {
    const p = await picker({ customText: '其他金额' })
    expect(p.custom().maxLength).toBe(4)
    expect(p.custom().inputMode).toBe('decimal')
    expect(p.custom().placeholder).toBe('其他金额')
  })

  it.each([
    ['timely_auto_bill_time', '请设置时间'],
    ['due_auto_delivery_time', '请设置时间'],
    ['auto_add_top_time', '请设置时间'],
    [undefined, '请设置时间'],
    ['auto_add_top_price', '请设置小费'],
    ['recharge_dada', '请设置金额'],
  ])('%s without a value above 0 toasts %s and answers nothing', async (type, toast) => {
    for (const typed of ['', '0', '.', '-3']) {
      const p = await picker({ type })
      await p.type(typed)
      // Toasts pile up in the fake, so the list is emptied before each confirm; otherwise the
      // toast of the previous text could satisfy the check.
      fake().toasts.length = 0
      await p.confirm()
      expect(lastToast(), `typed "${typed}"`).toBe(toast)
      expect(p.answers).toEqual([])
      // Automatic unmounting runs only after the whole test, but the next round of this loop
      // already needs a body without the old picker.
      p.w.unmount()
    }
  })

  // Only the delay type answers with two values. A missing time type and the unknown 3 both fall
  // back to 2, so 20 is answered as [20, 2].
  it.each([
    ['a preset', 'auto_add_top_price', 5, undefined, [5]],
    ['a custom fraction', 'auto_add_top_price', 2.5, undefined, [2.5]],
    ['a custom 9999', 'recharge_dada', 9999, undefined, [9999]],
    ['the delay with its time type 1', 'timely_auto_bill_time', 33, 1, [33, 1]],
    ['the delay with its time type 2', 'timely_auto_bill_time', 20, 2, [20, 2]],
    ['the delay without a time type', 'timely_auto_bill_time', 20, undefined, [20, 2]],
    ['the delay with an unknown time type', 'timely_auto_bill_time', 20, 3, [20, 2]],
  ])('answers %s', async (_case, type, nowSetTime, defaultType, answer) => {
    const p = await picker({ type, nowSetTime, defaultType })
    await p.confirm()
    expect(p.answers).toEqual([answer])
    // Confirming answers but does not ask to be closed; that is left to the host.
    expect(p.closes).toEqual([])
  })

  it('marks the time type given, and a tap marks the other one', async () => {
    // The time type may come as text: '1' marks the first tag, while the answer after the tap
    // carries the number 2.
    const p = await picker({ type: 'timely_auto_bill_time', nowSetTime: 10, defaultType: '1' })
    expect(p.types()).toEqual(['顾客下单后*', '期望送达时间'])
    await p.tap('[data-test=time-type]', 1)
    expect(p.types()).toEqual(['顾客下单后', '期望送达时间*'])
    await p.confirm()
    expect(p.answers).toEqual([[10, 2]])
  })

  it('shows the time types only for the immediate-order delay', async () => {
    const p = await picker({ type: 'due_auto_delivery_time' })
    expect(p.types()).toEqual([])
  })

  it('the close icon asks its host to close it', async () => {
    const p = await picker({ title: '设置小费' })
    expect(document.body.querySelector('[data-test=time-title]')?.textContent).toBe('设置小费')
    await p.tap('[data-test=time-close]')
    expect(p.closes).toEqual([false])
  })
})
