/*
 * Drives the page that ticks courier accounts per store, from its load through ticking to the
 * save. The `type` in the query picks the flag the ticks are read from, and the same flag is sent
 * back as `field` with the ticked ids. `open` answers the first load; tests about a failed load
 * open the page themselves so that they can answer it differently. Returning from the binding page
 * loads the list again, which replaces unsaved ticks when it succeeds and leaves the page as it
 * was when it fails.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { fake, type AppHarness } from '@/runtime/testing'
import { fail, fakeClockPerTest, loadFailures, openOverHome, pendingTo, sentTo, succeed, tap } from '../shared/pageTesting'

fakeClockPerTest()

const LOAD = '/api/set/get_shop_delivery'
const SAVE = '/api/set/save_shop_delivery'

/**
 * A function, so that each call builds new objects: one test changes its copy before answering
 * with it. The flags mix 1 and "1", which must both count as ticked, and the middle store has no
 * accounts.
 */
const stores = () => [
  {
    id: 201,
    shop_name: '人民路店',
    deliveryPlatformUser: [
      { id: 11, title: '达达', is_default: 1, is_quick: 0 },
      { id: 12, title: '顺丰同城', is_default: 0, is_quick: '1' },
    ],
  },
  { id: 202, shop_name: '滨江店', deliveryPlatformUser: [] },
  { id: 203, shop_name: '西溪店', deliveryPlatformUser: [{ id: 31, title: '闪送', is_default: '1', is_quick: 1 }] },
]

async function open(query = ''): Promise<AppHarness> {
  const app = await openOverHome(`/pagesUser/setDelivery/index${query}`)
  await succeed(app, LOAD, stores())
  return app
}

/**
 * Flattens the accounts of all stores into one list in page order and marks the ticked ones with
 * `*`, so a single comparison covers titles, order and ticks.
 */
const ticks = (app: AppHarness) => app.findAll('[data-test="account"]').map((a) => `${a.text()}${a.classes('set-delivery__tag--on') ? '*' : ''}`)

describe('courier accounts per store', () => {
  it.each([
    ['without query, the one-tap accounts', '', ['达达', '顺丰同城*', '闪送*'], 'is_quick'],
    ['with type 1, the default accounts', '?type=1', ['达达*', '顺丰同城', '闪送*'], 'is_default'],
  ])('%s', async (_, query, ticked, field) => {
    const app = await open(query)
    expect(app.findAll('[data-test="store"] .set-delivery__name').map((n) => n.text())).toEqual(['人民路店', '滨江店', '西溪店'])
    expect(app.findAll('[data-test="store"]')[1].findAll('[data-test="account"]')).toHaveLength(0)
    expect(ticks(app)).toEqual(ticked)
    // The same click has opposite effects in the two cases: 达达 is unticked under `is_quick` and
    // becomes ticked, but is ticked under `is_default` and gets cleared.
    await app.findAll('[data-test="account"]')[0].trigger('click')
    await tap(app, '[data-test="save"]')
    // Ids follow list order, not click order: 11 was ticked last yet comes first. In the default
    // case clearing 11 leaves 31, as 12 was not ticked.
    const ids = field === 'is_quick' ? [11, 12, 31] : [31]
    expect(sentTo(SAVE)).toEqual([{ ids, field }])
    await succeed(app, SAVE, null)
    expect(fake().toasts.at(-1)?.title).toBe('保存成功')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/index/index')
  })

  it('cannot clear every account', async () => {
    const app = await open()
    // Accounts 1 and 2 in page order, 顺丰同城 and 闪送, are the ones ticked at load without a query, so
    // these clicks leave none.
    for (const index of [1, 2]) await app.findAll('[data-test="account"]')[index].trigger('click')
    await tap(app, '[data-test="save"]')
    expect(fake().toasts.at(-1)?.title).toBe('您还未选择绑定的平台')
    // The check runs before the request, so an empty list of ids does not reach the back end.
    expect(sentTo(SAVE)).toEqual([])
  })

  it('a failed save stays with its ticks', async () => {
    const app = await open()
    await app.findAll('[data-test="account"]')[0].trigger('click')
    await tap(app, '[data-test="save"]')
    await fail(app, SAVE, '账号已解绑')
    expect(fake().toasts.at(-1)).toMatchObject({ title: '账号已解绑', icon: 'error' })
    // The unsaved tick on 达达 is still there beside the two loaded ones, so the user can save again
    // without redoing it.
    expect(ticks(app)).toEqual(['达达*', '顺丰同城*', '闪送*'])
  })

  it('"去绑定" opens the binding page of that store; back, the list is read again and unsaved ticks are gone', async () => {
    const app = await open()
    await app.findAll('[data-test="account"]')[0].trigger('click')
    // Each store has its own bind button, the one without accounts included, so index 2 belongs to
    // store 203.
    await app.findAll('[data-test="bind"]')[2].trigger('click')
    await app.settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pagesUser/bindDelivery/index')
    expect(getCurrentPages().at(-1)?.query).toEqual({ id: '203', tabCurrent: '2' })
    await app.back()
    const fresh = stores()
    // The second answer gives 滨江店 an account it lacked, which proves the list shown afterwards is
    // the new one and not the old one redrawn.
    fresh[1].deliveryPlatformUser = [{ id: 21, title: 'UU跑腿', is_default: 0, is_quick: 0 }]
    await succeed(app, LOAD, fresh)
    // 达达 has lost the tick made before leaving, since ticks are built anew from the flags of each
    // answer.
    expect(ticks(app)).toEqual(['达达', '顺丰同城*', 'UU跑腿', '闪送*'])
    expect(sentTo(LOAD)).toHaveLength(2)
  })

  it.each([...loadFailures, ['a refusal without words', (app: AppHarness) => fail(app, LOAD, '')] as const])(
    'a load lost to %s is toasted and said in place of the stores, not as none and without "保存"; a tap asks again',
    async (_, failure) => {
      const app = await openOverHome('/pagesUser/setDelivery/index')
      expect(app.find('.ps-skeleton__block--loading').exists()).toBe(true)
      await failure(app, LOAD)
      // Reads four states at the moment of the call, in this order: skeleton, retry, empty note,
      // save button. It is a function because the page is compared both before and after the retry
      // tap.
      const shown = () => [app.find('.ps-skeleton__block--loading').exists(), app.find('[data-test="retry"]').exists(), app.find('[data-test="empty"]').exists(), app.find('[data-test="save"]').exists()]
      expect([fake().toasts.at(-1)?.icon, ...shown()]).toEqual(['error', false, true, false, false])
      await tap(app, '[data-test="retry"]')
      // While the second request is pending the skeleton is back and the retry is gone.
      expect(shown()).toEqual([true, false, false, false])
      await succeed(app, LOAD, stores())
      expect([ticks(app), app.find('[data-test="retry"]').exists()]).toEqual([['达达', '顺丰同城*', '闪送*'], false])
    },
  )

  // An empty message falls back to the page's own text. Comparing the full list of toasts also
  // rules out a second toast for the same failure.
  it.each([
    ['a refusal', '账号异常', '账号异常'],
    ['a refusal without words', '', '获取配送门店失败'],
  ])('a first load lost to %s is toasted in its words or the page\'s', async (_, message, text) => {
    const app = await openOverHome('/pagesUser/setDelivery/index')
    await fail(app, LOAD, message)
    expect(fake().toasts.map((toast) => toast.title)).toEqual([text])
  })

  it('a reload on return lost to an HTTP error keeps the stores and their ticks, toasted once', async () => {
    const app = await open()
    await app.findAll('[data-test="bind"]')[0].trigger('click')
    await app.settle()
    await app.back()
    // Answered by hand with status 500 and an empty body, so this is a transport-level error and
    // not a refusal worded by the back end.
    pendingTo(LOAD).respond({ statusCode: 500, header: {}, data: '' })
    await app.settle()
    // With stores already on screen a failed reload does not switch to the retry view; the earlier
    // list stays usable.
    expect([ticks(app), app.find('[data-test="retry"]').exists(), fake().toasts.map((toast) => [toast.title, toast.icon])]).toEqual([
      ['达达', '顺丰同城*', '闪送*'],
      false,
      [['数据工厂验证不通过', 'error']],
    ])
  })
})
