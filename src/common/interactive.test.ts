/*
 * Drives the app's confirm dialog as a user would, and the toast, loading and sheet helpers
 * against the fake platform. The dialog is a page of its own on the page stack, so the tests read
 * `getCurrentPages` to see whether it is open and settle the app after each step before looking.
 * `$confirm` answers through a promise that resolves on confirm and rejects on cancel or close,
 * while `$confirmModal` reports its result to callbacks. Much of the file is about each caller
 * getting its own answer, once, when dialogs follow or cover one another.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { fake, mountApp, type AppHarness } from '@/runtime/testing'
import { $confirm, $confirmModal, $loading, $sheet, $toast } from './interactive'

const DIALOG = 'pages/dialog/index'

// What a caller's promise has done so far.
function watch(promise: Promise<string>) {
  // Two empty lists mean the caller is still waiting, a state an awaited promise could not show
  // without hanging the test. Handling the rejection here also keeps a cancelled dialog from
  // surfacing as an unhandled rejection.
  const state = { resolved: [] as string[], rejected: [] as string[] }
  promise.then(
    (v) => state.resolved.push(v),
    (e: string) => state.rejected.push(e),
  )
  return state
}

function dialogOpen(): boolean {
  return getCurrentPages().some((p) => p.route === DIALOG)
}

/**
 * A count and not a yes or no, since a dialog that was replaced must be gone while one lying under
 * another page must remain.
 */
function dialogCount(): number {
  return getCurrentPages().filter((p) => p.route === DIALOG).length
}

/**
 * Settles after the click, because closing the dialog is a page navigation that is not finished
 * when the click returns.
 */
async function tap(app: AppHarness, selector: string) {
  await app.find(selector).trigger('click')
  await app.settle()
}

describe('$confirm', () => {
  it('shows the default title and both buttons over the page below, which stays visible', async () => {
    const app = await mountApp()
    // The catch stands in for a caller that does not care about the answer; without it a rejection
    // of this promise would go unhandled.
    void $confirm({ content: '确定删除吗？' }).catch(() => undefined)
    await app.settle()
    expect(app.find('.dialog-title').text()).toBe('温馨提示')
    expect(app.find('.dialog-content').text()).toBe('确定删除吗？')
    expect(app.findAll('button').map((b) => b.text())).toEqual(['取消', '确定'])
    const home = app.root.find(`[data-page-id="${getCurrentPages()[0].id}"]`)
    expect(home.classes()).not.toContain('kv-page--hidden')
    expect(home.text()).toContain('新受理')
  })

  // Cancel and backdrop both reject but with different texts, so a caller can tell them apart by
  // the reason.
  it.each([
    ['[data-test="dialog-confirm"]', { resolved: ['用户点击确定'], rejected: [] }],
    ['[data-test="dialog-cancel"]', { resolved: [], rejected: ['用户点击取消'] }],
    ['[data-test="dialog-mask"]', { resolved: [], rejected: ['用户点击外部关闭'] }],
  ])('a tap on %s settles the caller once and closes the dialog', async (selector, outcome) => {
    const app = await mountApp()
    const state = watch($confirm({ content: 'x' }))
    await app.settle()
    await tap(app, selector)
    expect(state).toEqual(outcome)
    expect(dialogOpen()).toBe(false)
  })

  // `closeOnClickMask` governs the backdrop alone. The tap on the box checks that a click inside
  // the dialog does not count as one outside it, and the back action still closes and rejects with
  // the same text as a backdrop tap.
  it('with one button and no mask close: the backdrop does nothing, the back action closes', async () => {
    const app = await mountApp()
    const state = watch($confirm({ content: '只能确定', isShowCancel: false, closeOnClickMask: false }))
    await app.settle()
    expect(app.findAll('button').map((b) => b.text())).toEqual(['确定'])

    await tap(app, '[data-test="dialog-mask"]')
    await tap(app, '.dialog-box')
    expect(dialogOpen()).toBe(true)
    expect(state).toEqual({ resolved: [], rejected: [] })

    await app.back()
    expect(dialogOpen()).toBe(false)
    expect(state.rejected).toEqual(['用户点击外部关闭'])
  })

  it('ignores the back action while the dialog shows when closeOnBackPress is off', async () => {
    const app = await mountApp()
    const state = watch($confirm({ content: 'x', closeOnBackPress: false }))
    await app.settle()
    await app.back()
    expect(dialogOpen()).toBe(true)
    expect(app.find('.dialog-content').text()).toBe('x')
    expect(state).toEqual({ resolved: [], rejected: [] })
    // The back action is swallowed by the dialog: it neither closes it nor falls through to
    // leaving the app.
    expect(fake().exited).toBe(0)
  })

  // The first dialog is on top when the second call comes, so it is closed and its caller is
  // answered with the close text before the second one shows. The later confirmation must not
  // reach the first caller, whose lists are checked again at the end.
  it('a second $confirm closes the first, which rejects; confirming the second resolves only the second', async () => {
    const app = await mountApp()
    const first = watch($confirm({ content: '第一个' }))
    await app.settle()
    const second = watch($confirm({ content: '第二个' }))
    await app.settle()
    expect(first.rejected).toEqual(['用户点击外部关闭'])
    expect(dialogCount()).toBe(1)
    expect(app.find('.dialog-content').text()).toBe('第二个')

    await tap(app, '[data-test="dialog-confirm"]')
    expect(second).toEqual({ resolved: ['用户点击确定'], rejected: [] })
    expect(first).toEqual({ resolved: [], rejected: ['用户点击外部关闭'] })
  })

  // Unlike the test before, nothing settles between the two calls, so the second arrives while the
  // first dialog is still being opened. The outcome has to be the same: one dialog left, and the
  // first caller rejected as closed.
  it('two calls in a row still leave one dialog, answering each caller its own result', async () => {
    const app = await mountApp()
    const first = watch($confirm({ content: '一' }))
    const second = watch($confirm({ content: '二' }))
    await app.settle()
    expect(dialogCount()).toBe(1)
    await tap(app, '[data-test="dialog-cancel"]')
    expect(first.rejected).toEqual(['用户点击外部关闭'])
    expect(second.rejected).toEqual(['用户点击取消'])
  })

  // Here another page lies over the first dialog, so the second call does not close it and two
  // dialogs are on the stack. Both belong to the same route, so a result or options sent without
  // regard to which page they are meant for would reach both.
  it('a dialog left under another page never takes the result or the options of a later dialog', async () => {
    const app = await mountApp()
    const first = watch($confirm({ content: '下面的' }))
    await app.settle()
    await app.open('/pagesHome/detail')
    const second = watch($confirm({ content: '上面的' }))
    await app.settle()
    expect(dialogCount()).toBe(2)
    await tap(app, '[data-test="dialog-confirm"]')
    expect(second.resolved).toEqual(['用户点击确定'])
    // The lower dialog's caller is still waiting, neither answered by the confirmation above nor
    // closed. Going back then shows its own text, which the second dialog's options have not
    // overwritten.
    expect(first).toEqual({ resolved: [], rejected: [] })
    await app.back()
    expect(app.find('.dialog-content').text()).toBe('下面的')
  })

  // Guards against a listener left behind: if the first call still listened after the back action,
  // the second dialog's confirmation would run `earlier` as well.
  it('after a dialog closed by the back action, a later confirmed dialog runs only its own action', async () => {
    const app = await mountApp()
    const earlier = vi.fn()
    const later = vi.fn()
    void $confirm({ content: '先' }).then(earlier, () => undefined)
    await app.settle()
    await app.back()
    void $confirm({ content: '后' }).then(later, () => undefined)
    await app.settle()
    await tap(app, '[data-test="dialog-confirm"]')
    expect(later).toHaveBeenCalledTimes(1)
    expect(earlier).not.toHaveBeenCalled()
  })
})

describe('the dialog page', () => {
  // An empty text counts as not given, so title and buttons fall back to the defaults, while a
  // style that is given reaches its part of the dialog.
  it('lays the options over its defaults; empty texts show the default texts', async () => {
    const app = await mountApp()
    void $confirmModal.show({ title: '', cancelText: '', confirmText: '', content: '内容', confirmStyle: { color: 'rgb(0, 0, 255)' } })
    await app.settle()
    expect(app.find('.dialog-title').text()).toBe('温馨提示')
    expect(app.findAll('button').map((b) => b.text())).toEqual(['取消', '确定'])
    expect((app.find('[data-test="dialog-confirm"]').element as HTMLElement).style.color).toBe('rgb(0, 0, 255)')
  })

  it('calls the handler of each result', async () => {
    const app = await mountApp()
    const handlers = { confirm: vi.fn(), cancel: vi.fn(), close: vi.fn() }
    // The handlers go by position after the options: confirm, cancel, close. Cancel is the middle
    // one, so a mix-up with either neighbour shows.
    void $confirmModal.show({ content: 'x' }, handlers.confirm, handlers.cancel, handlers.close)
    await app.settle()
    await tap(app, '[data-test="dialog-cancel"]')
    expect(handlers.cancel).toHaveBeenCalledTimes(1)
    expect(handlers.confirm).not.toHaveBeenCalled()
    expect(handlers.close).not.toHaveBeenCalled()
  })

  // With `closeOnConfirm` off the dialog outlives its own answer. The confirm button turns
  // disabled after the first tap, and the later cancel only closes the page: the caller has had
  // its one result, so the list stays at `confirm`.
  it('reports a confirmation once while it stays open, then closes on cancel without a second result', async () => {
    const app = await mountApp()
    const results: string[] = []
    void $confirmModal.dialog({ content: 'x', closeOnConfirm: false }, (r) => results.push(r))
    await app.settle()
    await tap(app, '[data-test="dialog-confirm"]')
    expect(app.find('[data-test="dialog-confirm"]').attributes('disabled')).toBeDefined()
    await tap(app, '[data-test="dialog-confirm"]')
    expect(dialogOpen()).toBe(true)
    await tap(app, '[data-test="dialog-cancel"]')
    expect(dialogOpen()).toBe(false)
    expect(results).toEqual(['confirm'])
  })

  it.each(['dialog-confirm', 'dialog-cancel', 'dialog-mask'])('after a first tap on %s, taps in the moment it closes answer nothing more', async (first) => {
    const app = await mountApp()
    const results: string[] = []
    void $confirmModal.dialog({ content: 'x' }, (r) => results.push(r))
    await app.settle()
    // All three parts are looked up before the first tap, and the clicks are sent without waiting
    // for one another, so they land before the app has settled and the dialog is gone. Only the
    // first may count, whichever part it was.
    const parts = ['dialog-confirm', 'dialog-cancel', 'dialog-mask'].map((name) => app.find(`[data-test="${name}"]`))
    void app.find(`[data-test="${first}"]`).trigger('click')
    for (const part of parts) void part.trigger('click')
    await app.settle()
    expect(results).toEqual([{ 'dialog-confirm': 'confirm', 'dialog-cancel': 'cancel', 'dialog-mask': 'close' }[first]])
  })

  // A disabled button still takes the tap but does not confirm. With `closeOnConfirm` on, the
  // dialog closes and reports `close`; with it off, nothing is reported and the dialog stays open.
  it.each([
    [true, ['close'], false],
    [false, [], true],
  ])('a disabled confirm button (closeOnConfirm %s) never confirms', async (closeOnConfirm, results, stillOpen) => {
    const app = await mountApp()
    const got: string[] = []
    void $confirmModal.dialog({ content: 'x', isEnableConfirm: false, closeOnConfirm }, (r) => got.push(r))
    await app.settle()
    expect(app.find('[data-test="dialog-confirm"]').classes()).toContain('dialog-button--disabled')
    await tap(app, '[data-test="dialog-confirm"]')
    expect(got).toEqual(results)
    expect(dialogOpen()).toBe(stillOpen)
  })

  // Each part is hidden by its own option, so taking away the title and the confirm button leaves
  // the cancel button alone.
  it('hides the title line and the buttons it is told to', async () => {
    const app = await mountApp()
    void $confirmModal.show({ content: 'x', isShowTitle: false, isShowConfirm: false })
    await app.settle()
    expect(app.find('.dialog-title').exists()).toBe(false)
    expect(app.findAll('button').map((b) => b.text())).toEqual(['取消'])
  })

  it('back() closes a dialog on top and leaves other pages alone', async () => {
    const app = await mountApp()
    // Called first with no dialog open, where it must not pop the home page; with a dialog on top
    // it closes that one and the caller hears `close`.
    await $confirmModal.back()
    expect(getCurrentPages()).toHaveLength(1)
    const results: string[] = []
    void $confirmModal.dialog({ content: 'x' }, (r) => results.push(r))
    await app.settle()
    await $confirmModal.back()
    await app.settle()
    expect(results).toEqual(['close'])
    expect(getCurrentPages()).toHaveLength(1)
  })

  // A dialog page reached by its address has no caller and gets no options, so it draws no box;
  // the back action still has to work, or the user would be stuck on it.
  it('opened without options shows nothing until the back action closes it', async () => {
    const app = await mountApp()
    await app.open('/pages/dialog/index')
    expect(app.find('.dialog-box').exists()).toBe(false)
    await app.back()
    expect(dialogOpen()).toBe(false)
  })
})

describe('$toast, $loading, $sheet', () => {
  it('shows nothing for empty content and the text with its icon otherwise, for the default time', () => {
    // Empty content and no argument at all are both quietly dropped, so a caller may pass on a
    // message that might be empty. The next toast is then the first one recorded.
    $toast({ content: '' })
    $toast()
    expect(fake().toasts).toHaveLength(0)
    $toast({ content: '保存成功', icon: 'success' })
    expect(fake().toasts).toEqual([expect.objectContaining({ title: '保存成功', icon: 'success', duration: 1500 })])
  })

  it('shows a masked loading indicator, "加载中" by default', () => {
    $loading()
    expect(fake().loading).toEqual({ title: '加载中', mask: true })
    $loading({ content: '提交中' })
    expect(fake().loading).toEqual({ title: '提交中', mask: true })
  })

  it('answers the tapped index, and nothing without entries', async () => {
    expect($sheet({ itemList: [] })).toBeUndefined()
    const answer = $sheet({ title: '选择', itemList: ['拨打', '复制'] })
    expect(fake().sheets[0]).toMatchObject({ title: '选择', itemList: ['拨打', '复制'] })
    // The entries count from 0, so tapping 1 picks the second one, and the promise gives that
    // index and not the entry's text. With an empty list there is no promise to wait for, just
    // undefined.
    fake().sheets[0].tap(1)
    await expect(answer).resolves.toBe(1)
  })
})
