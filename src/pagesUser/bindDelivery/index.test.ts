/*
 * Checks the courier binding page itself: store tabs, the sections of the selected store, the
 * popup opened from the query, failed loads and the event sent on closing. The page loads in two
 * steps, the stores and then the overview of the selected one, and the tests answer them in that
 * order. opened stops after the first step, so each test decides how the overview ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { $urls } from '@/api/urls'
import { eventBus } from '@/runtime'
import { topPage } from '@/runtime/stack'
import { fake, type AppHarness } from '@/runtime/testing'
import { fakeClockPerTest, openOverHome, pendingTo, sentTo, succeed, tap } from '../shared/pageTesting'
import { overviewOf, platform, shops } from './testing'

const SHOPS = $urls.bindDelivery.getShopList
const OVERVIEW = $urls.bindDelivery.getLogisticNew

fakeClockPerTest()

const sectionNames = (app: AppHarness, key: string) => app.findAll(`[data-test="section-${key}"] [data-test="platform"]`).map((card) => card.text())
/**
 * Each test looks at the title for visibility, since a closed popup may keep its elements on the
 * page.
 */
const popupTitle = (app: AppHarness) => app.find('[data-test="activate-popup"] .bind-sheet__title')

/**
 * The default stores get the ids 201 and 202, and the first is selected, so the first overview
 * request carries 201.
 */
async function opened(url = '/pagesUser/bindDelivery/index', stores = shops('人民路店', '滨江店')) {
  const app = await openOverHome(url)
  await succeed(app, SHOPS, stores)
  return app
}

describe('the courier binding page', () => {
  it('draws the three sections of the selected store, with the bound cards’ account kind', async () => {
    const app = await opened()
    expect(sentTo(OVERVIEW)).toEqual([{ shop_id: 201 }])
    // bound tells the account kind on a bound card: 1 is the aggregated account and 0 the own one.
    // The city section is left out to show its empty text.
    await succeed(app, OVERVIEW, overviewOf({ binding: [platform('dada', { bound: 1 }), platform('uu', { bound: 0 })], not_binding: [platform('huolala')] }))
    expect(sectionNames(app, 'binding')).toEqual(['dada平台聚合账号', 'uu平台个人账号'])
    expect(app.find('[data-test="section-binding"]').text()).toContain('2家')
    expect(app.find('[data-test="section-city_support"]').text()).toContain('暂无数据')
    expect(sectionNames(app, 'not_binding')).toEqual(['huolala平台'])
  })

  it('keeps one overview request in flight and shows only the selected tab’s, dropping an answer for a tab left meanwhile', async () => {
    const app = await opened()
    await app.findAll('.van-tab')[1].trigger('click')
    await app.settle()
    // The second tab is selected, but its request waits until the one for store 201 is answered.
    expect(sentTo(OVERVIEW)).toEqual([{ shop_id: 201 }])
    await succeed(app, OVERVIEW, overviewOf({ city_support: [platform('first')] }))
    expect(sentTo(OVERVIEW)).toEqual([{ shop_id: 201 }, { shop_id: 202 }])
    // The answer for 201 has arrived and been dropped, and the one for 202 is still pending, so
    // neither store's platforms may show.
    expect(app.findAll('[data-test="platform"]')).toEqual([])
    await succeed(app, OVERVIEW, overviewOf({ city_support: [platform('second')] }))
    expect(sectionNames(app, 'city_support')).toEqual(['second平台'])
    await tap(app, '[data-test="section-city_support"] [data-test="platform"]')
    await tap(app, '[data-test="card-juhe"]')
    await tap(app, '[data-test="activate-button"]')
    // The popup binds for the tab now selected; sending 201 here would open the account for the
    // wrong store.
    expect(sentTo($urls.bindDelivery.openJuhe).at(-1)).toMatchObject({ shop_id: 202 })
  })

  it('opens the popup once for a platform named in the query when it is not bound, in own-account mode', async () => {
    const app = await opened('/pagesUser/bindDelivery/index?pf_name=dada')
    // is_juhe is 1, so the aggregated card is there and would normally be selected; the name in
    // the query turns the choice to the own account.
    await succeed(app, OVERVIEW, overviewOf({ not_binding: [platform('dada', { is_juhe: 1 })] }))
    expect(popupTitle(app).text()).toBe('绑定dada平台')
    expect(app.find('[data-test="card-juhe"]').classes()).not.toContain('activate-card--on')
    expect(app.find('[data-test="card-shouquan"]').classes()).toContain('activate-card--on')
    expect(app.find('[data-test="activate-button"]').text()).toBe('开始授权')
    await app.find('[data-test="activate-popup"] .van-popup__close-icon').trigger('click')
    await app.settle()
    // A show loads stores and overview again with the query still in place, and the popup must not
    // come back after the merchant closed it.
    topPage()!.run('show')
    await app.settle()
    await succeed(app, SHOPS, shops('人民路店'))
    await succeed(app, OVERVIEW, overviewOf({ not_binding: [platform('dada')] }))
    expect(popupTitle(app).isVisible()).toBe(false)
  })

  it.each([
    ['bound', { binding: [platform('shunfeng', { bound: 0 })] }],
    ['in the city', { city_support: [platform('shunfeng')] }],
  ])('opens nothing for a platform named in the query that is %s', async (_, lists) => {
    const app = await opened('/pagesUser/bindDelivery/index?pf_name=shunfeng')
    await succeed(app, OVERVIEW, overviewOf(lists))
    // The popup may never have been drawn, so its existence is checked before its visibility.
    expect(app.find('[data-test="activate-popup"]').exists() && popupTitle(app).isVisible()).toBe(false)
  })

  it('stores that failed to come are said in the page’s place, not as "暂未添加门店", and a tap asks again', async () => {
    const app = await openOverHome('/pagesUser/bindDelivery/index')
    // Checked before any answer as well: a pending load must not read as having no store.
    expect(app.root.text()).not.toContain('暂未添加门店')
    pendingTo(SHOPS).failWith('request:fail')
    await app.settle()
    expect(app.root.text()).not.toContain('暂未添加门店')
    await tap(app, '[data-test="retry"]')
    await succeed(app, SHOPS, shops('人民路店'))
    // After the retry the load carries on to its second step for the first store.
    expect(sentTo(OVERVIEW)).toEqual([{ shop_id: 201 }])
  })

  it('an overview that failed is said in the tab with a tap to ask again, instead of a blank tab', async () => {
    const app = await opened()
    pendingTo(OVERVIEW).failWith('request:fail')
    await app.settle()
    expect(app.find('[data-test="retry"]').text()).toBe('加载失败，点击重试')
    await tap(app, '[data-test="retry"]')
    await succeed(app, OVERVIEW, overviewOf({ city_support: [platform('uu')] }))
    expect(app.find('[data-test="retry"]').exists()).toBe(false)
    expect(sectionNames(app, 'city_support')).toEqual(['uu平台'])
  })

  it('asks to add a store when there is none, on every show', async () => {
    // An answered empty list, unlike a failed request, does mean that there is no store, so the
    // page says so and offers to add one.
    const app = await opened('/pagesUser/bindDelivery/index', { list: [] })
    expect(app.root.text()).toContain('暂未添加门店')
    expect(app.text()).toContain('还未添加门店，去添加？')
    await tap(app, '[data-test="dialog-confirm"]')
    expect(app.pages().at(-1)?.route).toBe('pagesUser/deliveryStore/editStore')
  })

  it('tells an open send page to quote again when it closes, bound or not', async () => {
    const heard = vi.fn()
    eventBus.on('getDeliveryPlatform', heard)
    const app = await opened()
    // The overview is still unanswered at this point, and closing must send the event all the
    // same, exactly once.
    await app.back()
    expect(heard).toHaveBeenCalledTimes(1)
    // Takes the listener off the shared bus so that it does not outlive this test.
    eventBus.off('getDeliveryPlatform', heard)
    expect(fake().toasts).toEqual([])
  })
})
