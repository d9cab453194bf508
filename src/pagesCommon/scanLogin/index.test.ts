/*
 * Drives the scan-login page inside a fake app runtime and checks the requests it sends, the
 * toasts it shows and the page left on top. Opening the page sends a report with `is_login: 0`,
 * and a tap on confirm sends a second request with `is_login: 1`. Each case opens the page over
 * the home page, settles the pending request by hand, then reads the recorded requests and toasts,
 * which add up over the whole case.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerFailure, answerSuccess, requestsTo, sentRecord } from '@/api/testing'
import { fake, type AppHarness } from '@/runtime/testing'
import { fakeClockPerTest, openOverHome, tap } from '@/pagesUser/shared/pageTesting'
import { useUserStore } from '@/store/modules/user'

fakeClockPerTest()

const LOGIN = '/api/user/scan_login'
const PAGE = 'pagesCommon/scanLogin/index'

/**
 * The login state is patched into the store once the page is open, so the cases tap as a signed-in
 * user.
 */
async function openLogin(query = '?token=r1'): Promise<AppHarness> {
  const app = await openOverHome(`/${PAGE}${query}`)
  useUserStore().$patch({ isLogin: true, token: 't' })
  return app
}

async function answer(app: AppHarness, ok: boolean, message = ''): Promise<void> {
  // Picks the newest unsettled request, so this may only be called while one is pending; the `!`
  // hides an undefined otherwise.
  const pending = requestsTo(LOGIN).filter((p) => !p.settled).at(-1)!
  if (ok) answerSuccess(pending, '')
  else answerFailure(pending, message)
  await app.settle()
}

const toasts = () => fake().toasts.map((t) => t.title)
const sent = () => requestsTo(LOGIN).map(sentRecord)

describe('scan login page', () => {
  it('reports the scan at once without the loading indicator, then confirms once however fast it is tapped', async () => {
    const app = await openLogin()
    expect(sent()).toEqual([{ scan_code: 'r1', is_login: 0 }])
    expect(fake().loadingShown).toEqual([])
    // A tap while the report is pending sends nothing.
    await tap(app, '[data-test="confirm"]')
    expect(sent()).toHaveLength(1)
    await answer(app, true)
    expect(toasts()).toEqual(['扫码成功'])

    await tap(app, '[data-test="confirm"]')
    await tap(app, '[data-test="confirm"]')
    expect(sent()).toEqual([
      { scan_code: 'r1', is_login: 0 },
      { scan_code: 'r1', is_login: 1 },
    ])
    // The opening report left this list empty, so the single entry belongs to the confirmation.
    // Two quick taps gave one request and one indicator.
    expect(fake().loadingShown).toHaveLength(1)
    await answer(app, true)
    await tap(app, '[data-test="confirm"]')
    expect(sent()).toHaveLength(2)
    expect(toasts()).toEqual(['扫码成功', '登录成功'])
    // Brackets the delay before the page closes: at 999 ms it is still on top, and one more
    // millisecond, 1000 in all, brings back the home page.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.pages().at(-1)?.route).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.pages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('stays after a refused confirmation, which may be tapped again', async () => {
    const app = await openLogin()
    await answer(app, false, '二维码已失效，请刷新后重新扫码')
    await tap(app, '[data-test="confirm"]')
    await answer(app, false, '网络异常')
    // Waits the same 1000 ms after which a successful login closes the page, so still being here
    // shows that a refusal starts no such timer.
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(toasts()).not.toContain('扫码成功')
    expect(app.pages().at(-1)?.route).toBe(PAGE)
    await tap(app, '[data-test="confirm"]')
    expect(sent().at(-1)).toEqual({ scan_code: 'r1', is_login: 1 })
    // Three requests: the refused report, the refused confirmation and the repeated one. A refused
    // report therefore does not block confirming.
    expect(sent()).toHaveLength(3)
  })

  it.each([
    ['"取消登录" goes back and sends nothing more', '?token=r1', [{ scan_code: 'r1', is_login: 0 }]],
    ['a page opened without a code reports an empty one', '', [{ scan_code: '', is_login: 0 }]],
  ])('%s', async (_, query, expected) => {
    // The second row passes its own query, so the `r1` default, which only replaces undefined,
    // does not step in.
    const app = await openLogin(query)
    await answer(app, true)
    await tap(app, '[data-test="cancel"]')
    expect(sent()).toEqual(expected)
    expect(app.pages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
