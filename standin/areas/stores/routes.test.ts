// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../server'
import { callApi, loginDemo } from '../../testing/client'
import { testWireSettings as settings } from '../../testing/settings'

let standin: Standin
let token: string

beforeAll(async () => {
  standin = await createStandin({ port: 0, distDir: '/nonexistent', settings })
})
afterAll(() => standin.close())
beforeEach(async () => {
  standin.state.reset()
  token = await loginDemo(standin.url, settings)
})

const call = async (path: string, body: Record<string, unknown> | null = null, as = token) =>
  (await callApi(standin.url, path, body, settings, as)).envelope

const setStores = (body: Record<string, unknown>) =>
  fetch(`${standin.url}/standin/stores`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

describe('offline stores over the wire', () => {
  it('lists the stores the orders are sent from, to the merchant and its staff alike; others have none', async () => {
    const list = (await call('/api/platform/shop_list', { page: 1, limit: 10, city_id: 0 }))?.data as { list: Array<{ id: number }>; count: number }
    expect(list.list.map((store) => store.id)).toEqual([201, 202, 203, 204])
    const orderStores = new Set(standin.state.orders.of(10001).map((order) => order.ds_id))
    expect([...orderStores].every((id) => list.list.some((store) => store.id === id))).toBe(true)

    const staff = ((await call('/api/login/login', { name: '13800000001', password: 'kelvora123' }, ''))?.data as { token: string }).token
    expect(((await call('/api/platform/shop_list', {}, staff))?.data as { count: number }).count).toBe(4)

    const other = standin.state.accounts.openSession(standin.state.accounts.create('13912345678', 1))
    expect((await call('/api/platform/shop_list', {}, other))?.data).toEqual({ list: [], count: 0, all_count: 0 })
  })

  it('a bad page is a business failure', async () => {
    expect(await call('/api/platform/shop_list', { page: 'x' })).toMatchObject({ success: false, message: '页码错误' })
  })

  it('the control call sets how many stores a merchant has, and the store names follow', async () => {
    expect((await (await setStores({ count: 25, mobile: '13800000000' })).json()) as object).toMatchObject({ count: 25 })
    const page3 = (await call('/api/platform/shop_list', { page: 3, limit: 10 }))?.data as { list: unknown[]; count: number }
    expect([page3.list.length, page3.count]).toEqual([5, 25])
    const names = (await call('/api/order/store_platform'))?.data as { store_list: unknown[] }
    expect(names.store_list).toHaveLength(25)

    await setStores({ count: 2, mobile: '13800000000' })
    expect(((await call('/api/platform/shop_list'))?.data as { count: number }).count).toBe(2)
    expect((await setStores({ count: -1 })).status).toBe(400)
  })
})
