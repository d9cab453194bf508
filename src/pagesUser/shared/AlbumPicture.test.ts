/*
 * Drives the long press on the customer-service QR picture and checks what gets kept. The page
 * opens over the quiet home page, touch events with a fake-clock step between them make the press,
 * and the fake runtime records the downloads, the album and the toasts. A scripted download
 * handler decides how the download ends, so it has to be in place before the press that uses it.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake, type AppHarness } from '@/runtime/testing'
import { fakeClockPerTest, openOverHome } from './pageTesting'

// The QR pictures of the support pages are kept by a long press; the customer-service page shows one.
const CONTACT = '/pagesUser/contactUs/index'

fakeClockPerTest()

async function openContact(): Promise<{ app: AppHarness; picture: () => ReturnType<AppHarness['find']> }> {
  const app = await openOverHome(CONTACT)
  return { app, picture: () => app.find('[data-test="album-picture"]') }
}

/**
 * The press lasts as long as the fake clock is moved between the two touch events. In the cases
 * below 300 ms must save nothing and 700 ms must save, so the limit lies between them.
 */
async function hold(app: AppHarness, ms: number): Promise<void> {
  const picture = app.find('[data-test="album-picture"]')
  await picture.trigger('touchstart')
  await vi.advanceTimersByTimeAsync(ms)
  await picture.trigger('touchend')
  await app.settle()
}

describe('keeping a QR picture by a long press', () => {
  it('downloads the picture and saves the download to the album, once per press', async () => {
    const { app, picture } = await openContact()
    const downloads: string[] = []
    fake().downloadHandler = async ({ url }) => {
      downloads.push(url)
      return { statusCode: 200, tempFilePath: 'tmp://kefu.png' }
    }
    expect(picture().attributes('src')).toMatch(/^\/static\/common\/icon_kvr_kefu_code\.png\?v=\d{10}$/)

    await hold(app, 300)
    expect(downloads).toEqual([])

    await hold(app, 700)
    // the phone browser's own long-press menu of the same press saves nothing more
    await picture().trigger('contextmenu')
    await app.settle()
    // One entry, although the long touch was followed by a context menu. Comparing with src also
    // proves that the version query is part of the downloaded address.
    expect(downloads).toEqual([picture().attributes('src')])
    expect(fake().album).toEqual(['tmp://kefu.png'])
    expect(fake().toasts.map(({ title, icon }) => ({ title, icon }))).toEqual([{ title: '保存成功', icon: 'success' }])

    // a press that only reaches the page as a context menu (a mouse, some phones) saves too
    await picture().trigger('contextmenu')
    await app.settle()
    expect(fake().album).toHaveLength(2)
  })

  // The 404 case resolves instead of rejecting, so it covers a download that ends normally but
  // brings no picture.
  it.each([
    ['the album permission is refused', () => void (fake().albumDenied = true)],
    ['the download fails', () => void (fake().downloadHandler = () => Promise.reject(new Error('offline')))],
    ['the download answers 404', () => void (fake().downloadHandler = async () => ({ statusCode: 404, tempFilePath: '' }))],
  ])('says "保存失败" and keeps nothing when %s', async (_, script) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { app } = await openContact()
    script()
    await hold(app, 700)
    expect(fake().album).toEqual([])
    expect(fake().toasts.map(({ title, icon }) => ({ title, icon }))).toEqual([{ title: '保存失败', icon: 'error' }])
  })
})
