// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTestStandin } from '../testing/routeTests'
import { roles } from '../areas/accounts/fixtures'
import { masterRights } from '../factories/merchant'
import type { MerchantAccount } from '../areas/accounts/records'
import { apiRoutes } from '../areas'
import { keysOf, NO_RIGHT, pathRights } from './rights'

// Analysis reads days in China time; noon there is the same day everywhere in it.
const TODAY = Date.parse('2026-12-28T12:00:00+08:00')
/**
 * Spread into the bodies of `listed` paths. Its last day is the day of `TODAY` in the +08:00 zone.
 */
const PERIOD = { start_time: '2026-12-01', end_time: '2026-12-28', page: 1, limit: 10, is_app: 1, pf_name: 'dada' }

const wire = routeTestStandin(() => TODAY)

const DEMO = 10001
/**
 * With this list a staff account manages store 203 too, so the store check passes and the keys
 * alone decide.
 */
const ALL_STORES = '201,202,203,204'
/**
 * Searched for as plain text in serialized answers. Store 201's name is left out because its own
 * staff may see it.
 */
const foreignStoreNames = ['小满花坊（滨江店）', '小满花坊（西溪店）', '小满花坊（湖滨店）']

const call = (path: string, body: Record<string, unknown>, token: string) => wire.call(path, body, token)

/** A staff account of the demo merchant with the rights and managed stores given, logged in. */
function staffLogin(menu_list: string[], shop_ids: string): string {
  const { state } = wire.standin
  // The number is built from the count of accounts, so each new account gets the next one: with 2
  // accounts it is 13900000002.
  const account = state.accounts.create(`139${String(state.accounts.list.length).padStart(8, '0')}`)
  // `refusalOf` takes an account without an `ownerId` for a main account, so setting it is what
  // makes this one staff.
  Object.assign(account, { ownerId: DEMO, role_id: roles[1].role_id, shop_ids, menu_list })
  Object.assign(account.profile, { is_master: 0, role_type: roles[1].role_name })
  return state.accounts.openSession(account)
}

const mainLogin = () => wire.standin.state.accounts.openSession(wire.standin.state.accounts.byId(DEMO) as MerchantAccount)
/**
 * Sets no `ownerId`, unlike `staffLogin`.
 */
const otherMerchantLogin = () => wire.standin.state.accounts.openSession(wire.standin.state.accounts.create('13912345678', 1))

/** The demo merchant's records of one store, by the name and kind of field that names them. */
const printerOf: Record<number, number> = { 201: 2010, 203: 2030 }
const boxOf: Record<number, number> = { 201: 3001, 203: 3003 }

/** One body that names the store and the demo merchant's records of it, in every field a path reads. */
function aboutStore(path: string, storeId: 201 | 203): Record<string, unknown> {
  // Each scope in the rights table must find a record here. A scope that finds nothing returns an
  // empty list, and the call would pass the store check without being tested.
  const { state } = wire.standin
  const order = state.orders.ofMerchant(DEMO).find((o) => Number(o.ds_id) === storeId)!
  // Binds a courier when the store has none, so that `bindingIn` has a binding to resolve.
  const binding = state.couriers.bindingsOf(DEMO, storeId)[0] ?? state.couriers.bind(DEMO, storeId, 'dada', 0, `dada_${storeId}`)
  // `riderIn` returns every store the rider serves. For store 201 the rider found must serve no
  // other store, or the test on the own store would see a refusal.
  const rider = state.dispatchSettings.of(DEMO).riders.find((r) => r.ds_ids.includes(storeId))!
  // `id` means a different record on different paths: for store 203 it is 2030 on
  // `/api/printer/info`, but falls back to 203 on `/api/platform/shop_dateil`.
  const ids: Record<string, unknown> = {
    '/api/printer/info': printerOf[storeId],
    '/api/printer/create_edit': printerOf[storeId],
    '/api/printer/del': printerOf[storeId],
    '/api/printer/test_prinet': printerOf[storeId],
    '/api/platform/setting_info': binding.id,
    '/api/platform/update_delivery_config': binding.id,
    '/api/order/upe_order': order.id,
  }
  return {
    order_id: order.id,
    id: ids[path] ?? storeId,
    shop_id: storeId,
    ds_id: storeId,
    shop_ids: String(storeId),
    ds_ids: String(storeId),
    plat_shop_id: storeId,
    cloud_id: boxOf[storeId],
    rider_id: rider.rider_id,
    delivery_platform_user_id: binding.id,
    ids: [binding.id],
    ...(pathRights[path]?.stores === 'listed' ? PERIOD : {}),
  }
}
const aboutStore203 = (path: string) => aboutStore(path, 203)

/**
 * Taken from the registered routes, not from the rights table, so the loops also cover paths
 * without an entry, which need the login alone.
 */
const loginPaths = apiRoutes.paths().filter((path) => apiRoutes.get(path)?.auth)
/**
 * Only the `NO_RIGHT` message counts as a refusal. A call that fails for another reason, such as a
 * field its handler rejects, has still passed the rights check.
 */
const refused = (answer: { success: boolean; message: string }) => !answer.success && answer.message === NO_RIGHT

describe('who may call what', () => {
  it('names only registered paths that need a login', () => {
    // An entry under a misspelled path would match no call, leaving the real path open to any
    // login. Comparing with an empty list prints the offending paths.
    expect(Object.keys(pathRights).filter((path) => !loginPaths.includes(path))).toEqual([])
  })

  it('lets the main account call every path', async () => {
    for (const path of loginPaths) {
      // Calls such as `/api/platform/shop_del` change the state, so each path starts from a reset.
      // The login comes after it, because the session lives in that state.
      wire.standin.state.reset()
      const answer = await call(path, aboutStore203(path), mainLogin())
      expect(refused(answer), path).toBe(false)
    }
  })

  it.each(masterRights)('lets a staff account holding %s alone call the paths of that key, and no main-only path', async (key) => {
    for (const path of loginPaths) {
      const right = pathRights[path] ?? {}
      wire.standin.state.reset()
      const answer = await call(path, aboutStore203(path), staffLogin([key], ALL_STORES))
      // Refusal is expected for main-only paths and for paths whose keys lack this one.
      // `/api/printer/create_edit` lists two keys, so either one opens it, while
      // `/api/bank/del_bank` stays refused even with `bank_list`.
      expect(refused(answer), path).toBe(right.main === true || (right.key !== undefined && !keysOf(right).includes(key)))
    }
  })

  it('lets a staff account of store 201 act on store 201 alone, and lists it only that store', async () => {
    for (const path of loginPaths) {
      const right = pathRights[path] ?? {}
      wire.standin.state.reset()
      // Holds all the keys but manages store 201 only, while the body names store 203, so a
      // refusal comes from the store scope or the main-only rule.
      const answer = await call(path, aboutStore203(path), staffLogin([...masterRights], '201'))
      const scoped = typeof right.stores === 'function'
      expect(refused(answer), path).toBe(right.main === true || scoped)
      if (right.stores === 'listed') {
        // Checked before the names, because a failed answer without data would contain none of
        // them and prove nothing.
        expect(answer.success, path).toBe(true)
        const text = JSON.stringify(answer.data)
        for (const name of foreignStoreNames) expect(text, `${path} lists ${name}`).not.toContain(name)
      }
    }
  })

  it('lets a staff account of store 201 call every path on store 201 that is not main-only', async () => {
    for (const path of loginPaths) {
      wire.standin.state.reset()
      // The counterpart of the test above: with the same account and store 201 in the body, no
      // scope may refuse.
      const answer = await call(path, aboutStore(path, 201), staffLogin([...masterRights], '201'))
      expect(refused(answer), path).toBe(pathRights[path]?.main === true)
    }
  })

  it('gives another merchant nothing of the demo merchant’s stores', async () => {
    for (const path of loginPaths) {
      const right = pathRights[path] ?? {}
      if (!right.stores) continue
      wire.standin.state.reset()
      const answer = await call(path, aboutStore203(path), otherMerchantLogin())
      // This caller is a main account, so the rights table does not stop it. What keeps the stores
      // apart is that records are looked up under the caller's own merchant, hence the check on
      // the data.
      expect(refused(answer), path).toBe(false)
      const text = JSON.stringify(answer.data)
      // Store 201's name is added here, since to another merchant that store is foreign too.
      for (const name of [...foreignStoreNames, '小满花坊（人民路店）']) expect(text, `${path} shows ${name}`).not.toContain(name)
    }
  })
})

describe('the demo staff account (a store manager of store 201 with the store and invoice keys)', () => {
  const staff = () => wire.standin.state.accounts.openSession(wire.standin.state.accounts.byId(10002) as MerchantAccount)

  it('touches none of the main account’s money, and the money stays', async () => {
    const { state } = wire.standin
    // Added straight to the state, so the calls below name a payout account that exists and cannot
    // fail merely for a missing one.
    const alipay = state.payout.addAccount(DEMO, { bank_type: '2', bank_no: '13800000000', bank_name: '', bank_user: '林小满', card: '330100199001011234', mobile: '' })
    const balance = state.wallet.of(DEMO).balanceCents
    const token = staff()
    const calls: Array<[string, Record<string, unknown>]> = [
      ['/api/cash/apply', { bank_id: alipay.bank_id, money: '10', pay_password: '135790' }],
      ['/api/bank/edit_bank', { bank_id: alipay.bank_id, bank_type: '2', bank_no: '13900000000' }],
      ['/api/bank/del_bank', { bank_id: alipay.bank_id }],
      ['/api/bank/get_bank_card', {}],
      ['/api/bank/get_bank_info', { bank_id: alipay.bank_id }],
      ['/api/cash/init', {}],
      ['/api/user_balance/get_balance_record', { page: 1, limit: 10 }],
      ['/api/cash/list', { page: 1, limit: 10 }],
    ]
    // Each of these paths is main-only, so `refusalOf` turns the call down before it looks at keys
    // or stores.
    for (const [path, body] of calls) expect(await call(path, body, token), path).toMatchObject({ success: false, message: NO_RIGHT, data: null })
    expect(state.wallet.of(DEMO).balanceCents).toBe(balance)
    // Comparing the whole list shows that the account was not deleted and that none was added.
    expect(state.payout.of(DEMO).accounts).toEqual([alipay])
  })

  it('grants itself no store and acts on no other store’s printers or couriers', async () => {
    const { state } = wire.standin
    const token = staff()
    // The last two calls differ only in the store. Store 201 is the caller's own, so that refusal
    // comes from the missing `platform_ps` key and not from the scope.
    const calls: Array<[string, Record<string, unknown>]> = [
      ['/api/platform/staff_bind_or_untie_shop', { shop_id: 202, ids: '10002', type: 1 }],
      ['/api/printer/info', { id: 2030 }],
      ['/api/printer/test_prinet', { id: 2030 }],
      ['/api/printer/del', { id: 2031 }],
      ['/api/platform/bind_by_auth', { shop_id: 203, pf_name: 'dada', user_name: 'a', user_password: 'b' }],
      ['/api/platform/open_juhe', { shop_id: 203, pf_id: 1 }],
      ['/api/platform/open_juhe', { shop_id: 201, pf_id: 1 }],
    ]
    for (const [path, body] of calls) expect(await call(path, body, token), path).toMatchObject({ success: false, message: NO_RIGHT })
    // A refusal message alone would not show that nothing changed, so the store list and the
    // printer are read back from the state.
    expect(state.accounts.byId(10002)?.shop_ids).toBe('201')
    expect(state.printers.find(DEMO, 2031)).toBeDefined()
  })

  it('sees its store alone in the store lists, and the orders of its store', async () => {
    const token = staff()
    const listed = async (path: string, body: Record<string, unknown> = {}) => JSON.stringify((await call(path, body, token)).data)
    for (const path of ['/api/set/shop_list', '/api/platform/shop_list', '/api/set/get_shop_delivery']) {
      const text = await listed(path)
      // The own store must appear, otherwise an empty list would pass the checks for foreign
      // names.
      expect(text, path).toContain('小满花坊（人民路店）')
      for (const name of foreignStoreNames) expect(text, path).not.toContain(name)
    }
    const stores = (await call('/api/analyze_new/get_delivery_store_data', PERIOD, token)).data as { list: Array<{ shop_name: string }> }
    expect(stores.list.map((row) => row.shop_name)).toEqual(['小满花坊（人民路店）'])

    const orders = (await call('/api/order/order_list', { page: 1, limit: 100, order_group: 8 }, token)).data as { all_count: number; data: Array<{ id: number; ds_id: number }> }
    // Matches the rows with the merchant's stored orders by id, so the count below shows that each
    // row is a real order of store 201 and not just labelled as one.
    const own = wire.standin.state.orders.ofMerchant(DEMO).filter((o) => Number(o.ds_id) === 201 && orders.data.some((row) => row.id === o.id))
    // `every` is true for an empty list, so there must be orders for the next check to mean
    // anything.
    expect(orders.all_count).toBeGreaterThan(0)
    expect(orders.data.every((row) => Number(row.ds_id) === 201)).toBe(true)
    expect(own.length).toBe(orders.data.length)
    // A listed order must also open: `orderIn` resolves it to store 201, and this path needs no
    // key.
    expect(await call('/api/order/order_detail', { order_id: orders.data[0].id }, token)).toMatchObject({ success: true })
  })
})
