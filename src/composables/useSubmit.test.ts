/*
 * Checks that a form's submit sends one request at a time and says its outcome, first on the
 * composable alone and then through real buttons. The first group settles requests by hand and
 * looks at the result, the toasts and `busy` between the steps. The second mounts a page under a
 * fake clock, taps a button, answers the request and taps again after a given gap. There the
 * number of requests sent tells whether the later tap was taken as part of a double tap or as a
 * new wish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fake, fingerTap, mountApp, type AppHarness } from '@/runtime/testing'
import { ERR_NETWORK, ERR_STATUS, ERR_TIMEOUT, requestFailure } from '@/api/errors'
import * as store from '@/api/endpoints/store'
import { answerFailure, answerSuccess, failOpenRequests, requestsTo } from '@/api/testing'
import type { RequestOptions } from '@/api/types'
import { $urls } from '@/api/urls'
import { DOUBLE_TAP_SLOP_PX, TAP_SHIELD_MS } from '@/runtime/tapShield'
import { useSubmit } from './useSubmit'

/** A request the test settles by hand, recording the options it was sent with. */
function deferred<T>() {
  const sent: RequestOptions[] = []
  // Replaced at each send, so `settle()` reaches the latest request; it is undefined until the
  // first one is sent.
  let settle!: { resolve: (v: T) => void; reject: (e: unknown) => void }
  const send = (options: RequestOptions) => {
    sent.push(options)
    return new Promise<T>((resolve, reject) => (settle = { resolve, reject }))
  }
  return { send, sent, settle: () => settle }
}

describe('useSubmit', () => {
  it('sends one request at a time with its loading text, and toasts the success', async () => {
    const submit = useSubmit()
    const request = deferred<{ id: number }>()
    const first = submit.run(request.send, { loadingText: '注册中', successText: '注册成功' })
    // The refused run resolves at once with `ok: false` and never calls `send`, which is why one
    // entry is expected in `sent`. The entry also shows that `load: true` is added by the submit
    // and that `successText` is not handed to the request.
    expect(await submit.run(request.send)).toEqual({ ok: false })
    expect(request.sent).toEqual([{ load: true, loadingText: '注册中' }])
    expect(submit.busy.value).toBe(true)
    request.settle().resolve({ id: 7 })
    expect(await first).toEqual({ ok: true, answer: { id: 7 } })
    expect(fake().toasts.at(-1)).toMatchObject({ title: '注册成功', icon: 'success' })
    expect(submit.busy.value).toBe(false)
  })

  it.each([
    ['a failure with its own text', { errMsg: '验证码错误' }, '验证码错误'],
    ['a failure without one', { errMsg: '' }, '登录失败'],
  ])('toasts %s, and takes the next tap', async (_, failure, text) => {
    const submit = useSubmit()
    const request = deferred()
    const run = submit.run(request.send, { failText: '登录失败' })
    request.settle().reject(failure)
    // A failed request hands its error back to the caller, so it can be told from a run that was
    // refused, where `ok: false` stands alone.
    expect(await run).toEqual({ ok: false, error: failure })
    expect(fake().toastTexts).toEqual([text])
    // The failure has to free the submit again: a second entry in `sent` proves that this run
    // reached the request.
    void submit.run(request.send)
    expect(request.sent).toHaveLength(2)
  })

  it('shows nothing of its own for a failure when the form names no text', async () => {
    const submit = useSubmit()
    const request = deferred()
    const run = submit.run(request.send)
    request.settle().reject({ errMsg: '验证码错误' })
    await run
    expect(fake().toastTexts).toEqual([])
  })

  // The first two cases and the last share the status 0, so the status alone does not decide; the
  // text tells a missing answer or connection from a refusal that is already said elsewhere.
  it.each([
    ['no answer in time', requestFailure(0, ERR_TIMEOUT), [ERR_TIMEOUT]],
    ['no connection', requestFailure(0, ERR_NETWORK), [ERR_NETWORK]],
    ['an HTTP error', requestFailure(502, ERR_STATUS), [ERR_STATUS]],
    ['a refusal the back end worded', requestFailure(0, '余额不足'), []],
  ])('without a text of the form, says a failed request the client did not: %s', async (_, failure, said) => {
    const submit = useSubmit()
    const request = deferred()
    const run = submit.run(request.send)
    request.settle().reject(failure)
    await run
    expect(fake().toastTexts).toEqual(said)
  })

  it('stays refused after a settling success until reopened', async () => {
    const submit = useSubmit()
    const request = deferred()
    // With `settles` a success keeps the submit closed, as for a form that is done. The next run
    // is refused although no request is out, until `reopen` is called.
    const run = submit.run(request.send, { settles: true })
    request.settle().resolve(null)
    await run
    expect(await submit.run(request.send)).toEqual({ ok: false })
    submit.reopen()
    void submit.run(request.send)
    expect(request.sent).toHaveLength(2)
  })

  it('stays refused while the follow-up of a success runs, and takes the next tap once it is over', async () => {
    const submit = useSubmit()
    const request = deferred<{ payment_sn: string }>()
    // Stands for work that starts after the answer, such as a payment hand-off. It reuses the same
    // helper, so its `send` is given an empty options object that nobody reads.
    const followUp = deferred<void>()
    const started: string[] = []
    const run = submit.run(request.send, {}, (answer) => {
      started.push(answer.payment_sn)
      return followUp.send({})
    })
    request.settle().resolve({ payment_sn: 'P1' })
    // Lets the resolved answer pass through the promise steps of `run`, so that the follow-up has
    // begun. Without these turns the refusal below could still be due to the request itself.
    await Promise.resolve()
    await Promise.resolve()
    expect(await submit.run(request.send)).toEqual({ ok: false })
    expect({ started, busy: submit.busy.value, sent: request.sent.length }).toEqual({ started: ['P1'], busy: true, sent: 1 })
    followUp.settle().resolve()
    expect(await run).toEqual({ ok: true, answer: { payment_sn: 'P1' } })
    expect(submit.busy.value).toBe(false)
  })
})

describe('a double tap on a send button', () => {
  const DELETE = $urls.deliveryShop.deleteShop
  const LINK = $urls.deliveryShop.editPrinterBind

  // A form whose two buttons share one submit, as a page's save and delete do; a field between.
  const SendPage = defineComponent({
    setup() {
      const submit = useSubmit()
      return () =>
        h('div', [
          h('input', { 'data-test': 'note' }),
          h('button', { 'data-test': 'delete', onClick: () => void submit.run((options) => store.deleteShop(7, options)) }, '删除'),
          h('button', { 'data-test': 'link', onClick: () => void submit.run((options) => store.editPrinterBind({ shop_id: 7, printer_ids: '1' }, options)) }, '关联'),
        ])
    },
  })

  beforeEach(() => {
    // `Date` and `performance` are faked together with the timers, so the times given to the taps
    // and the timers move on one clock. Promises are not held back by it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] })
    vi.setSystemTime(new Date('2026-03-02T09:00:00+08:00'))
  })
  afterEach(() => {
    // The "none yet" case leaves its delete request open; it is ended here, while the fake clock
    // is still in place.
    failOpenRequests()
    vi.useRealTimers()
  })

  type Answer = 'success' | 'failure' | 'none yet'
  interface Then {
    /** Ms after the first touch. */
    gap: number
    /**
     * The button touched; the delete button when left out.
     */
    on?: 'delete' | 'link'
    /**
     * Pixels to the right of x = 100, where a later touch lands by default.
     */
    moved?: number
    pointer?: 'touch' | 'mouse'
    /**
     * The click count the event carries. With the mouse at 90 ms, a count of 2 is dropped as a
     * double click, while a click without it is sent as a retry.
     */
    clicks?: number
    /** The person typed in the field before this touch. */
    typed?: boolean
  }

  // Settles the delete request that is still open, so one must have been sent before. For "none
  // yet" it answers nothing and just lets the app come to rest.
  async function answer(app: AppHarness, how: Answer): Promise<void> {
    const open = requestsTo(DELETE).filter((pending) => !pending.settled)
    if (how === 'success') answerSuccess(open[0], '')
    if (how === 'failure') answerFailure(open[0], '门店不存在')
    await app.settle()
  }

  // The expected counts include the first tap, so `deletes: 1` means that the later touches sent
  // nothing. Gaps run from the first touch, not from the one before: 80 and 160 are two further
  // taps, 80 ms apart.
  it.each<[string, Answer, Then[], { deletes: number; links: number }]>([
    ['a quick success that leaves the form up', 'success', [{ gap: 80 }], { deletes: 1, links: 0 }],
    ['a quick failure', 'failure', [{ gap: 60 }], { deletes: 1, links: 0 }],
    ['a request still out (a time-out is slow to come)', 'none yet', [{ gap: 120 }], { deletes: 1, links: 0 }],
    ['a quick failure, tapped three times', 'failure', [{ gap: 80 }, { gap: 160 }], { deletes: 1, links: 0 }],
    ['a quick failure and a mouse\'s double click', 'failure', [{ gap: 90, pointer: 'mouse', clicks: 2 }], { deletes: 1, links: 0 }],
    ['a retry after typing in the field', 'failure', [{ gap: 90, typed: true }], { deletes: 2, links: 0 }],
    ['a retry once the failure was seen, after the double-tap time', 'failure', [{ gap: TAP_SHIELD_MS + 50 }], { deletes: 2, links: 0 }],
    ['a retry with a click the mouse counts as a first one', 'failure', [{ gap: 90, pointer: 'mouse' }], { deletes: 2, links: 0 }],
    ['a touch on the other button', 'failure', [{ gap: 80, on: 'link', moved: DOUBLE_TAP_SLOP_PX + 60 }], { deletes: 1, links: 1 }],
  ])('after %s', async (_, how, then, sent) => {
    const app = await mountApp({ routes: [{ path: 'pages/sendTest/index', title: '发送', component: SendPage }] })
    // Puts the full shield time between the mount and the first touch, so that the touch is not
    // measured against anything earlier.
    vi.advanceTimersByTime(TAP_SHIELD_MS)
    const first = performance.now()
    const button = (name: 'delete' | 'link') => app.find(`[data-test="${name}"]`).element
    // The first tap uses the pointer of the first later touch, so a mouse case is a mouse from the
    // start and not a finger followed by a mouse.
    const pointer = then[0].pointer ?? 'touch'
    fingerTap(button('delete'), { at: first, pointer })
    // The request must be out before `answer` looks for an open one.
    await app.settle()
    await answer(app, how)
    for (const touch of then) {
      if (touch.typed) {
        const field = app.find('[data-test="note"]').element as HTMLInputElement
        field.value = '人民路店'
        // An event made by a script has `isTrusted` false; overriding it lets the input pass for
        // something the person typed.
        field.dispatchEvent(Object.defineProperty(new InputEvent('input', { bubbles: true }), 'isTrusted', { value: true }))
      }
      // Advances by what is left up to the touch's time, as the clock may have moved since the
      // first tap. With the clock at 80 ms, a gap of 160 advances it by 80.
      vi.advanceTimersByTime(first + touch.gap - performance.now())
      fingerTap(button(touch.on ?? 'delete'), { at: first + touch.gap, x: 100 + (touch.moved ?? 0), pointer: touch.pointer, clicks: touch.clicks })
      await app.settle()
    }
    expect({ deletes: requestsTo(DELETE).length, links: requestsTo(LINK).length }).toEqual(sent)
  })
})
