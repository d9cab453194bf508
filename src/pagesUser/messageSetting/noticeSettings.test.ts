/*
 * Pins down how stored notice settings are turned into rows and back into a save body, by calling
 * the pure helpers with literal records and no page.
 */
import { describe, expect, it } from 'vitest'
import { playTimesBody, playTimesCode, reminderValueText } from './noticeSettings'

describe('notice settings rows', () => {
  it('builds the play-count save from the whole record, later members overwriting, the change last', () => {
    const body = playTimesBody(
      {
        account_setting: { ps_start_play_times: 1, shared: 'setting' },
        account_notice: { notice_voice: 1, shared: 'notice' },
        notify_setting: { night_mute: 0, shared: 'notify', field: 'stale', type: 'stale' },
      },
      'ps_start_play_times',
      3,
    )
    // Entries are compared as a list, so key order counts: an overwritten key keeps the place of
    // its first insertion. That is why ps_start_play_times leads although its value 3 is written
    // last, and why the stale field and type keep their places but not their values.
    expect(Object.entries(body)).toEqual([
      ['ps_start_play_times', 3],
      ['shared', 'notify'],
      ['notice_voice', 1],
      ['night_mute', 0],
      ['field', 'ps_start_play_times'],
      ['type', 'account_setting'],
    ])
  })

  it.each([
    [undefined, 2],
    [0, 2],
    ['1', 1],
    [3, 3],
    ['3', 3],
  ])('reads the stored play count %o as code %i', (stored, code) => {
    expect(playTimesCode(stored)).toBe(code)
  })

  it.each([
    [false, false, '不通知'],
    [true, false, '语音通知'],
    [false, true, '打印小票通知'],
    [true, true, '语音/打印小票通知'],
  ])('voice %s, print %s reads %s', (voice, print, text) => {
    expect(reminderValueText(voice, print)).toBe(text)
  })
})
