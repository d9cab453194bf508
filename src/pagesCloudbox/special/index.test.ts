/*
 * Drives the box shop from the form to the placed order. The page asks for the balance, the box
 * orders, the price and whether a payment password is set; openShop answers all four, and fillForm
 * then gives the form values that pass its checks. Tapping save-and-pay ends in a dialog or in the
 * sheet where the payment password is typed. The sixth digit sends the purchase.
 */
import { describe, expect, it } from 'vitest'
import { $urls } from '@/api/urls'
import { eventBus } from '@/runtime'
import { fake, type AppHarness } from '@/runtime/testing'
import { fail, fakeClockPerTest, loadFailures, openOverHome, sentTo, succeed, tap, type } from '../../pagesUser/shared/pageTesting'

const P = $urls.printerSer
const PAGE = '/pagesCloudbox/special/index'
const area = { province_id: 33, province_name: '浙江省', city_id: 3301, city_name: '杭州市', area_id: 330102, area_name: '上城区', address: '浙江省杭州市上城区' }

fakeClockPerTest()

const lastToast = () => fake().toastTexts.at(-1)

/**
 * The defaults let a purchase through: a password is set and 500.00 covers the price of 299. A
 * test overrides only the value whose refusal it wants to see.
 */
async function openShop({ balance = '500.00', passwordSet = true } = {}) {
  const app = await openOverHome(PAGE)
  await succeed(app, $urls.finance.cashInit, { balance })
  await succeed(app, P.cloudboxOrderList, { count: 0, list: [] })
  await succeed(app, P.config, { config: { price: 299 } })
  await succeed(app, $urls.login.getUserIdentity, { set_paypassword: passwordSet })
  return app
}

async function fillForm(app: AppHarness) {
  await type(app, '请输入收货人姓名', '王小二')
  await type(app, '请输入手机号码', '139-1234 5678')
  // The area arrives as an event, not through an input, so the test emits that event itself with a
  // complete selection.
  eventBus.emit('selectAreaInfoCallback', area)
  await type(app, '请输入详细地址', '解放路1号')
  await app.settle()
}

/** Types the digits into the sheet's code boxes one by one, as a keyboard does. */
async function typeCode(app: AppHarness, digits: string) {
  // Each step sets the whole value so far, such as "1", "12", "123", and settles before the next,
  // so the page can react to every length, six included.
  const field = document.querySelector<HTMLInputElement>('[data-test="buy-sheet"] input')!
  for (let n = 1; n <= digits.length; n++) {
    field.value = digits.slice(0, n)
    field.dispatchEvent(new Event('input'))
    await app.settle()
  }
}

describe('buying a box', () => {
  it('keeps only the digits of the mobile and checks the payment password before the balance', async () => {
    // Both the password and the balance would stop this purchase. buyCheck looks at the password
    // first, so its dialog is the one expected.
    const app = await openShop({ balance: '0', passwordSet: false })
    await fillForm(app)
    expect((app.find('input[placeholder="请输入手机号码"]').element as HTMLInputElement).value).toBe('13912345678')
    await tap(app, '[data-test="save-and-pay"]')
    expect(app.find('.dialog-content').text()).toBe('为确保资金安全，请先设置支付密码。')
  })

  const unknowns: Array<[string, string, unknown]> = [
    ['the payment password', $urls.login.getUserIdentity, { set_paypassword: true }],
    ['the balance', $urls.finance.cashInit, { balance: '500.00' }],
  ]
  // Crosses the two unknowns with each kind of load failure, giving one case for every pair.
  it.each(unknowns.flatMap(([what, path, answer]) => loadFailures.map(([how, failIt]) => [what, how, path, failIt, answer] as const)))(
    '%s lost to %s is asked again at the buy, not taken for none; the sheet opens once it is in',
    async (_what, _how, path, failIt, answer) => {
      const app = await openOverHome(PAGE)
      for (const [asked, data] of [[$urls.finance.cashInit, { balance: '500.00' }], [P.cloudboxOrderList, { count: 0, list: [] }], [P.config, { config: { price: 299 } }], [$urls.login.getUserIdentity, { set_paypassword: true }]] as const) {
        // Only the request under test fails; the other three succeed, so nothing else can hold up
        // the purchase.
        if (asked === path) await failIt(app, asked)
        else await succeed(app, asked, data)
      }
      await fillForm(app)
      await tap(app, '[data-test="save-and-pay"]')
      await tap(app, '[data-test="save-and-pay"]')
      // Two requests in all: the lost one from opening the page and one more for the two taps
      // together. No dialog appears, since an unknown password or balance must not be treated as
      // missing or too low.
      expect([sentTo(path).length, app.find('.dialog-content').exists()]).toEqual([2, false])
      await succeed(app, path, answer)
      expect([app.find('.dialog-content').exists(), document.querySelector('[data-test="buy-sheet"]')?.textContent]).toEqual([false, expect.stringContaining('可用：500.00')])
    },
  )

  it('with too little balance offers the top-up page', async () => {
    // One cent short: 298.99 minus 299 is -0.01, which buyCheck turns into lowBalance. An equal
    // balance would pass.
    const app = await openShop({ balance: '298.99' })
    await fillForm(app)
    await tap(app, '[data-test="save-and-pay"]')
    expect(app.find('.dialog-content').text()).toBe('支付失败，账户余额不足，是否前往充值？')
    await tap(app, '[data-test="dialog-confirm"]')
    expect(app.pages().at(-1)!.route).toBe('pagesUser/recharge/index')
  })

  it('buys once for six quick digits, shows a wrong password until the next key, then buys and opens the orders', async () => {
    const app = await openShop()
    await fillForm(app)
    await tap(app, '[data-test="save-and-pay"]')
    expect(document.querySelector('[data-test="buy-sheet"]')?.textContent).toContain('可用：500.00')
    await typeCode(app, '123456')
    // Typed while the first purchase is still unanswered, so it must send nothing: the single
    // request below carries 123456.
    await typeCode(app, '654321')
    expect(sentTo(P.create)).toEqual([{
      receiver_name: '王小二', receiver_mobile: '13912345678', pro_id: 33, city_id: 3301, area_id: 330102, area_info: '浙江省杭州市上城区', receiver_address: '解放路1号', pay_password: '123456',
    }])
    await fail(app, P.create, '支付密码错误')
    expect(document.querySelector('[data-test="pwd-error"]')?.textContent).toBe('*密码错误请重新输入')
    expect(lastToast()).toBe('支付密码错误')
    // One key is enough to clear the error line, and being short of six digits it sends nothing.
    await typeCode(app, '5')
    expect(document.querySelector('[data-test="pwd-error"]')?.textContent).toBe('')
    await typeCode(app, '520131')
    expect(sentTo(P.create)).toHaveLength(2)
    await succeed(app, P.create, { msg: '下单成功' })
    expect(app.pages().at(-1)!.route).toBe('pagesCloudbox/order/index')
    await app.back()
    // Coming back after a successful purchase finds the form emptied.
    expect((app.find('input[placeholder="请输入收货人姓名"]').element as HTMLInputElement).value).toBe('')
  })
})
