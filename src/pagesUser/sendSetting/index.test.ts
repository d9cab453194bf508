/*
 * Checks the dispatch settings page against one stored record. The page loads the record, shows it
 * in cells, switches and popups, and sends a change back as the whole record with the new values
 * and a field naming the setting. A shown value is expected to move after a successful answer and
 * not before, so tests look at the page before answering or after a failure as well. Popups are
 * reached through the document body, while the question before switching off is a page of its own
 * on the page stack.
 */
import { describe, expect, it } from 'vitest'
import { eventBus, getCurrentPages } from '@/runtime'
import { fake, type AppHarness } from '@/runtime/testing'
import { fail, fakeClockPerTest, openOverHome, sentTo, succeed, tap } from '../shared/pageTesting'

fakeClockPerTest()

const LOAD = '/api/set/delivery'
const SAVE = '/api/set/save_delivery'

/**
 * A function, so that each call gives a fresh record and no test can change the one another test
 * compares with. It starts with due_auto_delivery on and the two other switches off.
 */
const stored = () => ({
  order_mode: 3,
  one: 1,
  multi: 2,
  interval_time: 5,
  timely_auto_bill: 0,
  timely_auto_bill_time: 10,
  timely_auto_bill_type: 1,
  due_auto_delivery: 1,
  due_auto_delivery_time: 30,
  auto_add_top: 0,
  auto_add_top_time: 5,
  auto_add_top_price: 2,
  com_remarks: '易碎,轻放',
  default_remaks: '',
  sync_order_sn: 1,
  sync_order_goods: 0,
  quick_delivery: 0,
})

async function open(record: Record<string, unknown> = stored()): Promise<AppHarness> {
  const app = await openOverHome('/pagesUser/sendSetting/index')
  await succeed(app, LOAD, { value: record })
  return app
}

const cellValue = (app: AppHarness, test: string) => app.find(`[data-test="${test}"] .van-cell__value`).text()
const switchOf = (app: AppHarness, key: string) => app.find(`[data-test="switch-${key}"] .van-switch`)
const lines = (app: AppHarness, key: string) => app.findAll(`[data-test="switch-${key}"] [data-test="setting-line"]`).map((l) => l.text())
const lastToast = () => fake().toasts.at(-1)?.title
const onDialog = () => getCurrentPages().at(-1)?.route === 'pages/dialog/index'
/**
 * Searches the document body, so popups drawn outside the page's own element are found too;
 * tapBody and typeInto build on it.
 */
const q = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]

async function tapBody(app: AppHarness, sel: string, index = 0) {
  q(sel)[index].click()
  await app.settle()
}

async function typeInto(app: AppHarness, sel: string, text: string) {
  const input = q(sel)[0] as HTMLInputElement
  input.value = text
  // Setting value from code fires no event, so the input event has to be sent by hand for the
  // field to notice the text.
  input.dispatchEvent(new Event('input'))
  await app.settle()
}

describe('dispatch settings page', () => {
  it('shows the stored record', async () => {
    const app = await open()
    expect(sentTo(LOAD)).toHaveLength(1)
    // Traced from stored(): order_mode 3 gives 多选发单, quick_delivery 0 and the empty default_remaks
    // give 未设置, and the filled com_remarks gives 已设置.
    expect(cellValue(app, 'mode-cell')).toBe('多选发单')
    expect(cellValue(app, 'one-tap-cell')).toBe('未设置')
    expect(cellValue(app, 'remarks-cell')).toBe('已设置')
    expect(cellValue(app, 'default-remark-cell')).toBe('未设置')
    expect(['timely_auto_bill', 'due_auto_delivery', 'auto_add_top'].map((k) => switchOf(app, k).classes('van-switch--on'))).toEqual([false, true, false])
    // timely_auto_bill_type 1 counts from the customer's order; the tables below show that 2, 3
    // and a missing type count back from the expected delivery. The text ends with that of the
    // line's link.
    expect(lines(app, 'timely_auto_bill')).toEqual(['顾客下单后10分钟设置时长'])
    expect(lines(app, 'auto_add_top')).toEqual(['配送发单后5分钟设置时长', '若未接单加2元小费设置小费'])
  })

  // A missing auto_add_top removes the switch, while the text '0' keeps it, so it is the field's
  // presence that decides. A mode outside 1 to 3, such as 4 or none, leaves the cell empty.
  it.each([
    ['a mode outside 1–3, no tip switch, another time type', { order_mode: 4, auto_add_top: undefined, timely_auto_bill_type: 3 }, '', false, '期望送达前10分钟设置时长'],
    ['no mode, a switch held as text, no time type', { order_mode: undefined, auto_add_top: '0', timely_auto_bill_type: undefined }, '', true, '期望送达前10分钟设置时长'],
  ])('%s', async (_, changes, mode, tipSwitch, line) => {
    const app = await open({ ...stored(), ...changes })
    expect(cellValue(app, 'mode-cell')).toBe(mode)
    expect(switchOf(app, 'auto_add_top').exists()).toBe(tipSwitch)
    expect(lines(app, 'timely_auto_bill')).toEqual([line])
  })

  it('a failed load shows no switches, no mode and nothing set', async () => {
    const app = await openOverHome('/pagesUser/sendSetting/index')
    await fail(app, LOAD, '')
    expect([lastToast(), fake().toasts.at(-1)?.icon]).toEqual(['获取数据失败', 'error'])
    // Without a record there are no fields to draw switches for, and the cells fall back to empty
    // or 未设置.
    expect(app.findAll('.van-switch')).toHaveLength(0)
    expect(['mode-cell', 'one-tap-cell', 'remarks-cell'].map((t) => cellValue(app, t))).toEqual(['', '未设置', '未设置'])
  })

  it('turning a switch on saves the whole record with its field; the switch follows the answer', async () => {
    const app = await open()
    await switchOf(app, 'timely_auto_bill').trigger('click')
    await app.settle()
    // Checked before the save is answered: the switch must not move ahead of the back end.
    expect(switchOf(app, 'timely_auto_bill').classes('van-switch--on')).toBe(false)
    expect(sentTo(SAVE)).toEqual([{ ...stored(), timely_auto_bill: 1, field: 'timely_auto_bill' }])
    await succeed(app, SAVE, null)
    expect(lastToast()).toBe('保存成功')
    expect(switchOf(app, 'timely_auto_bill').classes('van-switch--on')).toBe(true)
  })

  // The outcome null means that no save was sent, so there is nothing to answer. A message in a
  // successful answer becomes the toast; a failure without text gives 保存失败.
  it.each([
    ['cancel keeps it on and sends nothing', 'cancel', null, true],
    ['confirm saves 0', 'confirm', 'ok', false],
    ['a failed save keeps it on', 'confirm', 'fail', true],
  ] as const)('turning a switch off asks first: %s', async (_, answer, outcome, on) => {
    const app = await open()
    await switchOf(app, 'due_auto_delivery').trigger('click')
    await app.settle()
    expect(onDialog()).toBe(true)
    expect(app.find('.dialog-content').text()).toBe('关闭后需要手动发配送，确认关闭吗？')
    await tap(app, `[data-test="dialog-${answer}"]`)
    if (outcome === 'ok') await succeed(app, SAVE, { message: '已关闭' })
    if (outcome === 'fail') await fail(app, SAVE, '')
    expect(switchOf(app, 'due_auto_delivery').classes('van-switch--on')).toBe(on)
    if (outcome === null) expect(sentTo(SAVE)).toEqual([])
    else expect(sentTo(SAVE)).toEqual([{ ...stored(), due_auto_delivery: 0, field: 'due_auto_delivery' }])
    if (outcome === 'ok') expect(lastToast()).toBe('已关闭')
    if (outcome === 'fail') expect(lastToast()).toBe('保存失败')
  })

  it('the tip switch asks about tips', async () => {
    const app = await open({ ...stored(), auto_add_top: 1 })
    await switchOf(app, 'auto_add_top').trigger('click')
    await app.settle()
    expect(app.find('.dialog-content').text()).toBe('关闭后需要手动加小费，确认关闭吗？')
  })

  // A typeTag of 1 also picks the second time type, saved as type 2; 0 leaves the types alone. The
  // typed text 33 is saved as a number. field names the switch a value belongs to, not the value:
  // the tip's price goes out under auto_add_top.
  it.each([
    ['the immediate-order delay with its time type', 'link-timely_auto_bill_time', 1, { timely_auto_bill_time: 33, timely_auto_bill_type: 2, field: 'timely_auto_bill' }, '期望送达前33分钟设置时长'],
    ['the reservation delay', 'link-due_auto_delivery_time', 0, { due_auto_delivery_time: 33, field: 'due_auto_delivery' }, '期望送达前33分钟设置时长'],
    ['the tip', 'link-auto_add_top_price', 0, { auto_add_top_price: 33, field: 'auto_add_top' }, '若未接单加33元小费设置小费'],
  ])('a picked value saves %s, shown once saved', async (_, link, typeTag, changes, line) => {
    const app = await open()
    await tap(app, `[data-test="${link}"]`)
    await typeInto(app, '[data-test=time-custom]', '33')
    if (typeTag) await tapBody(app, '[data-test=time-type]', 1)
    await tapBody(app, '[data-test=time-confirm]')
    expect(sentTo(SAVE)).toEqual([{ ...stored(), ...changes }])
    await succeed(app, SAVE, null)
    expect(app.findAll('[data-test="setting-line"]').map((l) => l.text())).toContain(line)
  })

  it('after a failed save the stored value stays shown and the next save does not carry the refused one', async () => {
    const app = await open()
    await tap(app, '[data-test="link-timely_auto_bill_time"]')
    await typeInto(app, '[data-test=time-custom]', '33')
    await tapBody(app, '[data-test=time-confirm]')
    await fail(app, SAVE, '网络繁忙')
    expect(lines(app, 'timely_auto_bill')).toEqual(['顾客下单后10分钟设置时长'])
    await tap(app, '[data-test="link-timely_auto_bill_time"]')
    // Reopened, the popup starts from the stored 10 again: the refused 33 is gone from the custom
    // field and the preset 10 is marked.
    expect((q('[data-test=time-custom]')[0] as HTMLInputElement).value).toBe('')
    expect(q('[data-test=time-preset].sel-time-pop__cell--on').map((e) => e.textContent)).toEqual(['10'])
    await tapBody(app, '[data-test=time-close]')
    await switchOf(app, 'auto_add_top').trigger('click')
    await app.settle()
    // This second save is for another switch, and its record must still hold timely_auto_bill_time
    // 10; a refused 33 left in the record would show up here.
    expect(sentTo(SAVE)[1]).toEqual({ ...stored(), auto_add_top: 1, field: 'auto_add_top' })
  })

  it('the mode popup opens on the stored mode, and its answer joins the record once saved', async () => {
    const app = await open()
    await tap(app, '[data-test="mode-cell"]')
    expect(q('.delivery-modal__row--on .delivery-modal__name').map((e) => e.textContent)).toEqual(['多选发单'])
    // Row 1 is mode 2 and row 0 is mode 1. The first goes out with multi, the second with one; as
    // one is 1, the cell reads 选择1个 after the successful save.
    await tapBody(app, '[data-test=mode-row]', 1)
    await tapBody(app, '[data-test=mode-save]')
    expect(sentTo(SAVE)).toEqual([{ ...stored(), order_mode: 2, multi: 2, field: 'order_mode' }])
    await fail(app, SAVE, '')
    expect(cellValue(app, 'mode-cell')).toBe('多选发单')
    await tap(app, '[data-test="mode-cell"]')
    expect(q('.delivery-modal__row--on .delivery-modal__name').map((e) => e.textContent)).toEqual(['多选发单'])
    await tapBody(app, '[data-test=mode-row]', 0)
    await tapBody(app, '[data-test=mode-save]')
    expect(sentTo(SAVE)[1]).toEqual({ ...stored(), order_mode: 1, one: 1, field: 'order_mode' })
    await succeed(app, SAVE, null)
    expect(cellValue(app, 'mode-cell')).toBe('选择1个')
  })

  it('common remarks: add, remove, the seventh refused, a comma kept inside one remark, saved and closed', async () => {
    const app = await open()
    await tap(app, '[data-test="remarks-cell"]')
    const tags = () => q('[data-test=remark-tag]').map((t) => t.textContent?.trim())
    expect(tags()).toEqual(['易碎', '轻放'])
    await tapBody(app, '[data-test=remark-add]')
    expect(lastToast()).toBe('请输入备注内容')
    // A comma separates the remarks in com_remarks, so one typed inside a remark becomes the
    // full-width ，. The blank and the repeated 易碎 are both taken, and with the two stored remarks
    // these four make six, the most allowed.
    for (const text of ['请敲门,勿按铃', ' ', '易碎', '放门口']) {
      await typeInto(app, '[data-test=remark-entry] input', text)
      await tapBody(app, '[data-test=remark-add]')
    }
    expect(tags()).toEqual(['易碎', '轻放', '请敲门，勿按铃', '', '易碎', '放门口'])
    await typeInto(app, '[data-test=remark-entry] input', '第七个')
    await tapBody(app, '[data-test=remark-add]')
    expect(lastToast()).toBe('最多设置六个标签，请删除其他标签后重试')
    // Tapping a tag removes it, here the blank one at index 3. The refused 第七个 is still in the
    // entry, so the next add takes it without typing.
    await tapBody(app, '[data-test=remark-tag]', 3)
    await tapBody(app, '[data-test=remark-add]')
    expect(tags()).toEqual(['易碎', '轻放', '请敲门，勿按铃', '易碎', '放门口', '第七个'])
    await tapBody(app, '[data-test=remark-save]')
    expect(sentTo(SAVE)).toEqual([{ ...stored(), com_remarks: '易碎,轻放,请敲门，勿按铃,易碎,放门口,第七个', field: 'com_remarks' }])
    await succeed(app, SAVE, null)
    // A closed popup can stay in the document with display none, so its style is checked and not
    // whether it exists.
    expect(q('[data-test=remark-pop]').some((p) => p.style.display !== 'none')).toBe(false)
  })

  it('a failed remark save keeps the popup open with what was typed; closed, it shows the stored remarks again', async () => {
    const app = await open()
    await tap(app, '[data-test="remarks-cell"]')
    await tapBody(app, '[data-test=remark-tag]', 0)
    await tapBody(app, '[data-test=remark-save]')
    await fail(app, SAVE, '')
    // The failed save leaves the popup open with its edit, 易碎 removed. Closing drops the edit, and
    // reopening starts from the stored text.
    expect(q('[data-test=remark-tag]').map((t) => t.textContent?.trim())).toEqual(['轻放'])
    await tapBody(app, '.remark-pop .van-popup__close-icon')
    await tap(app, '[data-test="remarks-cell"]')
    expect(q('[data-test=remark-tag]').map((t) => t.textContent?.trim())).toEqual(['易碎', '轻放'])
  })

  it('an emptied list or default remark saves the empty text and reads "未设置"', async () => {
    const app = await open({ ...stored(), default_remaks: '轻拿轻放' })
    await tap(app, '[data-test="default-remark-cell"]')
    expect((q('[data-test=default-remark-text] textarea')[0] as HTMLTextAreaElement).value).toBe('轻拿轻放')
    await typeInto(app, '[data-test=default-remark-text] textarea', '')
    await tapBody(app, '[data-test=default-remark-save]')
    expect(sentTo(SAVE)).toEqual([{ ...stored(), default_remaks: '', field: 'default_remaks' }])
    await succeed(app, SAVE, null)
    expect(cellValue(app, 'default-remark-cell')).toBe('未设置')
  })

  it('the one-tap cell follows each answer of the one-tap page, with one listener however often it opened', async () => {
    const app = await open()
    // The one-tap page has not been opened yet, so this answer must change nothing.
    eventBus.emit('quick_delivery', true)
    await app.settle()
    expect(cellValue(app, 'one-tap-cell')).toBe('未设置')
    await tap(app, '[data-test="one-tap-cell"]')
    await app.back()
    await tap(app, '[data-test="one-tap-cell"]')
    // The one-tap page is open for the second time; of the two answers, false and then true, the
    // last has to win, which gives 已设置.
    eventBus.emit('quick_delivery', false)
    eventBus.emit('quick_delivery', true)
    await app.back()
    expect(cellValue(app, 'one-tap-cell')).toBe('已设置')
  })

  it('"设置配送" opens the default accounts of automatic dispatch', async () => {
    const app = await open()
    await tap(app, '[data-test="auto-link"]')
    expect(getCurrentPages().at(-1)?.route).toBe('pagesUser/setDelivery/index')
    expect(getCurrentPages().at(-1)?.query).toEqual({ type: '1' })
  })
})
