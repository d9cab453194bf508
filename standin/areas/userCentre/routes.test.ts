// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTestStandin } from '../../testing/routeTests'

const wire = routeTestStandin()
const { call } = wire


/**
 * Logs in with an empty token, as no session exists yet, and gives back the new session's token
 * for the third argument of `call`.
 */
async function loginAs(name: string): Promise<string> {
  const data = (await call('/api/login/login', { name, password: 'kelvora123' }, ''))?.data as { token: string; menu_list: string[] }
  return data.token
}

/**
 * Goes through `fetch` rather than `call`, because the tests need the HTTP status next to the
 * plain JSON answer. The `mobile` in the body picks the merchant.
 */
async function control(body: Record<string, unknown>): Promise<{ status: number; answer: Record<string, unknown> }> {
  const res = await fetch(`${wire.standin.url}/standin/merchant/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return { status: res.status, answer: (await res.json()) as Record<string, unknown> }
}

describe('what the user centre reads of a merchant', () => {
  it('gives the set-up progress from the stores and couriers kept, the wallet balance as text, the follow state', async () => {
    // `online_store` and `printer_set` are fixed by the demo fixture, while `send_store` and
    // `delivery_way` are absent there and so come from the records kept. The balance is the
    // wallet's 128850 cents as text.
    const demo = { online_store: 1, send_store: 1, delivery_way: 1, printer_set: 0, is_wxgzh: 1, category_id: 1, balance: '1288.50' }
    expect((await call('/api/user/get_done_step'))?.data).toMatchObject(demo)
    // The staff account resolves to the same merchant id, so it must see the same progress and
    // balance as the main account.
    expect((await call('/api/user/get_done_step', null, await loginAs('13800000001')))?.data).toMatchObject(demo)

    const other = wire.standin.state.accounts.create('13912345678', 2)
    // `toEqual` pins the whole answer, so a field added to it has to be added here too. The 2
    // given to `create` returns as `category_id`, and a fresh standing already follows the
    // official account.
    expect((await call('/api/user/get_done_step', null, wire.standin.state.accounts.openSession(other)))?.data).toEqual({
      online_store: 0,
      send_store: 0,
      delivery_way: 0,
      delivery_set: 0,
      printer_set: 0,
      printer_feedback: 0,
      is_wxgzh: 1,
      is_succ_novice: 0,
      category_id: 2,
      balance: '0.00',
    })
  })

  it('keeps identity per merchant; a staff account reads its merchant’s, a new merchant starts unverified', async () => {
    const staff = await loginAs('13800000001')
    expect((await control({ mobile: '13800000000', is_identity: true, set_paypassword: true })).status).toBe(200)

    // Identity is stored under the main account's id, so one control call must show for both
    // sessions, including the staff one opened before the change.
    for (const as of [wire.token, staff]) {
      expect((await call('/api/user/get_user_identity', null, as))?.data).toEqual({
        is_identity: true,
        set_paypassword: true,
        identity: { realname: '林小满', id_card: '330102199001011234' },
      })
    }
    const other = wire.standin.state.accounts.create('13912345678')
    // A merchant with no standing yet gets a fresh one on first read, untouched by the change made
    // to the demo merchant.
    expect((await call('/api/user/get_user_identity', null, wire.standin.state.accounts.openSession(other)))?.data).toMatchObject({
      is_identity: false,
      set_paypassword: false,
    })
  })

  it('answers the user record with its rights', async () => {
    const staff = await loginAs('13800000001')
    expect((await call('/api/user/get_user_info', null, staff))?.data).toMatchObject({
      mobile: '13800000001',
      role_type: '店长',
      menu_list: ['platform_shop', 'invoice'],
    })
  })

  it('gives the staff fixture its store-manager role and keys, and the demo merchant every key of the user centre', async () => {
    const staff = (await call('/api/login/login', { name: 'kelvora_staff', password: 'kelvora123' }, ''))?.data
    expect(staff).toMatchObject({ role_type: '店长', is_master: 0, menu_list: ['platform_shop', 'invoice'] })
    const demo = (await call('/api/login/login', { name: '13800000000', password: 'kelvora123' }, ''))?.data as { menu_list: string[] }
    // `toContain` leaves room for further keys; the test fails only when one of those listed goes
    // missing.
    for (const key of ['system_sest_account', 'bank_list', 'platform_channel', 'platform_shop', 'platform_ps', 'system_sest_printer']) {
      expect(demo.menu_list).toContain(key)
    }
    for (const key of ['system_sest_ps', 'system_sest_notice', 'system_sest_basic', 'system_sest_rider', 'invoice']) {
      expect(demo.menu_list).toContain(key)
    }
  })

  it('pages the courier accounts, balances as decimal text', async () => {
    const first = (await call('/api/platform/get_three_delivery', { is_page: 1, page: 1, limit: 3 }))?.data as {
      list: Array<{ balance: string; shop_name: string; deliveryPlatform: { id: number; name_cn: string; logo: string } }>
      count: number
    }
    // `count` is the total over all pages, not the length of this one: 4 accounts at 3 a page
    // leave 1 for page 2, which the last check confirms.
    expect(first.count).toBe(4)
    expect(first.list.map((a) => [a.deliveryPlatform.name_cn, a.shop_name, a.balance])).toEqual([
      ['达达', '小满花坊（人民路店）', '56.20'],
      ['闪送', '', '0.00'],
      ['顺丰同城', '小满花坊（滨江店）', '120.05'],
    ])
    const logo = await fetch(wire.standin.url + first.list[0].deliveryPlatform.logo)
    expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8'])
    expect(((await call('/api/platform/get_three_delivery', { is_page: 1, page: 2, limit: 3 }))?.data as { list: unknown[] }).list).toHaveLength(1)
  })

  it('answers the official account’s QR picture, which it serves', async () => {
    const { code_url } = (await call('/api/user/get_wxqr_code'))?.data as { code_url: string }
    const res = await fetch(wire.standin.url + code_url)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
    // A PNG starts with the byte 0x89 followed by the letters PNG, hence bytes 1 to 3.
    expect(Buffer.from(await res.arrayBuffer()).subarray(1, 4).toString('latin1')).toBe('PNG')
  })

  it.each(['/api/user/get_done_step', '/api/user/get_user_identity', '/api/user/get_wxqr_code', '/api/platform/get_three_delivery'])(
    'answers status "999" to %s without a login',
    async (path) => {
      // An empty token stands for no login. The refusal carries its status as the text "999", so a
      // numeric 999 would fail.
      expect((await call(path, null, ''))?.status).toBe('999')
    },
  )
})

describe('the novice guide’s steps and the printer feedback', () => {
  // Makes a merchant without records. `id` is the key for stores, channels and standing, whereas
  // `ownerId` is the account's own profile id, which uploads are checked against.
  const fresh = () => {
    const account = wire.standin.state.accounts.create('13912345679', 2)
    return { id: wire.standin.state.accounts.merchantIdOf(account), as: wire.standin.state.accounts.openSession(account), ownerId: account.profile.id }
  }
  const steps = async (as: string) => (await call('/api/user/get_done_step', null, as))?.data

  it('follows the online stores, offline stores, dispatch settings and printers the merchant has', async () => {
    const merchant = fresh()
    expect(await steps(merchant.as)).toMatchObject({ online_store: 0, send_store: 0, printer_set: 0, printer_feedback: 0 })
    wire.standin.state.channels.setCount(merchant.id, 2, 1)
    wire.standin.state.stores.setCount(merchant.id, 1)
    // None of these steps is fixed in a fresh standing, so each value follows the records: two
    // have just been added, printers and dispatch settings have not.
    expect(await steps(merchant.as)).toMatchObject({ online_store: 1, send_store: 1, printer_set: 0, delivery_set: 0 })
    // Saving a single field is enough to mark the dispatch settings as saved.
    expect((await call('/api/set/save_delivery', { field: 'com_remarks', com_remarks: '易碎' }, merchant.as))?.success).toBe(true)
    expect(await steps(merchant.as)).toMatchObject({ delivery_set: 1 })
  })

  it('offers reasons with and without a text, a photo and a tutorial', async () => {
    const reasons = (await call('/api/printer/feedback_reason'))?.data as { filed: string; placeholder: string; is_show_img: number; article_id: unknown }[]
    // The checks look for a reason of each kind instead of naming one, so the list may change as
    // long as the variety stays. An `article_id` of '' counts as no tutorial.
    expect(reasons.some((r) => r.placeholder) && reasons.some((r) => !r.placeholder)).toBe(true)
    expect(reasons.some((r) => r.is_show_img === 1) && reasons.some((r) => r.article_id)).toBe(true)
  })

  it('takes a known reason with this merchant’s photo, which completes the printer step', async () => {
    const merchant = fresh()
    // Put straight into the store, so these short names need not fit the pattern that real uploads
    // get. The second picture differs in its owner, which is what the refusal below depends on.
    wire.standin.state.uploads.keep({ file_name: 'mine.png', url: '/standin/uploads/mine.png', contentType: 'image/png', bytes: Buffer.from('p'), ownerId: merchant.ownerId })
    wire.standin.state.uploads.keep({ file_name: 'theirs.png', url: '/standin/uploads/theirs.png', contentType: 'image/png', bytes: Buffer.from('p'), ownerId: 1 })
    // The defaults form a valid feedback, so each refused call below has one thing wrong.
    const save = (body: Record<string, unknown>) => call('/api/printer/save_feedback', { reason: 'brand_unsupported', printer_signal: '', img_url: '', ...body }, merchant.as)
    expect(await save({ reason: 'field' })).toMatchObject({ success: false, message: '请选择您暂不添加的原因' })
    expect(await save({ img_url: 'theirs.png' })).toMatchObject({ success: false })
    // One character over the limit of 20.
    expect(await save({ printer_signal: '一'.repeat(21) })).toMatchObject({ success: false })
    // After three refusals the step is still open, which shows that a refused feedback is not
    // kept.
    expect((await steps(merchant.as))).toMatchObject({ printer_feedback: 0 })
    expect((await save({ printer_signal: '佳博GP-58', img_url: 'mine.png' }))?.success).toBe(true)
    // Feedback completes its own step and leaves `printer_set` at 0, since no printer was added.
    expect(await steps(merchant.as)).toMatchObject({ printer_set: 0, printer_feedback: 1 })
  })
})

describe('/standin/merchant/state', () => {
  it('sets the follow state, the steps, the identity flags and the balance', async () => {
    const { status, answer } = await control({
      mobile: '13800000000',
      is_wxgzh: '0',
      steps: { printer_set: 1 },
      set_paypassword: true,
      balance: '3.05',
    })
    expect([status, answer.mobile]).toEqual([200, '13800000000'])
    // The follow state was sent as the text '0' and comes back as a number. `online_store` was not
    // in the change and stays 1, because steps are merged rather than replaced.
    expect((await call('/api/user/get_done_step'))?.data).toMatchObject({
      online_store: 1,
      send_store: 1,
      delivery_way: 1,
      printer_set: 1,
      is_wxgzh: 0,
      balance: '3.05',
    })
    expect((await call('/api/user/get_user_identity'))?.data).toMatchObject({ is_identity: false, set_paypassword: true })
    // a step set by control holds whatever records the stand-in keeps
    await control({ mobile: '13800000000', steps: { send_store: 0 } })
    // The stores are still there, as the 1 before this call showed, so the 0 proves that a set
    // step wins over the records.
    expect((await call('/api/user/get_done_step'))?.data).toMatchObject({ send_store: 0 })
  })

  // Each row is spread over a body with a valid `is_wxgzh: 0`. The second row also pairs a good
  // step with an unknown one, to show that the object is refused as a whole.
  it.each([
    [{ is_wxgzh: 2 }, 'is_wxgzh must be 0 or 1'],
    [{ steps: { online_store: 1, printers: 1 } }, 'steps has no step "printers"'],
    [{ steps: { online_store: '1' } }, 'steps.online_store must be 0 or 1'],
    [{ is_identity: 'yes' }, 'is_identity must be true or false'],
    [{ balance: 12.5 }, 'balance must be a decimal text such as "12.50"'],
    [{ balance: '1.234' }, 'balance must be a decimal text such as "12.50"'],
  ])('refuses %j and changes nothing', async (body, error) => {
    // `of` returns the live object, so without a copy the comparison below would compare it with
    // itself.
    const before = structuredClone(wire.standin.state.userCentre.of(10001))
    expect(await control({ mobile: '13800000000', is_wxgzh: 0, ...body })).toEqual({ status: 400, answer: { error } })
    expect(wire.standin.state.userCentre.of(10001)).toEqual(before)
  })
})
