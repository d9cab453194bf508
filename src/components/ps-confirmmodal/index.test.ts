/*
 * Checks the confirm dialog's texts, its buttons and the events it reports to its host. An answer
 * shows up as `confirm` or `cancel`, and closing as `update:show` with false; the two are asserted
 * separately because some settings give one without the other. The later cases cover timing: a
 * single answer per opening, and a tap on the backdrop that comes too soon after the dialog
 * appears.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import PsConfirmmodal from './index.vue'

/**
 * Starts open, and nothing writes `update:show` back into the `show` prop. The prop therefore
 * stays true after a closing tap, and closing has to be read from the emitted events.
 */
function modal(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  return mount(PsConfirmmodal, { props: { show: true, ...props }, slots })
}

describe('ps-confirmmodal', () => {
  it('falls back to its own texts when the host gives none', () => {
    const w = modal()
    expect(w.get('[data-test=title]').text()).toBe('温馨提示')
    expect(w.get('[data-test=content]').text()).toBe('')
    expect(w.get('[data-test=cancel]').text()).toBe('取消')
    expect(w.get('[data-test=confirm]').text()).toBe('确定')
  })

  it('shows the host texts and parts', () => {
    const w = modal(
      { title: '提示', content: '确认删除？', cancelText: '再想想', confirmText: '删除' },
      { other: '<p class="extra">more</p>' },
    )
    expect(w.get('[data-test=title]').text()).toBe('提示')
    expect(w.get('[data-test=content]').text()).toBe('确认删除？')
    expect(w.get('[data-test=cancel]').text()).toBe('再想想')
    expect(w.get('[data-test=confirm]').text()).toBe('删除')
    expect(w.find('.extra').exists()).toBe(true)
  })

  it('hides the title and, with both buttons hidden, the whole button row', () => {
    const w = modal({ isShowTitle: false, isShowCancel: false, isShowConfirm: false })
    expect(w.find('[data-test=title]').exists()).toBe(false)
    expect(w.find('[data-test=buttons]').exists()).toBe(false)
  })

  it('announces its opening', async () => {
    const w = mount(PsConfirmmodal, { props: { show: false } })
    await w.setProps({ show: true })
    expect(w.emitted('open')).toHaveLength(1)
    // Opening through the prop is echoed as `update:show` true, so tests about closing look for a
    // false value and not just for the event.
    expect(w.emitted('update:show')).toEqual([[true]])
  })

  it('closes as a cancel from its cancel button', async () => {
    const w = modal()
    await w.get('[data-test=cancel]').trigger('click')
    expect(w.emitted('update:show')?.at(-1)).toEqual([false])
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
  })

  // A backdrop tap is treated as a cancel when it is allowed to close, and as nothing at all
  // otherwise.
  it.each([
    [true, true],
    [false, false],
  ])('a tap outside with closeOnClickOverlay %s cancels: %s', async (closeOnClickOverlay, cancels) => {
    const w = modal({ closeOnClickOverlay })
    await w.get('.van-overlay').trigger('click')
    expect(w.emitted('cancel')?.length ?? 0).toBe(cancels ? 1 : 0)
    expect((w.emitted('update:show') ?? []).some(([v]) => v === false)).toBe(cancels)
  })

  // The two flags work independently: `isEnableConfirm` decides whether `confirm` is emitted,
  // `closeOnConfirm` whether the dialog closes. In the third row it closes without any answer
  // being reported.
  it.each([
    { isEnableConfirm: true, closeOnConfirm: true, confirms: true, closes: true },
    { isEnableConfirm: true, closeOnConfirm: false, confirms: true, closes: false },
    { isEnableConfirm: false, closeOnConfirm: true, confirms: false, closes: true },
    { isEnableConfirm: false, closeOnConfirm: false, confirms: false, closes: false },
  ])('confirm button with %o', async ({ isEnableConfirm, closeOnConfirm, confirms, closes }) => {
    const w = modal({ isEnableConfirm, closeOnConfirm })
    await w.get('[data-test=confirm]').trigger('click')
    expect(w.emitted('confirm')?.length ?? 0).toBe(confirms ? 1 : 0)
    expect((w.emitted('update:show') ?? []).some(([v]) => v === false)).toBe(closes)
    expect(w.emitted('cancel')).toBeUndefined()
  })

  it.each([
    ['confirm', 'confirm'],
    ['confirm', 'cancel'],
    ['cancel', 'confirm'],
    ['overlay', 'confirm'],
  ])('takes one answer: after a closing tap on %s, a tap on %s in the moment it closes does nothing', async (first, second) => {
    // The host leaves `show` true here, so the parts stay in place and the second tap reaches a
    // dialog that has already taken its answer.
    const w = modal()
    const part = (name: string) => w.get(name === 'overlay' ? '.van-overlay' : `[data-test=${name}]`)
    await part(first).trigger('click')
    await part(second).trigger('click')
    // Gathers both kinds of answer into one list, so a duplicate and a contradictory second answer
    // both fail. A backdrop tap counts as `cancel`.
    expect([...(w.emitted('confirm') ?? []).map(() => 'confirm'), ...(w.emitted('cancel') ?? []).map(() => 'cancel')]).toEqual([first === 'confirm' ? 'confirm' : 'cancel'])
    expect(w.get('[data-test=confirm]').attributes('disabled')).toBeDefined()
  })

  it('takes answers again once opened anew', async () => {
    const w = modal()
    await w.get('[data-test=confirm]').trigger('click')
    // The prop must go to false and back to true for a new opening to happen; that opening is what
    // makes the dialog accept answers again.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await w.get('[data-test=confirm]').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(2)
  })

  it('lets the hurried second tap of the tap that opened it land on its backdrop without closing it', async () => {
    // Replaces just the timeouts and the clock, leaving other scheduling real. With `Date` fixed,
    // the time since opening is exactly what the test advances.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date('2026-03-02T09:00:00+08:00'))
    const w = mount(PsConfirmmodal, { props: { show: false } })
    await w.setProps({ show: true })
    await vi.advanceTimersByTimeAsync(120)
    // 120 ms after opening, a backdrop tap is ignored.
    await w.get('.van-overlay').trigger('click')
    expect(w.emitted('cancel')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(300)
    // Now 420 ms after opening (120 + 300), the same tap cancels. The limit lies somewhere between
    // the two times; the test does not fix it exactly.
    await w.get('.van-overlay').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    vi.useRealTimers()
  })
})
