/*
 * Drives the notification settings page from its load through each kind of save, with the back
 * end's answers given by hand. Notice switches, play counts and strong reminders each save through
 * an address of their own, so a test can tell what was sent by its path. Much of the checking
 * concerns what the page shows when a save fails: it has to return to, or stay at, the stored
 * value. The popups for reminder ways and minutes are looked up from the app's root.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { fake, type AppHarness } from '@/runtime/testing'
import { fail, fakeClockPerTest, openOverHome, pendingTo, sentTo, succeed, tap } from '../shared/pageTesting'

fakeClockPerTest()

const LOAD = '/api/set/get_notice_set'
const SWITCH = '/api/set/notice_account'
const PLAY = '/api/set/notify_setting'
const REMINDER = '/api/set/save_strong_reminder'
const PUSH = '/api/set/user_push'

/**
 * Built anew on each call, so a page that changes its record cannot affect the next test.
 */
const stored = () => ({
  account_notice: { notice_voice: 1, notice_tips: '1', notice_wx: 0 },
  account_setting: { order_created_play_times: 3, order_cancel_play_times: 0, order_confirm_play_times: 1 },
  notify_setting: { night_mute: 0 },
  strong_reminder: { subscribe_timeout_voice: 1, subscribe_timeout_print: 0, subscribe_timeout_minute: 15, delivery_noacc_minute: 0 },
})

/**
 * Answers the load before returning, so a test starts from a loaded page; the loose type lets one
 * pass a partial record.
 */
async function open(record: unknown = stored()): Promise<AppHarness> {
  const app = await openOverHome('/pagesUser/messageSetting/index')
  await succeed(app, LOAD, record)
  return app
}

const switchesOn = (app: AppHarness) => app.findAll('[data-test="notice-switch"] .van-switch').map((s) => s.classes('van-switch--on'))
const playNames = (app: AppHarness) => app.findAll('[data-test="play-row"] .van-cell__value').map((v) => v.text())
/**
 * The dialog is a page of its own on the stack, so it is recognised by its route.
 */
const onDialog = () => getCurrentPages().at(-1)?.route === 'pages/dialog/index'

async function turnVoice(app: AppHarness) {
  await app.findAll('[data-test="notice-switch"] .van-switch')[0].trigger('click')
  await app.settle()
}

async function choose(app: AppHarness, row: number, option: number) {
  // `nth-of-type` counts from 1, while the rows are passed counting from 0.
  await tap(app, `[data-test="play-row"]:nth-of-type(${row + 1})`)
  await app.root.findAll('.van-action-sheet__item')[option].trigger('click')
  await app.settle()
}

describe('notification settings page', () => {
  it('shows the stored switches, play counts and reminders; a text "1" is off, missing and 0 play once', async () => {
    const app = await open()
    // The second notice is stored as the text "1" and shows as off: only the number 1 turns a
    // switch on.
    expect(switchesOn(app)).toEqual([true, false, false])
    expect(playNames(app).slice(0, 4)).toEqual(['播放三次(推荐)', '不播放', '播放一次', '播放一次'])
    expect(playNames(app).at(-1)).toBe('播放一次')
    expect(app.findAll('[data-test="reminder-value"]').map((v) => v.text())).toEqual(['语音通知', '不通知'])
    // One line for two reminders: the second has 0 minutes stored and therefore gets none.
    expect(app.findAll('[data-test="reminder-line"]').map((v) => v.text())).toEqual(['预约单发单15分钟前通知提醒'])
  })

  // Columns are the dialog button tapped, the fate of the save, the switch's final state and the
  // number of requests. A null fate means there is no request to answer.
  it.each([
    ['cancel keeps it on and sends nothing', 'cancel', null, true, 0],
    ['confirm saves 0', 'confirm', 'ok', false, 1],
    ['a failed save returns it to the stored value', 'confirm', 'fail', true, 1],
  ] as const)('switching a notice off: %s', async (_, answer, outcome, on, sent) => {
    const app = await open()
    await turnVoice(app)
    expect(onDialog()).toBe(true)
    expect(app.find('.dialog-content').text()).toBe('关闭后您将无法听到订单提醒的声音，确认取消吗？')
    await tap(app, `[data-test="dialog-${answer}"]`)
    if (outcome === 'ok') await succeed(app, SWITCH, { message: '已关闭' })
    if (outcome === 'fail') await fail(app, SWITCH, '网络繁忙')
    // A failed save must bring the switch back on, since the back end still holds 1.
    expect(switchesOn(app)[0]).toBe(on)
    expect(sentTo(SWITCH)).toHaveLength(sent)
    if (sent) expect(sentTo(SWITCH)[0]).toEqual({ field: 'notice_voice', val: 0 })
  })

  it('switching on saves 1 and moves back when the save fails', async () => {
    const app = await open()
    await app.findAll('[data-test="notice-switch"] .van-switch')[2].trigger('click')
    await app.settle()
    // Switching on sends its request straight from the click; only switching off asks first.
    expect(sentTo(SWITCH)).toEqual([{ field: 'notice_wx', val: 1 }])
    await fail(app, SWITCH, '')
    expect(switchesOn(app)[2]).toBe(false)
    // The failure carries no message, so the page's own text is shown.
    expect(fake().toastTexts.at(-1)).toBe('修改失败')
  })

  it('a play count saves the whole record; the stored choice sends nothing; a missing field saves "play once"', async () => {
    const app = await open()
    // Option 2 is "three times", the value already stored for row 0, so choosing it is no change.
    await choose(app, 0, 2)
    expect(sentTo(PLAY)).toEqual([])
    await choose(app, 3, 1)
    // Option 1 means two plays, replacing the stored 0. The body also carries fields from the
    // other sections, `night_mute` and `notice_voice`, flattened to one level.
    expect(sentTo(PLAY)[0]).toMatchObject({ field: 'order_cancel_play_times', type: 'account_setting', order_cancel_play_times: 2, night_mute: 0, notice_voice: 1 })
    await succeed(app, PLAY, null)
    expect(fake().toastTexts.at(-1)).toBe('修改成功')
    await choose(app, 0, 0)
    await fail(app, PLAY, '')
    // Option 0 would have been "once"; after the failure the row shows the stored three plays.
    expect(playNames(app)[0]).toBe('播放三次(推荐)')
  })

  it('sends no play count before a load succeeded', async () => {
    const app = await openOverHome('/pagesUser/messageSetting/index')
    await fail(app, LOAD, '')
    expect(fake().toastTexts).toContain('数据获取异常')
    // A play count is saved together with the whole record, and after a failed load there is no
    // record to send.
    await choose(app, 0, 0)
    expect(sentTo(PLAY)).toEqual([])
  })

  it('the push test sends once while it runs, then confirms with no cancel', async () => {
    const app = await open()
    await tap(app, '[data-test="push-test"]')
    // The first request is still unanswered, so this tap must not send a second one.
    await tap(app, '[data-test="push-test"]')
    expect(sentTo(PUSH)).toEqual([{ phone: '', platform: 'andriod' }])
    await succeed(app, PUSH, null)
    expect(app.find('.dialog-content').text()).toBe('测试已提交，若5分钟后仍未收到通知消息，请联系客服进行处理。')
    expect(app.find('[data-test="dialog-cancel"]').exists()).toBe(false)
  })

  it('shows the banner while notifications are blocked, read again on each show', async () => {
    fake().notificationsAllowedNow = false
    const app = await open()
    await tap(app, '[data-test="banner"]')
    expect(fake().notificationSettingsOpened).toBe(1)
    // Changed while the page is already open: the banner can only react when the page is shown
    // again, which opening another page and coming back brings about.
    fake().notificationsAllowedNow = true
    await app.open('/pagesUser/loginPc/index')
    await app.back()
    expect(app.find('[data-test="banner"]').exists()).toBe(false)
  })
})

describe('strong-reminder popups', () => {
  it('a way switches only after its save, and the page reloads', async () => {
    const app = await open()
    await tap(app, '[data-test="reminder-row"]')
    const wayOn = () => app.root.findAll('[data-test="way-switch"]').map((s) => s.classes('van-switch--on'))
    expect(wayOn()).toEqual([true, false])
    await app.root.findAll('[data-test="way-switch"]')[1].trigger('click')
    await app.settle()
    // The save is still pending: the switch waits for its success instead of moving first, so a
    // failure has nothing to undo.
    expect(wayOn()).toEqual([true, false])
    await fail(app, REMINDER, '')
    expect(wayOn()).toEqual([true, false])
    expect(fake().toasts.at(-1)).toMatchObject({ title: '修改失败', icon: 'error' })
    await app.root.findAll('[data-test="way-switch"]')[1].trigger('click')
    await app.settle()
    expect(sentTo(REMINDER).at(-1)).toEqual({ field: 'subscribe_timeout_print', val: 1 })
    await succeed(app, REMINDER, null)
    expect(wayOn()).toEqual([true, true])
    // Success makes the page request its settings again, which brings its rows up to date with the
    // popup.
    expect(pendingTo(LOAD)).toBeTruthy()
  })

  const minutesField = (app: AppHarness) => app.root.find('[data-test="minutes"] input')
  async function openTime(app: AppHarness, row: number) {
    await app.findAll('[data-test="set-minutes"]')[row].trigger('click')
    await app.settle()
  }
  const chosenPreset = (app: AppHarness) => app.root.findAll('.time-popup__preset--on').map((p) => p.text())

  it.each([
    [0, '150', '120', '设置的最大时长为120分钟'],
    [1, '45', '30', '设置的最大时长为30分钟'],
  ])('row %i clamps a typed %s to %s', async (row, typed, kept, toast) => {
    const app = await open()
    await openTime(app, row)
    await minutesField(app).trigger('focus')
    await minutesField(app).setValue(typed)
    await app.settle()
    expect((minutesField(app).element as HTMLInputElement).value).toBe(kept)
    expect(fake().toastTexts.at(-1)).toBe(toast)
    await app.root.find('[data-test="time-confirm"]').trigger('click')
    await app.settle()
    expect(sentTo(REMINDER).at(-1)).toMatchObject({ val: kept })
  })

  it('starts each opening from the minutes it is given; typing clears a preset, a preset beats the typed text', async () => {
    const app = await open({ ...stored(), strong_reminder: { subscribe_timeout_minute: 15, delivery_noacc_minute: 0 } })
    await openTime(app, 0)
    // The stored 15 equals one of the presets, so that preset is marked on opening.
    expect(chosenPreset(app)).toEqual(['15分钟'])
    await minutesField(app).trigger('focus')
    await minutesField(app).setValue('45')
    expect(chosenPreset(app)).toEqual([])
    await app.root.find('[data-test="time-cancel"]').trigger('click')
    // The 45 typed before cancelling must not carry over. This row has 0 stored, which shows as an
    // empty field with no preset.
    await openTime(app, 1)
    expect(chosenPreset(app)).toEqual([])
    expect((minutesField(app).element as HTMLInputElement).value).toBe('')
    await app.root.find('[data-test="time-confirm"]').trigger('click')
    await app.settle()
    // Confirming with neither a text nor a preset is refused before any request.
    expect(fake().toastTexts.at(-1)).toBe('请设置时长')
    expect(sentTo(REMINDER)).toEqual([])
    await minutesField(app).trigger('focus')
    await minutesField(app).setValue('7')
    // Tapped after 7 was typed: the preset, 10 minutes, wins over the text.
    await app.root.findAll('[data-test="preset"]')[1].trigger('click')
    await app.root.find('[data-test="time-confirm"]').trigger('click')
    await app.settle()
    expect(sentTo(REMINDER)).toEqual([{ field: 'delivery_noacc_minute', val: '10' }])
    await fail(app, REMINDER, '')
    expect(fake().toasts.at(-1)).toMatchObject({ title: '设置失败', icon: 'error' })
    // The popup stays open after a failed save, so the choice can be confirmed again.
    expect(app.root.find('[data-test="reminder-time"]').isVisible()).toBe(true)
  })
})
