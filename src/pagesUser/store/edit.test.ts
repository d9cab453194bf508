/*
 * Checks the editor of one online store: filling the form from the detail, saving the store
 * assignment, and removing or unbinding the store. Most tests open the page through one helper
 * that also answers the detail, then act on the form and answer each request as it appears. The
 * channel key in the address picks the way out: Lumet asks about open orders first, jddj goes
 * straight to the confirmation, and Meituan is unbound on a page in the browser. Toasts, opened
 * addresses and the page stack show the outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { $urls } from '@/api/urls'
import { eventBus } from '@/runtime'
import { fake, type AppHarness } from '@/runtime/testing'
import { fakeClockPerTest, fail, loadFailures, sentTo, succeed, tap } from '../shared/pageTesting'
import { openAsMerchant } from './testing'

const DETAIL = $urls.store.getStoreDetail
const EDIT = $urls.store.editStoreInfo
const DEL = $urls.store.delStoreInfo
const OPEN_ORDERS = $urls.store.checkUnCompleteOrder
const UNBIND_LINK = $urls.store.getMtwmUnBindUrl
const RESULT = $urls.store.checkAuthResult

fakeClockPerTest()

const stores = [
  { id: 201, shop_name: '人民路店' },
  { id: 202, shop_name: '滨江店' },
]
/**
 * Here auto_order is 1 for the nearest store and 0 for a designated one, the reverse of
 * is_auto_order in the binding forms. The default is nearest with no store picked, so switching to
 * designated starts with an empty store field.
 */
const detailOf = (fields: Record<string, unknown> = {}) => ({ ps_id: 7, shop_name: '花坊外卖店', auto_order: 1, plat_shop_id: 0, original_id: 55, delivery_shop: stores, ...fields })

/**
 * The ids travel in the address, so requests carry them as text: ps_id is sent as '7' although the
 * detail holds the number 7. With isEdit at '0' the name field is disabled.
 */
async function editor(flag_key: string, detail = detailOf(), isEdit = '0'): Promise<AppHarness> {
  const app = await openAsMerchant(`/pagesUser/store/edit?ps_id=7&shop_id=mt-7&isEdit=${isEdit}&pf_id=2&flag_key=${flag_key}`)
  await succeed(app, DETAIL, detail)
  return app
}

const lastToast = () => fake().toasts.at(-1)?.title
const shown = (app: AppHarness, name: string) => {
  const modal = app.root.find(`[data-test="${name}"]`)
  return modal.exists() && modal.isVisible()
}
/**
 * The dialogs share the same button names, so the selector is limited to the one dialog meant.
 */
const inModal = (app: AppHarness, name: string, button: 'confirm' | 'cancel') => tap(app, `[data-test="${name}"] [data-test="${button}"]`)

describe('the online store editor', () => {
  it.each([
    ['nearest', detailOf(), false, ''],
    ['designated', detailOf({ auto_order: 0, plat_shop_id: 202 }), true, '滨江店'],
  ])('fills the %s assignment from the detail', async (_, detail, field, name) => {
    const app = await editor('elm', detail)
    expect(sentTo(DETAIL)).toEqual([{ ps_id: '7' }])
    expect((app.find('[data-test="name"] input').element as HTMLInputElement).value).toBe('花坊外卖店')
    expect(app.find('[data-test="store-field"]').exists()).toBe(field)
    if (field) expect(app.find('[data-test="store-field"]').text()).toBe(name)
  })

  it.each(loadFailures)('a detail lost to %s is said in the form\'s place, with nothing to save, remove or pick; a tap asks again', async (_, failure) => {
    // The editor helper is not used because it answers the detail with success, while this test
    // needs the first request to fail.
    const app = await openAsMerchant('/pagesUser/store/edit?ps_id=7&shop_id=mt-7&isEdit=1&pf_id=2&flag_key=elm')
    await failure(app, DETAIL)
    // Read as retry, name, save, remove. The list turns from true, false, false, false into its
    // exact opposite once the second request succeeds, so the retry line and the form are never
    // shown together.
    const form = () => ['[data-test="retry"]', '[data-test="name"]', '[data-test="save"]', '[data-test="remove"]'].map((selector) => app.find(selector).exists())
    expect(form()).toEqual([true, false, false, false])
    await tap(app, '[data-test="retry"]')
    await succeed(app, DETAIL, detailOf())
    expect([...form(), (app.find('[data-test="name"] input').element as HTMLInputElement).value]).toEqual([false, true, true, true, '花坊外卖店'])
  })

  it('refuses a designated mode without a store and sends nothing; a store picked is saved', async () => {
    const app = await editor('elm')
    expect((app.find('[data-test="name"] input').element as HTMLInputElement).disabled).toBe(true)
    await tap(app, '[data-test="mode-designated"]')
    expect(app.find('[data-test="store-field"]').text()).toBe('请选择门店')
    // The store field and the refusal use the same words, so the toast and the empty request list
    // are what prove that the save was stopped.
    await tap(app, '[data-test="save"]')
    expect(lastToast()).toBe('请选择门店')
    expect(sentTo(EDIT)).toEqual([])

    await tap(app, '[data-test="store-field"]')
    // The picker rows follow delivery_shop, so index 1 is the second store, the 202 expected in
    // the saved record.
    await app.root.findAll('.van-picker-column__item')[1].trigger('click')
    await app.root.find('.van-picker__confirm').trigger('click')
    await app.settle()
    await tap(app, '[data-test="save"]')
    // The second tap comes while the first save is unanswered and must not send another request.
    await tap(app, '[data-test="save"]')
    expect(sentTo(EDIT)).toEqual([{ ps_id: '7', auto_order: 0, original_id: 55, plat_shop_id: 202, shop_name: '花坊外卖店' }])
    // A refused save keeps the page open and frees the button, so the next tap sends again. A
    // successful one closes the page without the one-second wait that follows a removal.
    await fail(app, EDIT, '请选择门店')
    expect(app.pages().at(-1)?.route).toBe('pagesUser/store/edit')
    await tap(app, '[data-test="save"]')
    await succeed(app, EDIT)
    expect(lastToast()).toBe('保存成功')
    expect(app.pages().at(-1)?.route).not.toBe('pagesUser/store/edit')
  })

  it('renames a store of channel 8, and with no offline store offers to add one', async () => {
    const app = await editor('wxsc', detailOf({ delivery_shop: [] }), '1')
    await app.find('[data-test="name"] input').setValue('新名字')
    await tap(app, '[data-test="mode-designated"]')
    await tap(app, '[data-test="store-field"]')
    expect(app.text()).toContain('暂无可用门店，是否前往添加？')
    await tap(app, '[data-test="dialog-confirm"]')
    expect(app.pages().at(-1)?.route).toBe('pagesUser/deliveryStore/editStore')
    await app.back()
    // Coming back from the add-store page loads the detail again, this time with stores. This
    // answer would throw if no new request were waiting.
    await succeed(app, DETAIL, detailOf())
    await tap(app, '[data-test="mode-nearest"]')
    await tap(app, '[data-test="save"]')
    // The nearest mode is saved with plat_shop_id 0, so no designated store goes along with it.
    expect(sentTo(EDIT).at(-1)).toMatchObject({ auto_order: 1, plat_shop_id: 0 })
  })

  it('a Lumet store with open orders: "去处理" ends on the home page\'s new-order tab, "仍要解绑" deletes at once', async () => {
    const tabs: unknown[] = []
    const hear = (payload: unknown) => tabs.push(payload)
    // The listener is added before the removal starts because the event is sent during the jump to
    // the home page. It is taken off again before the second editor opens.
    eventBus.on('AppToChangeTabIndex', hear)
    const app = await editor('lumet')
    expect(app.find('[data-test="remove"]').text()).toBe('解绑')
    await tap(app, '[data-test="remove"]')
    expect(sentTo(OPEN_ORDERS)).toEqual([{ pf_name: 'lumet', ps_id: '7' }])
    await succeed(app, OPEN_ORDERS, { check_order: true })
    expect(shown(app, 'open-orders')).toBe(true)
    await inModal(app, 'open-orders', 'confirm')
    // The home page must be the only one left: the editor is closed, not covered by another home
    // page.
    expect(app.pages().map((page) => page.route)).toEqual(['pages/index/index'])
    expect(tabs).toEqual([{ tabIndex: 0 }])
    eventBus.off('AppToChangeTabIndex', hear)

    const again = await editor('lumet')
    await tap(again, '[data-test="remove"]')
    await succeed(again, OPEN_ORDERS, { check_order: true })
    // The cancel button of this dialog is the one that goes on with unbinding. The delete request
    // follows at once, with no second confirmation.
    await inModal(again, 'open-orders', 'cancel')
    expect(sentTo(DEL)).toEqual([{ ps_id: '7' }])
  })

  it.each([
    ['lumet', '确认解绑', '解绑后，将无法自动推送订单到Kelvora中！', '解绑'],
    ['jddj', '温馨提示', '确认要移除该店铺吗？', '删除'],
  ])('removing a %s store asks "%s" and deletes, then closes a second later', async (flag, title, content, button) => {
    const app = await editor(flag)
    expect(app.find('[data-test="remove"]').text()).toBe(button)
    await tap(app, '[data-test="remove"]')
    // Only Lumet checks for open orders first. For jddj no such request is sent, and waiting for
    // one here would throw.
    if (flag === 'lumet') await succeed(app, OPEN_ORDERS, { check_order: false })
    expect(app.root.find('[data-test="removal"]').text()).toContain(title)
    expect(app.root.find('[data-test="removal"]').text()).toContain(content)
    await inModal(app, 'removal', 'confirm')
    await succeed(app, DEL)
    expect(lastToast()).toBe('操作成功')
    // The page is still open right after the success toast and closes only when the clock has
    // moved 1000 ms.
    expect(app.pages().at(-1)?.route).toBe('pagesUser/store/edit')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(app.pages().at(-1)?.route).not.toBe('pagesUser/store/edit')
  })

  it('a Meituan store is unbound on its page; back in the app only "解绑完成" is asked, with the store\'s shop id', async () => {
    const app = await editor('mtwm')
    await tap(app, '[data-test="remove"]')
    await inModal(app, 'removal', 'confirm')
    // An answer without a url leaves nothing to open. The attempt ends with a toast, and the
    // removal has to be started again from its button.
    await succeed(app, UNBIND_LINK, {})
    expect(lastToast()).toBe('获取解绑链接失败')
    await tap(app, '[data-test="remove"]')
    await inModal(app, 'removal', 'confirm')
    await succeed(app, UNBIND_LINK, { url: 'http://unbind.test/?ticket=U1' })
    expect(fake().opened.at(-1)).toBe('http://unbind.test/?ticket=U1')

    fake().setVisible(false)
    fake().setVisible(true)
    await app.settle()
    expect(shown(app, 'unbind-done')).toBe(true)
    // Still the first request alone: returning from the browser asks the question without loading
    // the form again, unlike returning from the add-store page.
    expect(sentTo(DETAIL)).toHaveLength(1)
    await inModal(app, 'unbind-done', 'confirm')
    // There is no authorisation code for unbinding, so check_shop_code carries the shop_id from
    // the page address, mt-7, and type 1 is sent along.
    expect(sentTo(RESULT)).toEqual([{ type: 1, pf_id: '2', check_shop_code: 'mt-7' }])
    // A refused check leaves the unbinding awaited, so the next return asks again. On the channels
    // page the question is asked only once.
    await fail(app, RESULT, '解绑未完成')
    fake().setVisible(false)
    fake().setVisible(true)
    await app.settle()
    await inModal(app, 'unbind-done', 'confirm')
    await succeed(app, RESULT)
    expect(lastToast()).toBe('解绑成功')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(app.pages().at(-1)?.route).not.toBe('pagesUser/store/edit')
  })
})
