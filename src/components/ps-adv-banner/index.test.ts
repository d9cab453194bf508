/*
 * Exercises the advert banner with hand-answered requests and a small route table: when it asks
 * for data, what it draws, where a tap leads and what keeps it hidden. The banner loads on its
 * exposed `getData`, so `loaded` bundles the usual path of logging in, mounting, requesting,
 * answering and flushing. Stores, requests and the page stack outlive a single test, so the hooks
 * renew the stores and pages beforehand and fail open requests afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import type { Pinia } from 'pinia'
import { getCurrentPages, navigationIdle, reLaunch, registerRoutes } from '@/runtime'
import { $urls } from '@/api/urls'
import { AdvPosition } from '@/common/tools'
import { freshStores } from '@/store/testing'
import { useUserStore } from '@/store/modules/user'
import { answerFailure, answerSuccess, failOpenRequests, requestsTo, sentRecord } from '@/api/testing'
import PsAdvBanner from './index.vue'

const ADVERTS = $urls.common.getAdvBanner
const Blank = defineComponent({ template: '<div />' })
/**
 * One advert per link case, addressed by index in the tests: 0 is an in-app path with a query, 1
 * an external address, 2 has no link at all.
 */
const LIST = [
  { adv_pic_url: 'https://img.test/a.png', adv_content: '充值', link_url: '/pagesUser/recharge/index?from=adv' },
  { adv_pic_url: 'https://img.test/b.png', adv_content: '活动', link_url: 'https://www.example.com/act?id=1' },
  { adv_pic_url: 'https://img.test/c.png', adv_content: '无链接' },
]

let pinia: Pinia

enableAutoUnmount(afterEach)

beforeEach(async () => {
  pinia = freshStores()
  registerRoutes([
    { path: 'pages/index/index', title: null, component: Blank },
    { path: 'pagesUser/recharge/index', title: '充值', component: Blank },
    { path: 'pagesCommon/webview', title: '', component: Blank },
  ])
  // Relaunching leaves the home page as the sole entry of the stack, the baseline for the page
  // counts and routes asserted below.
  await reLaunch({ url: '/pages/index/index' })
})
afterEach(() => {
  failOpenRequests()
  vi.restoreAllMocks()
})

function banner(props: Record<string, unknown> = {}) {
  // Host props are spread after the default `type`, so a test can replace the position.
  const w = mount(PsAdvBanner, { props: { type: AdvPosition.MESSAGE_LIST_IMG, ...props }, global: { plugins: [pinia] } })
  const getData = () => (w.vm as unknown as { getData(): void }).getData()
  return { w, getData }
}

/**
 * Login has to precede `getData`: a logged-out load sends nothing, and there would be no request
 * to answer. `list` is `unknown` so that tests can pass answers that are not lists, such as '' or
 * null.
 */
async function loaded(props: Record<string, unknown> = {}, list: unknown = LIST) {
  useUserStore().setLogin(true)
  const b = banner(props)
  b.getData()
  answerSuccess(requestsTo(ADVERTS).at(-1)!, list)
  await flushPromises()
  return b
}

describe('ps-adv-banner', () => {
  it('loads nothing by itself', () => {
    useUserStore().setLogin(true)
    banner()
    expect(requestsTo(ADVERTS)).toHaveLength(0)
  })

  it('never shows to a logged-out merchant, even when its host asks it to load', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { w, getData } = banner()
    getData()
    expect(requestsTo(ADVERTS)).toHaveLength(0)
    expect(log).toHaveBeenCalledWith('未登录不加载广告数据')
    expect(w.find('.ps-adv-banner').exists()).toBe(false)
  })

  it('asks for the adverts of its position and shows one picture each', async () => {
    const { w } = await loaded({ type: AdvPosition.PRINTER_SET_IMG })
    // The `type` prop travels as `ap_id`, here 3 for PRINTER_SET_IMG.
    expect(sentRecord(requestsTo(ADVERTS)[0])).toEqual({ ap_id: 3 })
    const pictures = w.findAll('[data-test=advert] img').map((img) => img.attributes('src'))
    expect(pictures).toEqual(LIST.map((item) => item.adv_pic_url))
  })

  // Each row is an argument list, hence the extra brackets: `[[]]` passes one empty array.
  it.each([[[]], [''], [null]])('an empty answer (%j) shows no banner and leaves no gap', async (answer) => {
    const { w } = await loaded({}, answer)
    // Searches the whole markup instead of one selector, so a leftover wrapper or inner part whose
    // class begins with the same name would fail too.
    expect(w.html()).not.toContain('ps-adv-banner')
  })

  it('keeps its list when a later load fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { w, getData } = await loaded()
    getData()
    // Index 1 is the second load; the first was already answered inside `loaded`, and its three
    // adverts must survive this failure.
    answerFailure(requestsTo(ADVERTS)[1], '')
    await flushPromises()
    expect(w.findAll('[data-test=advert]')).toHaveLength(3)
  })

  it('hides once the merchant logs out', async () => {
    const { w } = await loaded()
    // The list is still loaded at this point, so hiding has to follow from the login state alone.
    useUserStore().setLogin(false)
    await flushPromises()
    expect(w.find('.ps-adv-banner').exists()).toBe(false)
  })

  // An in-app link opens its own route with the query parsed into fields. An external one opens
  // the webview page and travels whole, its own `?id=1` included, as the `url` parameter.
  it.each([
    [0, 'pagesUser/recharge/index', { from: 'adv' }],
    [1, 'pagesCommon/webview', { url: 'https://www.example.com/act?id=1' }],
  ])('a tap on advert %i opens %s', async (index, route, query) => {
    const { w } = await loaded()
    await w.findAll('[data-test=advert]')[index].trigger('click')
    await navigationIdle()
    expect(getCurrentPages().at(-1)).toMatchObject({ route, query })
  })

  it('an advert without a link opens nothing', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { w } = await loaded()
    await w.findAll('[data-test=advert]')[2].trigger('click')
    await navigationIdle()
    // Waiting for navigation to settle first means a page opened late would still show up in this
    // list.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('once closed stays hidden, a new load included, and the tap does not reach the picture', async () => {
    const { w, getData } = await loaded()
    await w.get('[data-test=close]').trigger('click')
    await navigationIdle()
    expect(w.find('.ps-adv-banner').exists()).toBe(false)
    // If the tap on the close button bubbled to the picture beneath, the first advert's page would
    // be on the stack as a second entry.
    expect(getCurrentPages()).toHaveLength(1)
    getData()
    answerSuccess(requestsTo(ADVERTS).at(-1)!, LIST)
    await flushPromises()
    expect(w.find('.ps-adv-banner').exists()).toBe(false)
  })

  it('can hide its close button and takes the host height', async () => {
    const { w } = await loaded({ isHideCloseBtn: true, height: '180rpx' })
    expect(w.find('[data-test=close]').exists()).toBe(false)
    // The host's rpx value becomes a multiple of the `--rpx` variable; with the 0.5px fallback,
    // 180rpx comes to 90px.
    expect((w.get('.ps-adv-banner').element as HTMLElement).style.height).toBe('calc(180 * var(--rpx, 0.5px))')
  })
})
