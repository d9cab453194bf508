/*
 * Drives the store chooser inside a host page and records each callback as a pair of mode and
 * store id. Mode 0 is the nearest store and mode 1 a store picked by hand. The store list comes
 * from a request that each test answers or fails itself, so reports made before the answer can be
 * told apart from later ones. The extra routes give the add-store link a page to open and the host
 * a page to come back from.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { $urls } from '@/api/urls'
import { failOpenRequests } from '@/api/testing'
import type { RouteRecord } from '@/runtime'
import { mountApp, type AppHarness } from '@/runtime/testing'
import { fail, pendingTo, succeed, tap } from '@/pagesUser/shared/pageTesting'
import PsSelectstoretype from './index.vue'

const STORES = $urls.order.storePlatform
const storeList = { ps_list: [], store_list: [{ id: 201, shop_name: '人民路店' }, { id: 202, shop_name: '滨江店' }] }

/**
 * Shared by the host and the tests, and kept in call order.
 */
const reports = ref<Array<[number, unknown]>>([])
const Host = defineComponent({
  setup: () => () => h(PsSelectstoretype, { onCallback: (mode: number, id: unknown) => reports.value.push([mode, id]) }),
})
const Blank = defineComponent({ render: () => h('div', 'blank') })
const routes: RouteRecord[] = [
  { path: 'pages/index/index', title: null, component: Blank },
  { path: 'host/index', title: '绑定', component: Host },
  { path: 'pagesUser/deliveryStore/editStore', title: '添加线下门店', component: Blank },
]

afterEach(failOpenRequests)

async function opened(): Promise<AppHarness> {
  // Emptied before the page opens, because the component already reports while it is being opened.
  reports.value = []
  const app = await mountApp({ routes })
  await app.open('/host/index')
  return app
}

/**
 * Opens the picker, taps the store by its shown name and confirms; the choice is reported only
 * through the confirm step. The name must be in the loaded list, or the tap fails.
 */
async function pick(app: AppHarness, name: string) {
  await tap(app, '[data-test="store-field"]')
  const item = app.root.findAll('.van-picker-column__item').find((node) => node.text() === name)
  await item!.trigger('click')
  await app.root.find('.van-picker__confirm').trigger('click')
  await app.settle()
}

describe('ps-selectstoretype', () => {
  it('reports the nearest store at once, every radio tap, and the store picked last in either mode', async () => {
    const app = await opened()
    // The first report comes before the store list has been answered, so it carries no id.
    expect(reports.value).toEqual([[0, undefined]])
    await succeed(app, STORES, storeList)
    expect(app.text()).toContain('系统将根据订单的坐标自动分配最近的发货门店')
    expect(app.find('[data-test="store-field"]').exists()).toBe(false)

    await tap(app, '[data-test="store-mode-1"]')
    expect(app.text()).toContain('系统将把订单分配给指定门店')
    expect(app.find('[data-test="store-field"]').text()).toBe('选择门店')
    await pick(app, '滨江店')
    expect(app.find('[data-test="store-field"]').text()).toBe('滨江店')
    await tap(app, '[data-test="store-mode-0"]')
    await tap(app, '[data-test="store-mode-0"]')
    await tap(app, '[data-test="store-mode-1"]')
    // The picked id 202 stays in the reports after going back to mode 0, and a second tap on the
    // radio already chosen reports again, hence [0, 202] twice.
    expect(reports.value).toEqual([[0, undefined], [1, undefined], [1, 202], [0, 202], [0, 202], [1, 202]])
    expect(app.find('[data-test="store-field"]').text()).toBe('滨江店')
  })

  it('reads the stores again and reports when its page shows again, keeping the store picked', async () => {
    const app = await opened()
    await succeed(app, STORES, storeList)
    await tap(app, '[data-test="store-mode-1"]')
    await pick(app, '人民路店')
    await tap(app, '[data-test="add-store"]')
    expect(app.pages().at(-1)?.route).toBe('pagesUser/deliveryStore/editStore')
    await app.back()
    // Coming back reports the kept store at once, before the new store request is answered.
    expect(reports.value.at(-1)).toEqual([1, 201])
    await fail(app, STORES, '服务繁忙')
    expect(app.find('[data-test="store-field"]').text()).toBe('人民路店')
    // The repeated read failed, yet the stores from the first one can still be picked.
    await pick(app, '滨江店')
    expect(reports.value.at(-1)).toEqual([1, 202])
  })

  it('confirming the picker over an empty list picks no store', async () => {
    const app = await opened()
    // The failed read leaves the picker with no stores to offer.
    await fail(app, STORES, '服务繁忙')
    await tap(app, '[data-test="store-mode-1"]')
    await tap(app, '[data-test="store-field"]')
    await app.root.find('.van-picker__confirm').trigger('click')
    await app.settle()
    expect(reports.value.at(-1)).toEqual([1, undefined])
    // Looking up an open store request throws, which shows that confirming did not send another
    // one.
    expect(() => pendingTo(STORES)).toThrow()
  })
})
