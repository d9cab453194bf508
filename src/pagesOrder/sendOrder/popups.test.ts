// The send page's pop-ups: what each outcome sets on the page, and which of them ask for new quotes.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake, type AppHarness } from '@/runtime/testing'
import { fakeClockPerTest, sentTo, succeed, tap } from '@/pagesUser/shared/pageTesting'
import { QUOTES, loaded, quote, quotes, tapRow } from './testing'

// Faked timers let the tests step by hand through the 100 ms between confirming a scheduled time
// and the quote that follows.
fakeClockPerTest()
// Undoes the Date.now spies of the pick-up tests, so that a fixed moment does not carry over into
// the next test.
afterEach(() => vi.restoreAllMocks())

type Asked = Record<string, unknown>
/**
 * Loading the page already asks for quotes once. A count of 1 therefore means that nothing was
 * re-quoted, and 2 means one further request.
 */
const asked = () => sentTo(QUOTES) as Asked[]
const lastAsked = () => asked().at(-1)!
const row = (app: AppHarness, name: string) => app.find(`[data-test="${name}-row"]`).text()
const texts = (app: AppHarness, selector: string) => app.findAll(selector).map((node) => node.text())
const overlay = (app: AppHarness) => app.findAll('.van-overlay').at(-1)!

/** Answers the quote the page asked for last, with the same platforms. */
const requoted = (app: AppHarness, answer = quotes) => succeed(app, QUOTES, answer)

describe('the pick-up time', () => {
  // A selector without an index hits the first choice, so this taps the one already chosen. That
  // still closes the pop-up and asks again, with delivery_type 0 for immediate delivery; a
  // scheduled one sends 1.
  it('lists both choices under its title, "立即配送" chosen; tapping it closes and re-quotes', async () => {
    const app = await loaded()
    await tap(app, '[data-test="pickup-row"]')
    expect(app.find('[data-test="pop-title"]').text()).toBe('请选择取件时间')
    expect(texts(app, '[data-test="choice"]')).toEqual(['立即配送', '预约配送'])
    expect(app.find('.choice-pop__entry--on').text()).toBe('立即配送')
    await tap(app, '[data-test="choice"]')
    expect({ open: app.find('[data-test="choice"]').exists(), asked: asked().length, type: lastAsked().delivery_type }).toEqual({ open: false, asked: 2, type: 0 })
  })

  // Even a cancel or a tap beside the pop-up asks for new quotes, unlike the payment list, where
  // no way of closing does. The tip test further down relies on this to trigger a quote.
  it.each([
    ['确定', (app: AppHarness) => tap(app, '[data-test="pop-confirm"]')],
    ['取消', (app: AppHarness) => tap(app, '[data-test="pop-cancel"]')],
    ['the overlay', (app: AppHarness) => overlay(app).trigger('click').then(() => app.settle())],
  ])('closed by %s, re-quotes', async (_case, close) => {
    const app = await loaded()
    await tap(app, '[data-test="pickup-row"]')
    await close(app)
    expect({ open: app.find('[data-test="choice"]').exists(), asked: asked().length }).toEqual({ open: false, asked: 2 })
  })

  it('takes a scheduled time 100 ms after the confirm and quotes for it; a cancel goes back to immediate without a quote', async () => {
    const app = await loaded()
    await tap(app, '[data-test="pickup-row"]')
    await app.findAll('[data-test="choice"]')[1].trigger('click')
    await app.settle()
    // Choosing the scheduled delivery only opens the picker. No quote is asked for until a time is
    // confirmed, so the count is still that of the page load.
    expect(asked()).toHaveLength(1)
    const columns = app.findAll('.van-picker-column')
    // The digits are stripped because they depend on the current time; what remains is the unit of
    // each column, which proves the order from year to minute.
    expect(columns.map((column) => column.find('.van-picker-column__item').text().replace(/\d+/, ''))).toEqual(['年', '月', '日', '时', '分'])
    await tap(app, '.van-picker__confirm')
    // Right after the confirm the row still shows its placeholder and no request has gone out.
    // Both change together once the timer has run.
    expect({ asked: asked().length, row: app.find('[data-test="schedule-row"]').text() }).toEqual({ asked: 1, row: '*预约时间请选择预约时间' })
    vi.advanceTimersByTime(100)
    await app.settle()
    const time = app.find('[data-test="schedule-row"]').text().replace('*预约时间', '')
    expect(time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(app.find('[data-test="pickup-picker"]').exists()).toBe(false)
    expect(lastAsked()).toMatchObject({ delivery_type: 1, delivery_time: time })
    await requoted(app)

    await tap(app, '[data-test="pickup-row"]')
    await app.findAll('[data-test="choice"]')[1].trigger('click')
    await app.settle()
    await tap(app, '.van-picker__cancel')
    // The count stays at 2, the page load and the confirmed time: cancelling the picker switches
    // back to immediate delivery and hides the schedule row without a request.
    expect({ asked: asked().length, pickup: row(app, 'pickup'), schedule: app.find('[data-test="schedule-row"]').exists() }).toEqual({ asked: 2, pickup: '*取件时间立即配送', schedule: false })
    // The time stays with the next quote, as it was confirmed.
    await tap(app, '[data-test="pickup-row"]')
    await tap(app, '[data-test="choice"]')
    expect(lastAsked()).toMatchObject({ delivery_type: 0, delivery_time: time })
  })

  // At 23:45 on 30 December the earliest time is 00:15 on the 31st and the latest 23:59 on 1
  // January. The year column thus reaches 2027, while month and day still end on 12 and 31,
  // because they follow the chosen year 2026, which is not on the upper bound.
  it.each([
    ['early morning', new Date(2026, 11, 28, 0, 5, 10), ['2026年', '12月', '28日', '00时', '35分'], ['2026年', '12月', '30日', '23时', '59分']],
    ['mid-morning', new Date(2026, 11, 28, 9, 41, 27), ['2026年', '12月', '28日', '10时', '11分'], ['2026年', '12月', '30日', '23时', '59分']],
    ['late evening', new Date(2026, 11, 30, 23, 45), ['2026年', '12月', '31日', '00时', '15分'], ['2027年', '12月', '31日', '23时', '59分']],
  ])('offers nothing earlier than half an hour ahead, %s', async (_case, now, firsts, lasts) => {
    // The time is fixed before the page loads. It is built from local date parts, so the labels in
    // the columns match it whatever zone the tests run in.
    vi.spyOn(Date, 'now').mockReturnValue(now.getTime())
    const app = await loaded()
    await tap(app, '[data-test="pickup-row"]')
    await app.findAll('[data-test="choice"]')[1].trigger('click')
    await app.settle()
    const columns = app.findAll('.van-picker-column').map((column) => column.findAll('.van-picker-column__item').map((item) => item.text()))
    expect(columns.map((c) => c[0])).toEqual(firsts)
    expect(columns.map((c) => c.at(-1))).toEqual(lasts)
  })

  it('ends on 23:59 of the day after tomorrow, whatever the hour', async () => {
    // From 16:20 the first day offers hours from 16 on, as the earliest time is 16:50. The last
    // day has to offer all 24, which is what shows that the lower bound is released once the day
    // moves off it.
    vi.spyOn(Date, 'now').mockReturnValue(new Date(2026, 11, 28, 16, 20).getTime())
    const app = await loaded()
    await tap(app, '[data-test="pickup-row"]')
    await app.findAll('[data-test="choice"]')[1].trigger('click')
    await app.settle()
    const dayColumn = () => app.findAll('.van-picker-column')[2]
    await dayColumn().findAll('.van-picker-column__item').at(-1)!.trigger('click')
    await app.settle()
    // The columns are looked up again after each choice, since what a later column offers depends
    // on the values before it. Day, hour and minute must be chosen in that order.
    const hours = app.findAll('.van-picker-column')[3].findAll('.van-picker-column__item')
    expect([hours[0].text(), hours.at(-1)!.text()]).toEqual(['00时', '23时'])
    await hours.at(-1)!.trigger('click')
    await app.settle()
    const minutes = app.findAll('.van-picker-column')[4].findAll('.van-picker-column__item')
    await minutes.at(-1)!.trigger('click')
    await app.settle()
    await tap(app, '.van-picker__confirm')
    vi.advanceTimersByTime(100)
    await app.settle()
    expect(lastAsked().delivery_time).toBe('2026-12-30 23:59')
  })
})

describe('the payment method', () => {
  // The pop-up is closed in three ways, by a choice, by the confirm and by the overlay, and the
  // request count remains that of the page load.
  it('sets the method from its list and never re-quotes', async () => {
    const app = await loaded()
    await tap(app, '[data-test="payment-row"]')
    expect(app.find('[data-test="pop-title"]').text()).toBe('请选择支付方式')
    expect(texts(app, '[data-test="choice"]')).toEqual(['余额/个人配送账号支付', '支付宝支付', '微信支付'])
    await app.findAll('[data-test="choice"]')[1].trigger('click')
    await app.settle()
    expect(row(app, 'payment')).toBe('支付方式支付宝支付')
    await tap(app, '[data-test="payment-row"]')
    expect(app.find('.choice-pop__entry--on').text()).toBe('支付宝支付')
    await tap(app, '[data-test="pop-confirm"]')
    await tap(app, '[data-test="payment-row"]')
    await overlay(app).trigger('click')
    await app.settle()
    expect(asked()).toHaveLength(1)
  })
})

describe('the tip', () => {
  // Two platforms that take tips, both ticked.
  const tipping = [quote('dada', { delivery_name: '达达', price: '8.50', is_tips: 1 }), quote('uu', { delivery_name: 'UU跑腿', price: '9.90', is_tips: '1' }), quote('shunfeng', { delivery_name: '顺丰同城', is_juhe: 0 })]

  async function tipsOpen(): Promise<AppHarness> {
    const app = await loaded(tipping)
    // Platforms are ticked before the pop-up opens, because it lists only ticked ones. The third
    // quote is ticked as well but does not appear among the tip platforms.
    await tap(app, '[data-test="tick-all"]')
    await tap(app, '[data-test="tip-row"]')
    return app
  }
  // Chips are found by their exact text, platforms by position: 0 is 达达 and 1 is UU跑腿. A chip text
  // that is not on offer makes the test throw here.
  const chip = (app: AppHarness, name: string) => app.findAll('[data-test="tip-chip"]').find((node) => node.text() === name)!.trigger('click').then(() => app.settle())
  const platform = (app: AppHarness, index: number) => app.findAll('[data-test="tip-platform"]')[index].trigger('click').then(() => app.settle())
  const typeTip = (app: AppHarness, text: string) => app.find('[data-test="tip-field"]').setValue(text).then(() => app.settle())
  const open = (app: AppHarness) => app.find('[data-test="tip-chip"]').exists()

  it('offers the amounts and the ticked platforms that take tips; the row follows the amount before the confirm', async () => {
    const app = await tipsOpen()
    expect(app.find('[data-test="pop-title"]').text()).toBe('加小费')
    expect(texts(app, '[data-test="tip-chip"]')).toEqual(['不加小费', '1元', '2元', '3元', '5元', '8元', '10元'])
    expect(texts(app, '[data-test="tip-platform"]')).toEqual(['达达', 'UU跑腿'])
    expect(row(app, 'tip')).toBe('加小费请选择需要追加小费的配送平台')
    await chip(app, '3元')
    await platform(app, 0)
    // The total is the amount times the ticked platforms: 3 for one platform here, then 0.1 for
    // two gives 0.2 below. It is updated while the pop-up is still open, without a request.
    expect(row(app, 'tip')).toBe('加小费已选1个平台，共计加小费3元')
    await typeTip(app, '0.1')
    await tap(app, '[data-test="tip-all"]')
    // A typed amount replaces the chosen chip, so no amount chip is marked any more and the field
    // is shown as filled instead.
    expect({ chips: app.findAll('.tip-pop__chip--on[data-test="tip-chip"]').length, filled: app.find('.tip-pop__field--filled').exists() }).toEqual({ chips: 0, filled: true })
    expect(row(app, 'tip')).toBe('加小费已选2个平台，共计加小费0.2元')
    expect(asked()).toHaveLength(1)
  })

  it('confirms the amount for the platforms ticked, re-quotes, and keeps the tip ticks over the new answer', async () => {
    const app = await tipsOpen()
    await chip(app, '3元')
    await platform(app, 1)
    await tap(app, '[data-test="pop-confirm"]')
    expect(open(app)).toBe(false)
    expect(lastAsked()).toMatchObject({ tips: 3, pf_name_tips: 'uu' })
    // The new answer is the same plain list, with no tip ticks in it. The tick on UU跑腿 has to be
    // carried over by the page, and the amount with it.
    await requoted(app, tipping)
    expect(row(app, 'tip')).toBe('加小费已选1个平台，共计加小费3元')
    await tap(app, '[data-test="tip-row"]')
    expect(app.find('.tip-pop__chip--on[data-test="tip-platform"]').text()).toBe('UU跑腿')
    expect(app.find('.tip-pop__chip--on[data-test="tip-chip"]').text()).toBe('3元')
  })

  it('refuses an amount without a platform, having taken it already: a cancel keeps it for the next quote', async () => {
    const app = await tipsOpen()
    await chip(app, '2元')
    await platform(app, 0)
    await tap(app, '[data-test="pop-confirm"]')
    await requoted(app, tipping)
    await tap(app, '[data-test="tip-row"]')
    await chip(app, '5元')
    // The first confirm left 达达 ticked, so this second tap unticks it and leaves 5元 without a
    // platform.
    await platform(app, 0)
    await tap(app, '[data-test="pop-confirm"]')
    // The count of 2 covers the page load and the first confirm; the refused one sends nothing and
    // keeps the pop-up open.
    expect({ toast: fake().toastTexts.at(-1), open: open(app), asked: asked().length }).toEqual({ toast: '请选择需要加小费的运力', open: true, asked: 2 })
    await tap(app, '[data-test="pop-cancel"]')
    expect(open(app)).toBe(false)
    // Closing the pick-up pop-up is used only to trigger a quote. The request carries the refused
    // 5 with an empty platform list, not the 2 that was confirmed earlier.
    await tap(app, '[data-test="pickup-row"]')
    await tap(app, '[data-test="pop-cancel"]')
    expect(lastAsked()).toMatchObject({ tips: 5, pf_name_tips: '' })
  })

  it('confirms "不加小费" as 0 with the platforms’ codes', async () => {
    const app = await tipsOpen()
    await tap(app, '[data-test="tip-all"]')
    await chip(app, '不加小费')
    expect(row(app, 'tip')).toBe('加小费已选2个平台，不加小费')
    await tap(app, '[data-test="pop-confirm"]')
    // Declining a tip is an amount of its own: 0 is sent, and the platforms go along, joined by
    // commas. Testing the amount for truthiness would confuse it with no amount at all, the case
    // of the next test.
    expect(lastAsked()).toMatchObject({ tips: 0, pf_name_tips: 'dada,uu' })
  })

  it('sends no tip when confirmed without an amount', async () => {
    const app = await tipsOpen()
    await platform(app, 0)
    await tap(app, '[data-test="pop-confirm"]')
    expect(asked()).toHaveLength(2)
    // The key has to be absent, not merely 0 or empty, while the ticked platform is still sent.
    expect(lastAsked()).not.toHaveProperty('tips')
    expect(lastAsked().pf_name_tips).toBe('dada')
  })

  // An amount needs digits on both sides of a point, so "1." and "." are refused while "0.05"
  // passes. Zero is accepted, a sign is not.
  it.each([
    ['abc', false],
    ['.', false],
    ['1..2', false],
    ['1.', false],
    ['-1', false],
    ['0', true],
    ['5', true],
    ['2.5', true],
    ['0.05', true],
  ])('takes the typed amount %j as a tip: %s', async (typed, taken) => {
    const app = await tipsOpen()
    await platform(app, 0)
    await typeTip(app, typed)
    await tap(app, '[data-test="pop-confirm"]')
    if (taken) {
      // A typed amount goes out as the text typed, "2.5" and not 2.5, whereas a chip sends a
      // number.
      expect({ open: open(app), tips: lastAsked().tips }).toEqual({ open: false, tips: typed })
    } else {
      // A refused amount sends nothing and stays in the field to be corrected.
      expect({ open: open(app), asked: asked().length, toast: fake().toastTexts.at(-1) }).toEqual({ open: true, asked: 1, toast: '请输入正确的小费金额（最多两位小数）' })
      expect((app.find('[data-test="tip-field"]').element as HTMLInputElement).value).toBe(typed)
    }
  })

  it('takes at most 4 typed characters, and a chip empties the field', async () => {
    const app = await tipsOpen()
    // Only the attribute can be checked for the limit: maxlength restricts what a user types, not
    // a value set by script.
    expect(app.find('[data-test="tip-field"]').attributes()).toMatchObject({ maxlength: '4', inputmode: 'decimal', placeholder: '其他金额' })
    await typeTip(app, '12')
    await chip(app, '8元')
    expect({ typed: (app.find('[data-test="tip-field"]').element as HTMLInputElement).value, filled: app.find('.tip-pop__field--filled').exists() }).toEqual({ typed: '', filled: false })
  })

  it('says so without platforms that take tips, and its confirm changes nothing', async () => {
    // Nothing is ticked after loading, so the pop-up has no platform to list. Its confirm then
    // just closes, even with an amount chosen, where a listed but unticked platform would bring
    // the refusal tested above.
    const app = await loaded()
    await tap(app, '[data-test="tip-row"]')
    expect(app.find('[data-test="tip-none"]').text()).toBe('请选择需要加小费的运力')
    await chip(app, '3元')
    await tap(app, '[data-test="pop-confirm"]')
    expect({ open: open(app), asked: asked().length }).toEqual({ open: false, asked: 1 })
  })
})

describe('the remark', () => {
  const editor = (app: AppHarness) => app.find('[data-test="remark-field"] textarea')

  it('starts from the order’s remark, saves the text typed and re-quotes with it', async () => {
    const app = await loaded()
    await tap(app, '[data-test="remark-row"]')
    expect(app.text()).toContain('设置备注')
    expect((editor(app).element as HTMLTextAreaElement).value).toBe('轻放')
    expect(editor(app).attributes('placeholder')).toBe('请输入备注信息')
    // One character over the limit: the field keeps 150 of the 151.
    await editor(app).setValue('花'.repeat(151))
    expect({ kept: (editor(app).element as HTMLTextAreaElement).value.length, counter: app.find('.van-field__word-limit').text() }).toEqual({ kept: 150, counter: '150/150' })
    await editor(app).setValue('放门口，到了打电话')
    // The full-width comma counts as one character like the others, which makes 9.
    expect(app.find('.van-field__word-limit').text()).toBe('9/150')
    await tap(app, '[data-test="remark-save"]')
    expect(row(app, 'remark')).toBe('备注放门口，到了打电话')
    expect(lastAsked().delivery_remark).toBe('放门口，到了打电话')
  })

  it('keeps what was typed when closed without saving', async () => {
    const app = await loaded()
    await tap(app, '[data-test="remark-row"]')
    await editor(app).setValue('先不存')
    // Closing by the icon keeps two texts apart: the row still shows the saved remark, the editor
    // the unsaved draft.
    await tap(app, '.van-popup__close-icon')
    expect(row(app, 'remark')).toBe('备注轻放')
    await tap(app, '[data-test="remark-row"]')
    expect((editor(app).element as HTMLTextAreaElement).value).toBe('先不存')
    expect(asked()).toHaveLength(1)
  })

  it('sends an emptied remark as "" and starts from "" next time', async () => {
    const app = await loaded()
    await tap(app, '[data-test="remark-row"]')
    await editor(app).setValue('')
    await tap(app, '[data-test="remark-save"]')
    // An empty remark is a value, not a missing one. The row falls back to its prompt, but the
    // request carries "" and the editor must not return to the order's own remark.
    expect({ row: row(app, 'remark'), sent: lastAsked().delivery_remark }).toEqual({ row: '备注编辑备注', sent: '' })
    await requoted(app)
    await tap(app, '[data-test="remark-row"]')
    expect((editor(app).element as HTMLTextAreaElement).value).toBe('')
  })
})

describe('what does not re-quote', () => {
  it('leaves the quotes alone for ticks, the mode, the agreement and the payment method', async () => {
    const app = await loaded()
    await tapRow(app, 0)
    await tap(app, '[data-test="tick-all"]')
    await tap(app, '[data-test="agreement"]')
    await tap(app, '[data-test="payment-row"]')
    // The third method is chosen here, yet the row reads the first one at the end, after the mode
    // has been switched away and back.
    await app.findAll('[data-test="choice"]')[2].trigger('click')
    await app.findAll('[data-test="mode-tab"]')[1].trigger('click')
    await app.findAll('[data-test="mode-tab"]')[0].trigger('click')
    await app.settle()
    expect({ asked: asked().length, payment: row(app, 'payment') }).toEqual({ asked: 1, payment: '支付方式余额/个人配送账号支付' })
  })
})
