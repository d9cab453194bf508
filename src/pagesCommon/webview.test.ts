/*
 * Checks which addresses the web-view page loads and what makes it close. The cases reach it
 * through `$tools.gotoWebview` from the about page, so that page is where a close must land. A
 * fake view records the loaded address, lets a case post messages as the embedded page would, and
 * tells whether it was closed.
 */
import { describe, expect, it, vi } from 'vitest'
import { $tools } from '@/common/tools'
import { fake, type AppHarness } from '@/runtime/testing'
import { useCommonStore } from '@/store/modules/common'
import { fakeClockPerTest, openOverHome } from '@/pagesUser/shared/pageTesting'

fakeClockPerTest()

const WEBVIEW = 'pagesCommon/webview'

async function openWeb(address: string): Promise<AppHarness> {
  const app = await openOverHome('/pagesUser/aboutMe/index')
  // The call is not awaited, so `settle` has to run before the top page or the view is read.
  $tools.gotoWebview(address)
  await app.settle()
  return app
}

const topRoute = (app: AppHarness) => app.pages().at(-1)?.route

async function elapse(app: AppHarness, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}

describe('web-view page', () => {
  it('gets the address its opener encoded once whole, its own query intact', async () => {
    // The nested `%2Fpay%3Fid%3D3` would become `/pay?id=3` if the address were decoded once too
    // often, and the `#top` fragment must survive too.
    const address = 'https://h5.test/guide?from=app&next=%2Fpay%3Fid%3D3#top'
    const app = await openWeb(address)
    expect(topRoute(app)).toBe(WEBVIEW)
    expect(fake().lastWebView?.url).toBe(address)
  })

  // None of these is an http or https address. The page itself still opens, but no view is
  // created.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,<script>1</script>', 'intent://scan#Intent;end', 'kvr://app/pages/index/index', '/pages/index/index'])(
    'refuses %s: the page stays empty',
    async (address) => {
      const app = await openWeb(address)
      expect(topRoute(app)).toBe(WEBVIEW)
      expect(fake().webViews).toEqual([])
    },
  )

  it('closes on a posted list holding a "back" item, and only then', async () => {
    const app = await openWeb('https://h5.test/')
    const view = fake().lastWebView!
    // An item with a `back` key is not enough; the value of `type` decides. The next post shows
    // that the matching item need not come first in the list.
    view.post([{ type: 'share' }, { back: true }])
    await elapse(app, 10)
    expect(topRoute(app)).toBe(WEBVIEW)
    view.post([{ type: 'share' }, { type: 'back' }])
    await elapse(app, 10)
    expect(view.closed).toBe(true)
    expect(topRoute(app)).toBe('pagesUser/aboutMe/index')
  })

  // Runs with `canGoBack` both true and false to show that the view's own history does not hold
  // the back key: one press closes the page either way.
  it.each([true, false])('the back key leaves the page at once (framed history: %s)', async (history) => {
    const app = await openWeb('https://h5.test/')
    const view = fake().lastWebView!
    view.canGoBack = history
    await elapse(app, 1000)
    await app.back()
    await elapse(app, 10)
    expect(topRoute(app)).toBe('pagesUser/aboutMe/index')
    expect(view.closed).toBe(true)
  })

  it('opened offline, it shows the network warning and builds the view once the network is back', async () => {
    const app = await openOverHome('/pagesUser/aboutMe/index')
    // Goes offline after the about page has opened but before the web page does, so the web page
    // starts without a network.
    useCommonStore().setNetConnected(false)
    $tools.gotoWebview('https://h5.test/')
    await app.settle()
    expect(app.text()).toContain('网络连接发生问题，请检查你的网络设置')
    expect(fake().webViews).toEqual([])
    // Restoring the flag is enough: the open page builds its view with the address it was first
    // given, without being opened again.
    useCommonStore().setNetConnected(true)
    await app.settle()
    expect(fake().lastWebView?.url).toBe('https://h5.test/')
  })
})
