// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTestStandin } from '../../testing/routeTests'

const wire = routeTestStandin()
const { call } = wire
/**
 * Reads the settings back through the API, so the cases see what the app would see after a save.
 */
const noticeSet = async () => (await call('/api/set/get_notice_set')).data as Record<string, Record<string, unknown>>

describe('notification settings', () => {
  it('answers the four members, one play count missing and one 0', async () => {
    const record = await noticeSet()
    // Compares the key list in order, so an additional or moved member fails too.
    expect(Object.keys(record)).toEqual(['account_notice', 'account_setting', 'notify_setting', 'strong_reminder'])
    // The missing count and the 0 are separate cases for the app, so the answer must not fill in
    // the first one.
    expect(record.account_setting).not.toHaveProperty('ps_start_play_times')
    expect(record.account_setting.order_cancel_play_times).toBe(0)
  })

  // Rows come in pairs around a limit: 120 minutes is saved and 121 is not, 3 plays are saved and
  // 4 are not, 31 is over the cap of 30. Values may arrive as numbers or as text, but a fraction
  // such as 2.5 is refused. Other rows name a member that belongs to a different group, which is
  // refused even if the value would be allowed there.
  it.each([
    ['/api/set/notice_account', { field: 'notice_voice', val: 0 }, true],
    ['/api/set/notice_account', { field: 'notice_voice', val: 2 }, false],
    ['/api/set/notice_account', { field: 'night_mute', val: 1 }, false],
    ['/api/set/notify_setting', { field: 'ps_start_play_times', type: 'account_setting', night_mute: 1, ps_start_play_times: 3 }, true],
    ['/api/set/notify_setting', { field: 'ps_start_play_times', type: 'account_setting', ps_start_play_times: 4 }, false],
    ['/api/set/notify_setting', { field: 'notice_voice', type: 'account_setting', notice_voice: 1 }, false],
    ['/api/set/notify_setting', { field: 'ps_start_play_times', type: 'other', ps_start_play_times: 1 }, false],
    ['/api/set/save_strong_reminder', { field: 'subscribe_timeout_minute', val: '120' }, true],
    ['/api/set/save_strong_reminder', { field: 'subscribe_timeout_minute', val: '121' }, false],
    ['/api/set/save_strong_reminder', { field: 'delivery_noacc_minute', val: '31' }, false],
    ['/api/set/save_strong_reminder', { field: 'delivery_noacc_minute', val: '2.5' }, false],
    ['/api/set/save_strong_reminder', { field: 'delivery_noacc_print', val: 2 }, false],
    ['/api/set/save_strong_reminder', { field: 'delivery_noacc_print', val: 1 }, true],
  ])('%s %o: saved %s', async (path, body, saved) => {
    const before = await noticeSet()
    expect((await call(path, body)).success).toBe(saved)
    const after = await noticeSet()
    // A refused save must leave all four groups as they were. For accepted rows only the success
    // is checked here; the case below checks what was stored.
    if (!saved) expect(after).toEqual(before)
  })

  it('stores only the named member and keeps the rest', async () => {
    // Sends a second, changed member along: `order_created_play_times` is 1 here but was not named
    // in `field`, so the stored 3 must stay.
    await call('/api/set/notify_setting', { field: 'ps_start_play_times', type: 'account_setting', order_created_play_times: 1, ps_start_play_times: 3 })
    await call('/api/set/save_strong_reminder', { field: 'subscribe_timeout_minute', val: '0' })
    const record = await noticeSet()
    expect(record.account_setting).toMatchObject({ ps_start_play_times: 3, order_created_play_times: 3 })
    expect(record.notify_setting).toEqual({ night_mute: 0, repeat_gap: 15 })
    // The minutes were sent as the text `'0'` and come back as the number 0; zero is an allowed
    // value.
    expect(record.strong_reminder.subscribe_timeout_minute).toBe(0)
  })
})

describe('order settings', () => {
  it('a saved picking switch is what the order list answers next', async () => {
    expect((await call('/api/set/basic')).data).toMatchObject({ value: { is_show_pick: 1, is_open_lumet: 1 } })
    // The whole record is read first because the save sends it back with one member changed, as
    // the app does.
    const value = ((await call('/api/set/basic')).data as { value: Record<string, unknown> }).value
    expect((await call('/api/set/save_basic', { ...value, field: 'is_show_pick', is_show_pick: 0 })).success).toBe(true)
    // The order list reads the same switch, so this would fail if the settings call kept a copy of
    // its own.
    const list = (await call('/api/order/order_list', { page: 1, limit: 10, type: 1 })).data as { basic: { is_show_pick: number } }
    expect(list.basic.is_show_pick).toBe(0)
    expect(((await call('/api/set/basic')).data as { value: Record<string, unknown> }).value.is_show_pick).toBe(0)
  })

  // Being part of the answer does not make a member savable: `is_open_lumet` can be read, yet a
  // save that names it is refused. The other rows have a value outside the switch range and an
  // empty name.
  it.each([{ field: 'is_open_lumet', is_open_lumet: 0 }, { field: 'show_point_list', show_point_list: 5 }, { field: '' }])('refuses %o', async (body) => {
    expect((await call('/api/set/save_basic', body)).success).toBe(false)
  })
})
