/*
 * Exercises the one-tap dispatch page against a fake back end: a stored record is loaded, a switch
 * or mode is changed, and the save body, toasts, dialogs and `quick_delivery` events are compared.
 * Saves are answered by hand, so a test can tell what happens while one is pending from what
 * follows its success or failure.
 */
import { describe, expect, it } from 'vitest'
import { eventBus, getCurrentPages } from '@/runtime'
import { fake, type AppHarness } from '@/runtime/testing'
import { fail, fakeClockPerTest, openOverHome, sentTo, succeed, tap } from '../shared/pageTesting'

fakeClockPerTest()

const LOAD = '/api/set/delivery'
const SAVE = '/api/set/save_delivery'

/**
 * A full dispatch record in which just the switch varies. Save bodies are compared with it whole,
 * so a member lost or altered on the way would fail the test.
 */
const stored = (quick_delivery: number) => ({ order_mode: 1, one: 2, quick_delivery, quick_mode: 3, quick_multi: 2, quick_interval_time: 5, sync_order_sn: 1 })

/** The page, and the `quick_delivery` events it sent. */
async function open(record: Record<string, unknown>) {
  // Listening starts before the page opens, so no event it sends can be missed.
  const heard: boolean[] = []
  eventBus.on('quick_delivery', (on) => heard.push(on))
  const app = await openOverHome('/pagesUser/oneSendOrderSetup/index')
  await succeed(app, LOAD, { value: record })
  return { app, heard }
}

const switchOn = (app: AppHarness) => app.find('[data-test="one-tap-switch-cell"] .van-switch').classes('van-switch--on')
const lastToast = () => fake().toasts.at(-1)

async function flip(app: AppHarness) {
  await app.find('[data-test="one-tap-switch-cell"] .van-switch').trigger('click')
  await app.settle()
}

describe('one-tap set-up page', () => {
  // With the switch off, the mode is still displayed (`quick_mode` 3 reads "多选发单"), but tapping
  // either cell gives a toast and leaves the route unchanged.
  it('with one-tap dispatch off, its accounts and mode only ask to switch it on', async () => {
    const { app } = await open(stored(0))
    expect(app.find('[data-test="mode-label"]').text()).toBe('多选发单')
    for (const cell of ['one-tap-accounts', 'one-tap-mode']) {
      await tap(app, `[data-test="${cell}"]`)
      expect(lastToast()?.title).toBe('请开启一键发单后进行设置')
    }
    expect(getCurrentPages().at(-1)?.route).toBe('pagesUser/oneSendOrderSetup/index')
  })

  it('hides its cells until a switch value is loaded', async () => {
    const app = await openOverHome('/pagesUser/oneSendOrderSetup/index')
    await fail(app, LOAD, '')
    expect(lastToast()).toMatchObject({ title: '获取数据失败', icon: 'error' })
    expect(app.find('[data-test="one-tap-switch-cell"]').exists()).toBe(false)
  })

  it('switching on saves without a toast, then tells the settings page and shows the notice', async () => {
    const { app, heard } = await open(stored(0))
    await flip(app)
    expect(sentTo(SAVE)).toEqual([{ ...stored(0), quick_delivery: 1, field: 'quick_delivery' }])
    // Nothing is announced while the save is pending; the settings page must not hear of a change
    // the back end has not accepted.
    expect(heard).toEqual([])
    // Counted before the answer arrives, so an equal count afterwards proves that success added no
    // toast; the dialog is the feedback here.
    const toasts = fake().toasts.length
    await succeed(app, SAVE, null)
    expect(heard).toEqual([true])
    expect(fake().toasts.length).toBe(toasts)
    expect(app.find('.dialog-content').text()).toBe('已成功开启一键发单，可在新受理页面，针对新订单使用“一键发单”功能。如需使用原配送方式，也可继续使用“配送发单”。')
    await tap(app, '[data-test="dialog-confirm"]')
    expect(switchOn(app)).toBe(true)
  })

  // Columns: case, how the save is answered, events expected, final switch state and toast. After
  // a failure the switch reads on again and no event goes out, so page and listeners keep agreeing
  // with the stored value.
  it.each([
    ['a confirmed save toasts success and tells false', 'ok', [false], false, { title: '设置成功', icon: 'success' }],
    ['a failed save keeps it on and tells nothing', 'fail', [], true, { title: '设置失败', icon: 'error' }],
  ] as const)('switching off: %s', async (_, outcome, told, on, toast) => {
    const { app, heard } = await open(stored(1))
    await flip(app)
    expect(app.find('.dialog-content').text()).toBe('关闭后将无法使用一键发单功能，确认关闭？')
    await tap(app, '[data-test="dialog-confirm"]')
    expect(sentTo(SAVE)).toEqual([{ ...stored(1), quick_delivery: 0, field: 'quick_delivery' }])
    if (outcome === 'ok') await succeed(app, SAVE, null)
    else await fail(app, SAVE, '')
    expect(heard).toEqual(told)
    expect(switchOn(app)).toBe(on)
    expect(lastToast()).toMatchObject(toast)
  })

  it('a mode answer of mode 1 saves quick_mode alone over the record', async () => {
    const { app } = await open(stored(1))
    await tap(app, '[data-test="one-tap-mode"]')
    // The mode rows are looked up in the document body and not through the app wrapper. The third
    // is marked because the stored `quick_mode` is 3, which is index 2.
    const rows = [...document.body.querySelectorAll<HTMLElement>('[data-test=mode-row]')]
    expect(rows.map((r) => r.classList.contains('delivery-modal__row--on'))).toEqual([false, false, true])
    rows[0].click()
    await app.settle()
    document.body.querySelector<HTMLElement>('[data-test=mode-save]')!.click()
    await app.settle()
    // `quick_multi` stays 2 although the mode is now 1, and `field` still names `quick_delivery`
    // even though the changed member is `quick_mode`.
    expect(sentTo(SAVE)).toEqual([{ ...stored(1), quick_mode: 1, field: 'quick_delivery' }])
    await succeed(app, SAVE, null)
    expect(app.find('[data-test="mode-label"]').text()).toBe('发最便宜')
    expect(lastToast()?.title).toBe('保存成功')
  })

  it('"指定发单配送方式" opens the one-tap accounts', async () => {
    const { app } = await open(stored(1))
    await tap(app, '[data-test="one-tap-accounts"]')
    expect(getCurrentPages().at(-1)?.route).toBe('pagesUser/setDelivery/index')
    // An empty query is part of the check: the accounts page is opened without parameters.
    expect(getCurrentPages().at(-1)?.query).toEqual({})
  })
})
