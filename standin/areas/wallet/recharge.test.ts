// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTestStandin } from '../../testing/routeTests'

const wire = routeTestStandin()
const { call } = wire

const control = (path: string, body: unknown) =>
  fetch(`${wire.standin.url}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
const balance = async () => ((await call('/api/user/get_info', { money: '', pay_type: 2 }))?.data as { balance: string }).balance
/**
 * Reads the first ten records. The list is newest first, so a record written by a recharge moments
 * ago is among them.
 */
const todayRecords = async () =>
  ((await call('/api/user_balance/get_balance_record', { page: 1, limit: '10', start_time: '', end_time: '' }))?.data as { data: Array<{ type_txt: string; money: string }> }).data

describe('recharges over the wire', () => {
  it('refuses amounts that are no positive sum of at most two decimals, and channels not offered', async () => {
    // "0" is well formed but not above 0, "0.001" has a decimal too many, and the others do not
    // match the amount pattern, so `positiveCents` gives null for each.
    for (const money of ['0', '0.001', '-5', 'abc', '', '1e3']) {
      expect(await call('/api/user_balance/app_recharge_info', { money, pay_type: 2 })).toMatchObject({ success: false, message: '充值金额不正确' })
    }
    expect(await call('/api/user_balance/app_recharge_info', { money: '10' })).toMatchObject({ success: false, message: '支付方式不可用' })
    // Takes Alipay off the merchant's wallet. The amount below is good and pay_type 2 still maps
    // to "alipay", so the refusal comes from the wallet's channel list alone.
    await control('/standin/wallet/payments', { channels: ['wxpay'] })
    expect((await call('/api/common/get_payment_list'))?.data).toEqual([{ payment_code: 'wxpay', payment_name: '微信支付' }])
    expect(await call('/api/user_balance/app_recharge_info', { money: '10', pay_type: 2 })).toMatchObject({ success: false, message: '支付方式不可用' })
  })

  it('credits the balance once when paid at the cashier, with its record; a cancel leaves it pending', async () => {
    expect(await balance()).toBe('1288.50')
    const order = (await call('/api/user_balance/app_recharge_info', { money: '0.10', pay_type: 2 }))?.data as { payment_sn: string; pay_info: string; is_allinpay: number }
    expect(order.is_allinpay).toBe(1)
    expect(order.pay_info).toContain(`/standin/cashier?payment_sn=${order.payment_sn}`)
    const status = async () => ((await call('/api/common/get_recharge_info', { payment_sn: order.payment_sn }))?.data as { status: number }).status

    expect((await control('/standin/cashier/pay', { payment_sn: order.payment_sn, paid: false })).ok).toBe(true)
    // A cancel is a valid call, yet it must not run the payment's `settle`: the status stays 0 and
    // the balance is untouched.
    expect([await status(), await balance()]).toEqual([0, '1288.50'])
    await control('/standin/cashier/pay', { payment_sn: order.payment_sn, paid: true })
    // Paying again must not settle again: 128850 + 10 cents is 1288.60, while a second credit
    // would show 1288.70.
    await control('/standin/cashier/pay', { payment_sn: order.payment_sn, paid: true })
    expect([await status(), await balance()]).toEqual([1, '1288.60'])
    expect((await todayRecords()).filter((r) => r.type_txt === '余额充值' && r.money === '0.10')).toHaveLength(1)

    // Another account asking for this payment's number gets status 0, although its owner has just
    // read 1.
    const other = wire.standin.state.accounts.openSession(wire.standin.state.accounts.create('13912345678', 1))
    expect((await call('/api/common/get_recharge_info', { payment_sn: order.payment_sn }, other))?.data).toMatchObject({ status: 0 })
  })

  it('hands WeChat Pay its SDK fields, or the cashier mini program when switched on', async () => {
    const sdk = (await call('/api/user_balance/app_recharge_info', { money: '5', pay_type: 3 }))?.data as { payment_sn: string; pay_info: { prepayid: string }; is_allinpay: number }
    // With no cashier forced, WeChat Pay gets an object of SDK fields, whose `prepayid` carries
    // the payment number.
    expect([sdk.is_allinpay, sdk.pay_info.prepayid]).toEqual([0, sdk.payment_sn])
    await control('/standin/wallet/payments', { is_allinpay: 1 })
    const cashier = (await call('/api/user_balance/app_recharge_info', { money: '5', pay_type: 3 }))?.data as { pay_info: string; is_allinpay: number }
    expect(cashier).toMatchObject({ is_allinpay: 1, pay_info: expect.stringContaining('payment_sn=') })
    // The channels must come as a list; a lone code as text is refused with 400.
    expect((await control('/standin/wallet/payments', { channels: 'wxpay' })).status).toBe(400)
  })
})
