import { describe, expect, it } from 'vitest'
import { fake } from '@/runtime/testing'
import { ERR_NETWORK, ERR_STATUS, ERR_TIMEOUT, requestFailure } from '@/api/errors'
import type { RequestOptions } from '@/api/types'
import { useSubmit } from './useSubmit'

/** A request the test settles by hand, recording the options it was sent with. */
function deferred<T>() {
  const sent: RequestOptions[] = []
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
    expect(await run).toEqual({ ok: false, error: failure })
    expect(fake().toastTexts).toEqual([text])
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
    const followUp = deferred<void>()
    const started: string[] = []
    const run = submit.run(request.send, {}, (answer) => {
      started.push(answer.payment_sn)
      return followUp.send({})
    })
    request.settle().resolve({ payment_sn: 'P1' })
    await Promise.resolve()
    await Promise.resolve()
    expect(await submit.run(request.send)).toEqual({ ok: false })
    expect({ started, busy: submit.busy.value, sent: request.sent.length }).toEqual({ started: ['P1'], busy: true, sent: 1 })
    followUp.settle().resolve()
    expect(await run).toEqual({ ok: true, answer: { payment_sn: 'P1' } })
    expect(submit.busy.value).toBe(false)
  })
})
