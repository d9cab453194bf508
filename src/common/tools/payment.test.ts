/*
 * Drives `checkRechargeResult` through the real endpoint wrapper down to a mocked `$doHttp.post`,
 * so the path, body and options can be compared. A case scripts the server's answer, awaits the
 * callback through `check`, then compares the boolean with the toast the fake platform recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $doHttp } from '@/api/request'
import { fake } from '@/runtime/testing'
import { checkRechargeResult } from './payment'

vi.mock('@/api/request', () => ({ $doHttp: { post: vi.fn() } }))

const post = vi.mocked($doHttp.post)

beforeEach(() => {
  post.mockReset()
})

/**
 * The function under test returns nothing, so the callback's values are collected and polled; a
 * callback that never comes fails on the `waitFor` timeout.
 */
async function check(payment_sn: string): Promise<boolean[]> {
  const answers: boolean[] = []
  checkRechargeResult(payment_sn, (paid) => answers.push(paid))
  await vi.waitFor(() => expect(answers).toHaveLength(1))
  return answers
}

describe('checkRechargeResult', () => {
  it('asks the server about the payment without the loading indicator', async () => {
    post.mockResolvedValue({ status: 1 })
    expect(await check('P123')).toEqual([true])
    expect(post).toHaveBeenCalledWith('/api/common/get_recharge_info', { payment_sn: 'P123' }, { load: false })
    expect(fake().toastTexts).toEqual(['支付成功'])
  })

  // The comparison is strict: `'1' === 1` is false, and a null record yields undefined through
  // `?.` instead of throwing.
  it.each([
    ['the text "1"', { status: '1' }],
    ['status 0', { status: 0 }],
    ['no record', null],
  ])('reports a failed payment for %s', async (_case, data) => {
    post.mockResolvedValue(data)
    expect(await check('P123')).toEqual([false])
    expect(fake().toastTexts).toEqual(['支付失败'])
  })

  // An empty `errMsg` takes the default text too, because the fallback uses `||`.
  it.each([
    [{ statusCode: 0, errMsg: '网络连接失败，请检查网络是否正常' }, '网络连接失败，请检查网络是否正常'],
    [{ statusCode: 0, errMsg: '' }, '支付失败'],
  ])('shows the failure text of a failed request', async (err, text) => {
    post.mockRejectedValue(err)
    expect(await check('P123')).toEqual([false])
    expect(fake().toastTexts).toEqual([text])
  })

  it('fails at once without a payment number', async () => {
    expect(await check('')).toEqual([false])
    expect(post).not.toHaveBeenCalled()
    expect(fake().toastTexts).toEqual(['支付失败'])
  })
})
