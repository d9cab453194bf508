/*
 * Checks which QR picture the follow page shows and that a long press saves it to the album. The
 * page asks the back end for an address on opening; each test answers that one request and reads
 * the picture's source. Without a usable address the page must show its bundled picture and raise
 * no toast about it.
 */
import { describe, expect, it, vi } from 'vitest'
import { $urls } from '@/api/urls'
import { answerFailure, sentRecord } from '@/api/testing'
import { fake, type AppHarness } from '@/runtime/testing'
import { fakeClockPerTest, openOverHome, pendingTo, succeed } from '../shared/pageTesting'

const FOLLOW = '/pagesUser/wechatFollow/index'
/**
 * The bundled picture carries a ten-digit v parameter that varies, so the pattern fixes its length
 * and not its value.
 */
const FALLBACK = /^\/static\/common\/icon_kvr_wxgzh_code\.png\?v=\d{10}$/

fakeClockPerTest()

const qr = (app: AppHarness) => app.find('[data-test="album-picture"]').attributes('src') ?? ''

describe('official-account follow page', () => {
  it('shows the QR picture the back end names, asked quietly', async () => {
    const app = await openOverHome(FOLLOW)
    const pending = pendingTo($urls.user.getWeChatQrCodeUrl)
    expect(sentRecord(pending)).toEqual({ v: '3' })
    expect(fake().loadingShown).toEqual([])
    await succeed(app, $urls.user.getWeChatQrCodeUrl, { code_url: 'https://img.example/wxgzh.png' })
    expect(qr(app)).toBe('https://img.example/wxgzh.png')
    expect(app.text()).toContain('长按下载图片，去微信扫码关注Kelvora公众号')
  })

  // Each case supplies its own way of answering, so a blank address, a null answer and a refusal
  // run through identical checks.
  it.each<[string, (app: AppHarness) => Promise<void>]>([
    ['an answer without an address', (app) => succeed(app, $urls.user.getWeChatQrCodeUrl, { code_url: '' })],
    ['an empty answer', (app) => succeed(app, $urls.user.getWeChatQrCodeUrl, null)],
    [
      'a refusal, shown to nobody',
      async (app) => {
        answerFailure(pendingTo($urls.user.getWeChatQrCodeUrl), '服务繁忙')
        await app.settle()
      },
    ],
  ])('falls back to the app’s own QR picture after %s, which saves like the served one', async (_case, answer) => {
    const app = await openOverHome(FOLLOW)
    await answer(app)
    // past the moment the request client would toast a refusal it was asked to show
    await vi.advanceTimersByTimeAsync(500)
    expect(qr(app)).toMatch(FALLBACK)
    expect(fake().toasts).toEqual([])
    // A long press reaches the page as a contextmenu event.
    await app.find('[data-test="album-picture"]').trigger('contextmenu')
    await app.settle()
    // The v value is read back from the shown picture, which ties the saved file to the very
    // address on screen.
    expect(fake().album).toEqual(['tmp://icon_kvr_wxgzh_code.png?v=' + qr(app).split('?v=')[1]])
    expect(fake().toastTexts).toEqual(['保存成功'])
  })
})
