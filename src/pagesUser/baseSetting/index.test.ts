/*
 * Checks the order settings page: which sections and switches a loaded record brings up, and what
 * happens when the picking switch is turned off. A test loads the page through open, which answers
 * the read request with a given record, then taps the switch and answers the question and the save
 * in turn. The switch follows the server, so it is read both before and after the save is
 * answered.
 */
import { describe, expect, it } from 'vitest'
import { useUserStore } from '@/store/modules/user'
import type { AppHarness } from '@/runtime/testing'
import { fail, fakeClockPerTest, openOverHome, sentTo, succeed, tap } from '../shared/pageTesting'

fakeClockPerTest()

const LOAD = '/api/set/basic'
const SAVE = '/api/set/save_basic'

async function open(value: Record<string, unknown> | undefined): Promise<AppHarness> {
  const app = await openOverHome('/pagesUser/baseSetting/index')
  await succeed(app, LOAD, { value })
  return app
}

const sectionTitles = (app: AppHarness) => app.findAll('.base-setting__title').map((t) => t.text())
const pickSwitch = (app: AppHarness) => app.find('[data-test="row-is_show_pick"] .van-switch')

describe('order settings page', () => {
  // The Lumet section appears for is_open_lumet 1 but not for 2 or 0. The picking switch depends
  // on the member being present, not on its value: 0 still shows it, a record without it does not.
  it.each([
    [{ is_show_pick: 1, is_open_lumet: 1, show_point_list: 0 }, ['订单设置', 'Lumet订单设置'], true],
    [{ is_show_pick: 0, is_open_lumet: 2 }, ['订单设置'], true],
    [{ is_open_lumet: 0 }, ['订单设置'], false],
    [undefined, ['订单设置'], false],
  ])('record %o shows sections %o, the picking switch: %s', async (value, titles, switchShown) => {
    const app = await open(value)
    expect(sectionTitles(app)).toEqual(titles)
    expect(pickSwitch(app).exists()).toBe(switchShown)
  })

  it('turning picking off asks; confirming saves the whole record and sets the store', async () => {
    const app = await open({ is_show_pick: 1, is_open_lumet: 0, auto_print: 1 })
    await tap(app, '[data-test="row-is_show_pick"] .van-switch')
    expect(app.find('.dialog-content').text()).toBe('关闭后新订单将不会显示拣货操作和筛选，确认吗？')
    await tap(app, '[data-test="dialog-confirm"]')
    // The save is still pending here, so the switch must not have moved yet.
    expect(pickSwitch(app).classes()).toContain('van-switch--on')
    // Comparing entries also fixes their order: the loaded record with is_show_pick turned from 1
    // to 0, then field naming the member that changed.
    expect(Object.entries(sentTo(SAVE)[0] as object)).toEqual([
      ['is_show_pick', 0],
      ['is_open_lumet', 0],
      ['auto_print', 1],
      ['field', 'is_show_pick'],
    ])
    // Set to 1 first, so that the 0 read below can only come from the successful save.
    useUserStore().setShowPick(1)
    await succeed(app, SAVE, null)
    expect(pickSwitch(app).classes()).not.toContain('van-switch--on')
    expect(useUserStore().isShowPick).toBe(0)
  })

  // The last column is the number of saves expected: 0 when the question is cancelled, 1 when the
  // save goes out and fails.
  it.each([
    ['a cancelled question sends nothing', async (app: AppHarness) => tap(app, '[data-test="dialog-cancel"]'), 0],
    ['a failed save leaves the switch', async (app: AppHarness) => {
      await tap(app, '[data-test="dialog-confirm"]')
      await fail(app, SAVE, '保存失败')
    }, 1],
  ])('%s', async (_, answer, sent) => {
    const app = await open({ is_show_pick: 1 })
    await tap(app, '[data-test="row-is_show_pick"] .van-switch')
    await answer(app)
    expect(sentTo(SAVE)).toHaveLength(sent)
    expect(pickSwitch(app).classes()).toContain('van-switch--on')
  })
})
