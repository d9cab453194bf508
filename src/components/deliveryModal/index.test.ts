/*
 * Mounts the delivery modal on the real page body and drives it through clicks and change events,
 * then checks what it shows and what it hands back. The helper `modal` starts fresh `answers` and
 * `closes` arrays for each mount, and the returned functions query the page again at each call, so
 * they see the state after the latest tick. A test may load stored values first, then picks a row,
 * changes its selects and taps save or cancel.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { fake } from '@/runtime/testing'
import DeliveryModal from './index.vue'

// Queries search the whole body, so a modal left from an earlier test would add its rows to the
// next one's results.
enableAutoUnmount(afterEach)

type Answer = Record<string, number | undefined>

/** The modal of a form, filled by `updateInitData` when `init` is given, and what it answered. */
async function modal(type: 0 | 1, init?: unknown[]) {
  const answers: Answer[] = []
  const closes: unknown[] = []
  const w = mount(DeliveryModal, {
    props: { show: true, type, onSaveDeliveryData: (a: object) => answers.push(a as Answer), 'onUpdate:show': (v: unknown) => closes.push(v) },
    attachTo: document.body,
  })
  // The stored values go in the order mode, interval, single choice, count: `[3, 5, 2, 4]` selects
  // row 3 with every 5 minutes and count 4, leaving the 2 for row 1.
  if (init) (w.vm as unknown as { updateInitData: (...a: unknown[]) => void }).updateInitData(...init)
  await w.vm.$nextTick()
  const q = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
  const view = {
    rows: () => q('[data-test=mode-row]').map((r) => `${r.querySelector('.delivery-modal__name')?.textContent}${r.classList.contains('delivery-modal__row--on') ? '*' : ''}`),
    // Matches a select that carries the `mode-` mark itself or sits inside an element that does;
    // one fitting both is still listed once.
    selects: () => q('[data-test^=mode-] select, select[data-test^=mode-]').map((s) => `${s.dataset.test}=${(s as HTMLSelectElement).selectedOptions[0]?.textContent}`),
    async tapRow(index: number) {
      q('[data-test=mode-row]')[index].click()
      await w.vm.$nextTick()
    },
    async choose(name: string, value: number) {
      const select = q(`select[data-test=mode-${name}]`)[0] as HTMLSelectElement
      select.value = String(value)
      // Assigning `value` from script fires no event, so the change has to be dispatched for the
      // component to notice it.
      select.dispatchEvent(new Event('change'))
      await w.vm.$nextTick()
    },
    async tap(test: string) {
      q(`[data-test=${test}]`)[0].click()
      await w.vm.$nextTick()
    },
  }
  return { w, answers, closes, ...view }
}

describe('deliveryModal', () => {
  it('opened before any data, the manual form selects "仅选择一个" with "第一个配送"', async () => {
    const m = await modal(0)
    expect(m.rows()).toEqual(['仅选择一个*', '同时发单', '多选发单'])
    expect(m.selects()).toEqual(['mode-one=第一个配送'])
  })

  it('the one-tap form has "发最便宜的配送" without choices', async () => {
    const m = await modal(1, [1, 1, 2, 2])
    expect(m.rows()).toEqual(['发最便宜的配送*', '同时发单', '多选发单'])
    expect(m.selects()).toEqual([])
  })

  it.each([
    ['mode 1', [1, 5, 2, 3], ['mode-one=最便宜的配送']],
    ['mode 2', [2, 5, 2, 3], ['mode-together=最便宜的前三个配送']],
    ['mode 3', [3, 5, 2, 4], ['mode-inTurn=所有配送', 'mode-interval=每隔5分钟']],
  ])('updateInitData selects %s with the stored choices', async (_, init, selects) => {
    const m = await modal(0, init)
    expect(m.selects()).toEqual(selects)
  })

  // `modeOf(0)` gives null, so no row is marked and saving has no mode to build an answer from.
  it('a stored mode outside 1–3 selects no row, and "保存" then asks for one', async () => {
    const m = await modal(0, [0, 1, 1, 1])
    expect(m.rows()).toEqual(['仅选择一个', '同时发单', '多选发单'])
    await m.tap('mode-save')
    expect(fake().toasts.at(-1)?.title).toBe('请选择发单模式')
    expect(m.answers).toEqual([])
  })

  // Picks are made over the stored `[1, 1, 1, 2]`. One-tap mode 3 changes only the interval, so
  // its `quick_multi: 2` is the stored count.
  it.each<[string, 0 | 1, number, [string, number][], Answer]>([
    ['manual mode 1', 0, 0, [['one', 2]], { order_mode: 1, one: 2 }],
    ['manual mode 2', 0, 1, [['together', 4]], { order_mode: 2, multi: 4 }],
    ['manual mode 3', 0, 2, [['inTurn', 3], ['interval', 10]], { order_mode: 3, multi: 3, interval_time: 10 }],
    ['one-tap mode 1', 1, 0, [], { quick_mode: 1 }],
    ['one-tap mode 2', 1, 1, [['together', 1]], { quick_mode: 2, quick_multi: 1 }],
    ['one-tap mode 3', 1, 2, [['interval', 2]], { quick_mode: 3, quick_multi: 2, quick_interval_time: 2 }],
  ])('answers %s and closes', async (_, type, row, picks, answer) => {
    const m = await modal(type, [1, 1, 1, 2])
    await m.tapRow(row)
    for (const [name, value] of picks) await m.choose(name, value)
    await m.tap('mode-save')
    expect(m.answers).toEqual([answer])
    expect(m.closes).toEqual([false])
  })

  // The stored count 3 fills both `together` and `inTurn`. Setting `together` to 1 must leave row
  // 3 at 3, and cancelling closes without an answer.
  it('rows 2 and 3 keep their own counts, both filled from the stored one', async () => {
    const m = await modal(0, [2, 1, 1, 3])
    await m.choose('together', 1)
    await m.tapRow(2)
    expect(m.selects()).toEqual(['mode-inTurn=最便宜的前三个配送', 'mode-interval=每隔1分钟'])
    await m.tap('mode-cancel')
    expect([m.answers, m.closes]).toEqual([[], [false]])
  })
})
