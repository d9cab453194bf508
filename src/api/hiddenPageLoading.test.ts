/*
 * Mounts the app at a launch link and checks which page's requests may raise the shared loading
 * indicator. The page `home` asks twice while it is built, either on screen or hidden beneath the
 * linked page `b`. The fake runtime records requests in order and the indicators shown, and the
 * tests read both once pending work has run.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { onLoad, type RouteRecord } from '@/runtime'
import { fake, mountApp } from '@/runtime/testing'
import { $doHttp } from './request'
import { $urls } from './urls'

// A page that asks with the loading indicator from its setup and from its load hook.
const asking = defineComponent({
  setup() {
    // The catch absorbs the rejection when the teardown fails this request.
    void $doHttp.post($urls.order.orderTopCount, {}, { loadingText: '统计中' }).catch(() => undefined)
    onLoad(() => void $doHttp.post($urls.order.orderList, {}, { loadingText: '加载订单' }).catch(() => undefined))
    return () => h('p', 'home')
  },
})
const routes: RouteRecord[] = [
  { path: 'home', title: null, component: asking },
  { path: 'b', title: 'B', component: defineComponent(() => () => h('p', 'b')) },
]

afterEach(() => {
  // The loading counter is app-wide: settle whatever a test left open.
  for (const pending of fake().http) pending.failWith('request:fail teardown')
})

describe('the loading indicator of a page not on screen', () => {
  // On screen, two asks give one entry: the second joins the indicator the first opened, so its
  // text never shows.
  it.each([
    ['opened on top', '/', ['统计中']],
    ['built hidden under a linked top page', '/b', []],
  ])('a page %s (the app opened at %s) shows as its loading: %j', async (_, link, shown) => {
    fake().launchLinkUrl = link
    await mountApp({ routes, launch: true })
    await new Promise((resolve) => setTimeout(resolve, 0))
    // Both requests go out in either case; being hidden costs the page its indicator, not its
    // data.
    expect(fake().http.map((pending) => pending.req.url.replace(/^.*\/api\//, ''))).toEqual(['order/order_top_count', 'order/order_list'])
    expect(fake().loadingShown).toEqual(shown)
  })

  it("leaves the indicator to the page on screen, which masks its own asks while the hidden page's are under way", async () => {
    fake().launchLinkUrl = '/b'
    await mountApp({ routes, launch: true })
    await new Promise((resolve) => setTimeout(resolve, 0))
    const own = $doHttp.post($urls.order.getDeliveryOrderType, {}, { loadingText: '提交中' }).catch(() => undefined)
    expect(fake().loading).toEqual({ title: '提交中', mask: true })
    // Index 2, since the hidden page's two asks were recorded first.
    fake().http[2]!.failWith('request:fail')
    await own
    // Those two are still pending here; had they been counted, the indicator would remain.
    expect(fake().loading).toBeNull()
    fake().http[0]!.failWith('request:fail')
    fake().http[1]!.failWith('request:fail')
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(fake().loadingShown).toEqual(['提交中'])
  })
})
