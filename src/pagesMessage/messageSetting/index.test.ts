/*
 * Opens the chat settings page in a mounted app as a logged-in user and answers its read and save
 * requests by hand. openSettings answers the read with the shared record, so most tests compare a
 * save with that whole record plus one change. A save stays open until succeed or fail is called,
 * which lets a test look at the page before the answer, after a failure and after a success.
 */
import { describe, expect, it } from 'vitest'
import { requestsTo } from '@/api/testing'
import { fake, type AppHarness } from '@/runtime/testing'
import { fail, fakeClockPerTest, sentTo, succeed, tap } from '@/pagesUser/shared/pageTesting'
import type { ChatSettingsRecord } from '@/records/message'
import { openLoggedIn } from '../testing'

fakeClockPerTest()

const READ = '/api/message/read_setting'
const SAVE = '/api/message/msg_setting'
/**
 * Three switches start on and one off, so both directions can be tested. busy_txt and kf_name have
 * no switch of their own; they show that a save carries the full record and not just the tapped
 * key.
 */
const stored: ChatSettingsRecord = { first_tx: 1, one_min_tx: 0, three_min_tx: 1, store_busy: 1, busy_txt: '稍后回复', kf_name: '客服小满' }

/**
 * With null the read is left unanswered, so the caller can fail it.
 */
async function openSettings(record: ChatSettingsRecord | null = stored): Promise<AppHarness> {
  const app = await openLoggedIn('/pagesMessage/messageSetting/index')
  if (record) await succeed(app, READ, record)
  return app
}

const switchOf = (app: AppHarness, key: string) => app.find(`[data-test="row-${key}"] .van-switch`)
/**
 * Reading classes of an element that was not found throws, so isOn needs a drawn switch; tests for
 * a missing one use exists() instead.
 */
const isOn = (app: AppHarness, key: string) => switchOf(app, key).classes().includes('van-switch--on')
const lastToast = () => fake().toasts.at(-1)?.title

async function tapSwitch(app: AppHarness, key: string) {
  await switchOf(app, key).trigger('click')
  await app.settle()
}

describe('chat settings', () => {
  it('shows a switch only for a key the record holds as a number', async () => {
    const app = await openLoggedIn('/pagesMessage/messageSetting/index')
    expect(app.findAll('.van-switch')).toHaveLength(0)
    expect(app.text()).toContain('首次提醒')
    // '1' is text and three_min_tx is absent, so neither gets a switch, while store_busy at 0 is a
    // number and gets one that is off.
    await succeed(app, READ, { first_tx: 1, one_min_tx: '1', store_busy: 0 })
    expect(['first_tx', 'one_min_tx', 'three_min_tx', 'store_busy'].map((key) => switchOf(app, key).exists())).toEqual([true, false, false, true])
  })

  it('turning a reminder on asks nothing and saves the whole record with the change', async () => {
    const app = await openSettings()
    await tapSwitch(app, 'one_min_tx')
    expect(app.pages().at(-1)?.route).toBe('pagesMessage/messageSetting/index')
    expect(sentTo(SAVE)).toEqual([{ ...stored, one_min_tx: 1 }])
    // The save is still open here: the switch moves on the answer, not on the tap.
    expect(isOn(app, 'one_min_tx')).toBe(false)
    await succeed(app, SAVE, null)
    expect([isOn(app, 'one_min_tx'), lastToast()]).toEqual([true, '修改成功'])
  })

  it.each([
    ['first_tx', '首次提醒'],
    ['store_busy', '店铺忙碌时自动回复'],
  ])('turning %s off asks first; cancel keeps it, confirm saves, and only a saved change moves it', async (key, name) => {
    const app = await openSettings()
    await tapSwitch(app, key)
    expect(app.find('.dialog-content').text()).toBe(`关闭后${name}不再提醒，确认关闭吗？`)
    await tap(app, '[data-test="dialog-cancel"]')
    expect([requestsTo(SAVE).length, isOn(app, key)]).toEqual([0, true])
    await tapSwitch(app, key)
    await tap(app, '[data-test="dialog-confirm"]')
    await fail(app, SAVE, '保存失败')
    // A failed save leaves the switch on, so the next tap asks again before it sends anything.
    expect(isOn(app, key)).toBe(true)
    await tapSwitch(app, key)
    await tap(app, '[data-test="dialog-confirm"]')
    await succeed(app, SAVE, null)
    expect(isOn(app, key)).toBe(false)
    expect(sentTo(SAVE).at(-1)).toEqual({ ...stored, [key]: 0 })
  })

  it('the busy reply block goes once the auto-reply is saved off', async () => {
    const app = await openSettings()
    expect(app.find('[data-test="busy-text"] textarea').exists()).toBe(true)
    await tapSwitch(app, 'store_busy')
    await tap(app, '[data-test="dialog-confirm"]')
    await succeed(app, SAVE, null)
    expect(app.find('[data-test="busy-text"]').exists()).toBe(false)
  })

  it('edits and saves the reply text; an empty text is refused; an unsaved edit goes with the next switch', async () => {
    const app = await openSettings()
    await tap(app, '[data-test="edit-text"]')
    const area = app.find('[data-test="busy-text"] textarea')
    // One character past BUSY_TEXT_MAX: 47 go in, 46 stay.
    await area.setValue('忙'.repeat(47))
    expect((area.element as HTMLTextAreaElement).value).toBe('忙'.repeat(46))
    await area.setValue('')
    await tap(app, '[data-test="save-text"]')
    expect([lastToast(), requestsTo(SAVE).length]).toEqual(['请输入回复内容', 0])
    await area.setValue('店铺忙，稍等')
    await tap(app, '[data-test="save-text"]')
    expect(sentTo(SAVE)).toEqual([{ ...stored, busy_txt: '店铺忙，稍等' }])
    await fail(app, SAVE, '保存失败')
    // After a failure the save button remains, so the text can still be edited and sent again.
    expect(app.find('[data-test="save-text"]').exists()).toBe(true)
    await area.setValue('店铺忙，请稍等')
    await tapSwitch(app, 'one_min_tx')
    // The switch sends the record with the text as it stands in the field, so the edit and the new
    // switch value arrive in one save.
    expect(sentTo(SAVE).at(-1)).toEqual({ ...stored, busy_txt: '店铺忙，请稍等', one_min_tx: 1 })
    await succeed(app, SAVE, null)
    // Saving a switch does not end the editing of the text; only the text's own successful save
    // brings the edit button back.
    await tap(app, '[data-test="save-text"]')
    await succeed(app, SAVE, null)
    expect([app.find('[data-test="edit-text"]').exists(), lastToast()]).toEqual([true, '修改成功'])
  })

  it('a failed read leaves the rows without switches', async () => {
    const app = await openSettings(null)
    await fail(app, READ, '读取失败')
    expect(app.findAll('.van-switch')).toHaveLength(0)
  })
})
