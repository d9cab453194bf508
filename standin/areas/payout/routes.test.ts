// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTestStandin } from '../../testing/routeTests'
import { blanked } from '../../api/requestLog'

const DEMO = '13800000000'
const HOLDER = { bank_user: '林小满', card: '330102199001011234' }

const wire = routeTestStandin()
const { call } = wire

const control = async (path: string, body?: unknown) => {
  const res = await fetch(`${wire.standin.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}
/**
 * Needed before any account can be bound: accountOf refuses a merchant whose identity is not
 * verified before it looks at the other fields.
 */
const verify = () => control('/standin/merchant/state', { mobile: DEMO, is_identity: true })

/** A captcha answered right, so the code goes out; answers the SMS code that was sent. */
async function smsCode(extra: Record<string, unknown> = {}, to = DEMO): Promise<string> {
  const { uniqid } = (await call('/api/common/base64_captcha')).data as { uniqid: string }
  // Looked up under DEMO even when the code goes to another phone, because a captcha is issued to
  // the logged-in merchant's registered number and not to the receiver of the SMS.
  const text = wire.standin.state.payout.lastCaptcha(DEMO)!.text
  // The captcha alphabet has capitals only, so sending the text in lower case also checks that the
  // comparison ignores case.
  expect(await call('/api/user/send_sms', { imgcode: text.toLowerCase(), uniqid, ...extra })).toMatchObject({ success: true })
  return wire.standin.state.sms.last(to)!
}

/**
 * The code must go to the registered phone, which is what smsCode does without arguments. A second
 * call within a minute runs into the wait between codes and fails inside smsCode.
 */
async function setPayPassword(password = '135790') {
  const code = await smsCode()
  return call('/api/user/set_pay_password', { code, pay_password: password })
}

/**
 * The code is requested with type 1 for the card's own phone, since create_bank checks it against
 * `mobile` and not against the registered number. Callers run verify first, and pass a fresh phone
 * when they add a card soon after another.
 */
async function addCard(bank_no = '6222020200112233445', mobile = '13900001111') {
  const code = await smsCode({ type: 1, mobile }, mobile)
  return call('/api/bank/create_bank', { bank_type: '1', bank_no, bank_name: '工商银行', mobile, code, ...HOLDER })
}

const accounts = async () => (await call('/api/bank/get_bank_card')).data as { zfb_list: Array<Record<string, unknown>>; bank_list: Array<Record<string, unknown>> }

describe('captchas and SMS codes behind them', () => {
  it('draws four characters as a data picture, readable by control for tests', async () => {
    const answer = (await call('/api/common/base64_captcha')).data as { base64: string; uniqid: string }
    expect(answer.base64).toMatch(/^data:image\/svg\+xml;base64,/)
    const { text } = wire.standin.state.payout.lastCaptcha(DEMO)!
    // The pattern is wider than the alphabet the picture uses, so it checks the length and the
    // kind of character, not which look-alikes are left out.
    expect(text).toMatch(/^[A-Z0-9]{4}$/)
    expect(await control(`/standin/captcha/last?mobile=${DEMO}`)).toMatchObject({ body: { uniqid: answer.uniqid, text } })
  })

  it('each captcha works once, and only for the merchant it was made for', async () => {
    const answer = (await call('/api/common/base64_captcha')).data as { uniqid: string }
    const { text } = wire.standin.state.payout.lastCaptcha(DEMO)!
    const other = wire.standin.state.accounts.openSession(wire.standin.state.accounts.create('13912345678', 1))
    // The other merchant gets the same message as for an expired captcha. The attempt does not use
    // the captcha up, or the next line would get that message too instead of "wrong".
    expect(await call('/api/user/send_sms', { imgcode: text, uniqid: answer.uniqid }, other)).toMatchObject({ message: '图形验证码已失效，请重新输入' })
    // "Z" is not in the captcha alphabet, so this answer can never be right by chance.
    expect(await call('/api/user/send_sms', { imgcode: 'ZZZZ', uniqid: answer.uniqid })).toMatchObject({ message: '图形验证码错误' })
    // The text is right this time, yet it is refused: the wrong answer above has already used the
    // captcha up.
    expect(await call('/api/user/send_sms', { imgcode: text, uniqid: answer.uniqid })).toMatchObject({ message: '图形验证码已失效，请重新输入' })
    expect(wire.standin.state.sms.last(DEMO)).toBeNull()
  })

  it('sends to the registered phone, or with type 1 to the given one; a minute between codes', async () => {
    await smsCode()
    expect(wire.standin.state.sms.last(DEMO)).toMatch(/^\d{6}$/)
    // Goes out at once although a code was sent a moment ago, because the wait is kept per phone
    // number. The third request goes to the registered phone again and has to wait.
    await smsCode({ type: 1, mobile: '13900001111' }, '13900001111')
    const { uniqid } = (await call('/api/common/base64_captcha')).data as { uniqid: string }
    const again = await call('/api/user/send_sms', { imgcode: wire.standin.state.payout.lastCaptcha(DEMO)!.text, uniqid })
    expect(again.message).toMatch(/^验证码发送过于频繁，请\d+秒后再试$/)
  })

  it('a captcha older than five minutes is refused', async () => {
    const start = Date.now()
    // The clock is held still, so the age of the captcha is exactly what the test sets below and
    // does not depend on how long the calls take.
    wire.standin.state.now = () => start
    const { uniqid } = (await call('/api/common/base64_captcha')).data as { uniqid: string }
    const { text } = wire.standin.state.payout.lastCaptcha(DEMO)!
    // One millisecond past the limit: 5 × 60,000 + 1 = 300,001 ms after the captcha was made.
    wire.standin.state.now = () => start + 5 * 60_000 + 1
    expect(await call('/api/user/send_sms', { imgcode: text, uniqid })).toMatchObject({ message: '图形验证码已失效，请重新输入' })
    wire.standin.state.now = Date.now
  })
})

describe('the payment password', () => {
  it('takes six digits and the registered phone code, keeps only a salted hash, and marks the identity', async () => {
    // Both the password and the code are bad here. The message about the digits shows that the
    // format is checked first, before any code is looked at.
    expect(await call('/api/user/set_pay_password', { code: '000000', pay_password: '12345' })).toMatchObject({ message: '支付密码须为6位数字' })
    // The format is fine now, so the call reaches the code check, and no code has been sent to
    // this phone yet.
    expect(await call('/api/user/set_pay_password', { code: '000000', pay_password: '123456' })).toMatchObject({ message: '请先获取验证码' })
    expect(await setPayPassword('135790')).toMatchObject({ success: true, message: '保存成功' })
    const stored = wire.standin.state.payout.of(wire.standin.state.accounts.byMobile(DEMO)!.profile.id)
    // 64 hexadecimal digits are a hash of 32 bytes.
    expect(stored.payPasswordHash).toMatch(/^[0-9a-f]{64}$/)
    expect(JSON.stringify(stored)).not.toContain('135790')
    expect((await call('/api/user/get_user_identity')).data).toMatchObject({ set_paypassword: true })
    const logged = await control('/standin/requests?path=/api/user/set_pay_password')
    expect(JSON.stringify(logged.body)).not.toContain('135790')
    // The last logged request is the one that succeeded. The two fields are still present in the
    // log, but with their values blanked.
    expect((logged.body.requests as Array<{ body: Record<string, unknown> }>).at(-1)!.body).toEqual({ code: blanked, pay_password: blanked })
  })
})

describe('payout accounts', () => {
  // Each row gets past the checks that come before the one it names, so the message proves which
  // check refused it. The last column says whether the merchant is verified first; only the first
  // row leaves that out. The card without a code passes every rule of accountOf and stops at the
  // SMS check.
  it.each([
    ['an unverified merchant', { bank_type: '2', bank_no: '13900001111', ...HOLDER }, '请先完成实名认证', false],
    ['plain letters as an Alipay account', { bank_type: '2', bank_no: 'kelvora', ...HOLDER }, '请输入正确的支付宝账号', true],
    ['another holder', { bank_type: '2', bank_no: '13900001111', bank_user: '张三', card: HOLDER.card }, '持卡人须为实名认证本人', true],
    ['a card number with letters', { bank_type: '1', bank_no: '6222abc', bank_name: '工商银行', mobile: '13900001111', code: '1', ...HOLDER }, '请输入正确的银行卡号', true],
    ['a card without a code sent', { bank_type: '1', bank_no: '6222020200112233445', bank_name: '工商银行', mobile: '13900001111', code: '1', ...HOLDER }, '请先获取验证码', true],
    ['an unknown kind', { bank_type: '3', bank_no: '13900001111', ...HOLDER }, '账户类型错误', true],
  ])('refuses %s', async (_, body, message, verified) => {
    if (verified) await verify()
    expect(await call('/api/bank/create_bank', body)).toMatchObject({ success: false, message })
    expect(await accounts()).toEqual({ zfb_list: [], bank_list: [] })
  })

  it('binds Alipay accounts by phone or e-mail once each, and cards with the code of their reserved phone', async () => {
    await verify()
    // An Alipay account needs no SMS code, so both can be bound one after the other with no
    // captcha in between.
    for (const bank_no of ['13900001111', 'shop@example.com']) {
      expect(await call('/api/bank/create_bank', { bank_type: '2', bank_no, bank_name: '', ...HOLDER })).toMatchObject({ success: true })
    }
    // The same number as the first one in the loop. The e-mail account bound since then makes no
    // difference, as the whole list is searched.
    expect(await call('/api/bank/create_bank', { bank_type: '2', bank_no: '13900001111', ...HOLDER })).toMatchObject({ message: '该支付宝账号已绑定' })
    expect(await addCard()).toMatchObject({ success: true })
    const lists = await accounts()
    // The list carries `bank_type` as a number, while get_bank_info, tested further down, answers
    // it as text.
    expect(lists.zfb_list.map((a) => [a.bank_type, a.bank_no])).toEqual([[2, '13900001111'], [2, 'shop@example.com']])
    expect(lists.bank_list).toEqual([expect.objectContaining({ bank_type: 1, bank_name: '工商银行', bank_no: '6222020200112233445', mobile: '13900001111', ...HOLDER })])
    const logged = await control('/standin/requests?path=/api/bank/create_bank')
    expect(JSON.stringify(logged.body)).not.toContain('6222020200112233445')
    expect(JSON.stringify(logged.body)).not.toContain(HOLDER.card)
  })

  it('reads, changes and unbinds only the merchant own accounts; a second card with the same number is refused', async () => {
    await verify()
    await addCard()
    const [card] = (await accounts()).bank_list
    const other = wire.standin.state.accounts.openSession(wire.standin.state.accounts.create('13912345678', 1))
    // The refusal is the same as for an id that does not exist. The read that follows also shows
    // that the other merchant's del_bank and edit_bank left the card as it was.
    for (const path of ['/api/bank/get_bank_info', '/api/bank/del_bank', '/api/bank/edit_bank']) {
      expect(await call(path, { bank_id: card.bank_id }, other)).toMatchObject({ success: false, message: '账户不存在' })
    }
    expect((await call('/api/bank/get_bank_info', { bank_id: card.bank_id })).data).toMatchObject({ bank_no: '6222020200112233445', bank_type: '1' })

    // Moves the clock 61 seconds ahead, past the minute between codes, and lets it run on from
    // there. It is moved to 122 seconds before the next card for the same reason.
    wire.standin.state.now = () => Date.now() + 61_000
    const code = await smsCode({ type: 1, mobile: '13900002222' }, '13900002222')
    // The edit gives a new number, bank and phone, so its code has to come from the new phone. The
    // bank name is not one of the listed banks; accountOf asks only for a name of 1 to 20
    // characters.
    const edit = { bank_id: card.bank_id, bank_type: '1', bank_no: '6222020200112233999', bank_name: '其他银行', mobile: '13900002222', code, ...HOLDER }
    expect(await call('/api/bank/edit_bank', edit)).toMatchObject({ success: true, message: '修改成功' })
    expect((await accounts()).bank_list[0]).toMatchObject({ bank_no: '6222020200112233999', bank_name: '其他银行' })
    wire.standin.state.now = () => Date.now() + 122_000
    // The card edited above now has this number, so adding it again is a duplicate. The phone is
    // new, so the code does go out and the refusal comes from the number alone.
    expect(await addCard('6222020200112233999', '13900003333')).toMatchObject({ message: '该银行卡已绑定' })
    wire.standin.state.now = Date.now

    expect(await call('/api/bank/del_bank', { bank_id: card.bank_id })).toMatchObject({ success: true, message: '解绑成功' })
    expect((await accounts()).bank_list).toEqual([])
  })

  it('lists the banks with logos the static host serves, and "其他" last', async () => {
    const banks = (await call('/api/bank/get_bank_list')).data as Array<{ bank_name: string; img_url: string }>
    expect(banks.at(-1)).toEqual({ bank_name: '其他', img_url: `${wire.standin.url}/static/common/bank_default.png` })
    expect(banks.every((bank) => /\/static\/common\/bank_\w+\.png$/.test(bank.img_url))).toBe(true)
  })
})

describe('withdrawals', () => {
  // The demo wallet's own withdrawals of today would take from the day's count.
  async function ready(balance = '200.00') {
    // Emptied in place of a full reset, so that `count` starts from the whole daily allowance.
    wire.standin.state.wallet.of(wire.standin.state.accounts.byMobile(DEMO)!.profile.id).withdrawals = []
    // Has to come before create_bank, which refuses an unverified merchant. The balance is set in
    // the same call.
    await control('/standin/merchant/state', { mobile: DEMO, is_identity: true, balance })
    await setPayPassword('135790')
    await call('/api/bank/create_bank', { bank_type: '2', bank_no: '13900001111', ...HOLDER })
    return (await accounts()).zfb_list[0].bank_id
  }
  const terms = async () => (await call('/api/cash/init')).data as Record<string, unknown>

  it('answers the terms, and an application deducts exactly, writes both records and lowers the day count', async () => {
    // Leaves the merchant verified, with a balance of 200.00, a payment password and one Alipay
    // account, whose id is all that apply needs besides the amount and the password.
    const bank_id = await ready()
    const before = await terms()
    expect(before).toMatchObject({ balance: '200.00', cash_min_money: '1.00', cash_max_money: '5000.00', cash_rate: '0.006', min_commission_money: '0.10' })
    expect((before.cash_text_warn as string[]).length).toBeGreaterThan(0)
    const count = before.count as number

    const applied = await call('/api/cash/apply', { bank_id, money: '48.33', pay_password: '135790' })
    expect(applied).toMatchObject({ success: true, message: '提现申请成功' })
    // 200.00 − 48.33 = 151.67: only the amount applied for leaves the balance, with no fee on top.
    expect(await terms()).toMatchObject({ balance: '151.67', count: count - 1 })
    const today = { page: 1, limit: '10', start_time: '', end_time: '' }
    const withdrawals = ((await call('/api/cash/list', today)).data as { list: Array<Record<string, unknown>> }).list
    expect(withdrawals[0]).toMatchObject({ cash_no: (applied.data as { cash_no: string }).cash_no, cash_money: '48.33', status: 0 })
    const records = ((await call('/api/user_balance/get_balance_record', today)).data as { data: Array<Record<string, unknown>> }).data
    // The fee for 4,833 cents is 4,833 × 6 / 1000 = 28.998, cut to 28 cents, which is more than
    // the smallest fee of 10. "1111" is the last four digits of the account 13900001111.
    expect(records[0]).toMatchObject({ type_txt: '余额提现', money: '-48.33', log_info: '提现至支付宝(1111)，手续费0.28元' })
    expect(JSON.stringify((await control('/standin/requests?path=/api/cash/apply')).body)).not.toContain('135790')
  })

  // Each row overrides one field of an otherwise good application. The limits are missed by a
  // single cent: 99 against 100, 500,001 against 500,000, and 20,001 against a balance of 20,000.
  // The largest amount is checked before the balance, so 5000.01 gets its own message.
  it.each([
    ['another merchant account', { bank_id: 999 }, '请选择提现账户'],
    ['no amount', { money: '' }, '提现金额不正确'],
    ['below the smallest amount', { money: '0.99' }, '提现金额不能低于1.00元'],
    ['above the largest amount', { money: '5000.01' }, '提现金额超过上限'],
    ['more than the balance', { money: '200.01' }, '可提现余额不足'],
    ['a wrong password', { pay_password: '000000' }, '支付密码错误'],
  ])('refuses %s and moves nothing', async (_, change, message) => {
    const bank_id = await ready()
    expect(await call('/api/cash/apply', { bank_id, money: '10', pay_password: '135790', ...change })).toMatchObject({ success: false, message })
    expect(await terms()).toMatchObject({ balance: '200.00' })
  })

  it('locks after five wrong passwords, and refuses a fourth withdrawal of the day', async () => {
    const bank_id = await ready()
    // The fifth wrong password is still answered as wrong; the lock shows on the next try, which
    // is refused although its password is right.
    for (let i = 0; i < 5; i++) await call('/api/cash/apply', { bank_id, money: '10', pay_password: '000000' })
    expect((await call('/api/cash/apply', { bank_id, money: '10', pay_password: '135790' })).message).toMatch(/^支付密码错误次数过多，请\d+分钟后再试$/)
    // Lifts the lock without waiting for the minutes to pass.
    wire.standin.state.payout.payTries.reset()
    const left = (await terms()).count as number
    // At most three withdrawals of 10 take 30 out of 200, so the refusal that follows can only
    // come from the day's count and not from the balance.
    for (let i = 0; i < left; i++) expect(await call('/api/cash/apply', { bank_id, money: '10', pay_password: '135790' })).toMatchObject({ success: true })
    expect(await call('/api/cash/apply', { bank_id, money: '10', pay_password: '135790' })).toMatchObject({ message: '今日提现次数已超过上限' })
  })

  it('is settled by control: paid out, or failed with the amount back', async () => {
    const bank_id = await ready()
    const first = ((await call('/api/cash/apply', { bank_id, money: '50', pay_password: '135790' })).data as { cash_no: string }).cash_no
    const second = ((await call('/api/cash/apply', { bank_id, money: '20', pay_password: '135790' })).data as { cash_no: string }).cash_no
    // Both amounts left the balance when they were applied for: 200 − 50 − 20 = 130. Paying the
    // first one out moves nothing more.
    expect(await control('/standin/withdrawals/settle', { mobile: DEMO, cash_no: first, status: 20 })).toMatchObject({ status: 200, body: { balance: '130.00' } })
    // A failed withdrawal gives its amount back: 130 + 20 = 150.
    expect(await control('/standin/withdrawals/settle', { mobile: DEMO, cash_no: second, status: 10, error: '账户异常' })).toMatchObject({ body: { balance: '150.00' } })
    // A withdrawal that has been settled cannot be settled again, so the amount given back cannot
    // turn into a payout.
    expect(await control('/standin/withdrawals/settle', { mobile: DEMO, cash_no: second, status: 20 })).toMatchObject({ status: 409 })
    // This one is settled as well, yet the answer is 400 and not 409: an unknown status is refused
    // before the withdrawal's own state counts.
    expect(await control('/standin/withdrawals/settle', { mobile: DEMO, cash_no: first, status: 3 })).toMatchObject({ status: 400 })
    const list = ((await call('/api/cash/list', { page: 1, limit: '10', start_time: '', end_time: '' })).data as { list: Array<Record<string, unknown>> }).list
    // The newest withdrawal comes first, so the second application leads the list.
    expect(list.slice(0, 2).map((w) => [w.cash_no, w.status, w.status_text, w.error])).toEqual([
      [second, 10, '提现失败', '账户异常'],
      [first, 20, '提现成功', ''],
    ])
  })
})
