// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTestStandin } from '../../testing/routeTests'
import { callApi } from '../../testing/client'
import { testWireSettings as settings } from '../../testing/settings'

const wire = routeTestStandin()

/**
 * The default for `as` is evaluated at each call, so the token is the one wire holds at that
 * moment.
 */
const call = async (path: string, body: Record<string, unknown> = {}, as = wire.token) => (await callApi(wire.standin.url, path, body, settings, as)).envelope!
/**
 * Success is not checked here, so tests that expect a refusal use call and look at the whole
 * envelope.
 */
const data = async <T>(path: string, body: Record<string, unknown> = {}) => (await call(path, body)).data as T
/**
 * Control calls go out as plain JSON without the app's wire settings or token, and they report a
 * refusal through the HTTP status, so both status and answer are returned.
 */
const control = async (path: string, body: unknown) => {
  const res = await fetch(`${wire.standin.url}${path}`, { method: 'POST', body: JSON.stringify(body) })
  return { status: res.status, answer: (await res.json()) as Record<string, unknown> }
}
const demo = () => wire.standin.state.accounts.byMobile('13800000000')!

/**
 * Puts the file straight into the upload store, skipping the upload route. The returned name is
 * what the form sends as business_license; the form check looks the file up by it and compares
 * ownerId with the sender's profile id.
 */
function uploaded(ownerId: number, file_name = `${ownerId}-licence.png`): string {
  wire.standin.state.uploads.keep({ file_name, url: `/standin/uploads/${file_name}`, contentType: 'image/png', bytes: Buffer.from('png'), ownerId })
  return file_name
}

/** A form that passes every check: the store's known data completed as the page would. */
function form(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so a test can break a single field and leave the rest valid.
  // Each call also stores a licence owned by the demo account.
  return {
    ds_id: 202,
    pf_name: 'shunfeng',
    shop_name: '小满花坊（滨江店）',
    shop_address: '星光大道',
    shop_detail_address: '滨江区闻涛路1号',
    pro_id: 330000,
    city_id: 330100,
    area_id: 330108,
    city_name: '杭州市',
    longitude: '120.217',
    latitude: '30.214',
    category_id: 1,
    shop_contact_name: '林小满',
    shop_contact_phone: '13812345678',
    account_contact_phone: '13812345678',
    account_contact_name: '林小满',
    account_id_card: '11010519491231002X',
    business_license: uploaded(demo().profile.id),
    ...fields,
  }
}

/**
 * Reads the state through the app's own route: -1 before any form was sent, 0 under review, 1
 * registered, 2 refused with err_msg as the reason.
 */
const status = async (ds_id = 202) => data<{ status: number; err_msg: string }>('/api/platform/get_create_shop_info', { ds_id, pf_name: 'shunfeng' })

describe('registering a store at a courier platform', () => {
  it('answers what the store already knows, without a city name, and the status', async () => {
    const known = await status()
    expect(known).toMatchObject({ status: -1, err_msg: '', ds_id: 202, shop_name: '小满花坊（滨江店）', category_id: 1 })
    // The form check demands a city name, so sending this answer back unchanged would be refused
    // as an address problem.
    expect(known).not.toHaveProperty('city_name')
    expect(await call('/api/platform/get_create_shop_info', { ds_id: 99, pf_name: 'shunfeng' })).toMatchObject({ success: false, message: '门店不存在' })
  })

  // The check answers only the first fault it finds, so each row spoils one thing in a valid form
  // and its message points to one check. The short mobile is set in both phone fields to keep them
  // equal. The 15-digit number already fails on length, before its digits are validated.
  it.each([
    ['no name', { shop_name: ' ' }, '请输入门店名称'],
    ['an unknown category', { category_id: 999 }, '请选择经营品类'],
    ['no contact', { shop_contact_name: '' }, '请输入联系人姓名'],
    ['a short mobile', { shop_contact_phone: '1381234', account_contact_phone: '1381234' }, '请输入正确的手机号码'],
    ['another account phone', { account_contact_phone: '13900000000' }, '联系人电话不一致'],
    ['no street', { shop_detail_address: '' }, '请填写门店详细地址'],
    ['no city name', { city_name: '' }, '门店地址异常，请重新选择门店地址'],
    ['no point', { longitude: '' }, '门店地址异常，请重新选择门店地址'],
    ['no representative', { account_contact_name: '' }, '请输入法人姓名'],
    ['a wrong check digit', { account_id_card: '110105194912310021' }, '请输入正确的身份证号'],
    ['an old 15-digit number', { account_id_card: '110105491231002' }, '请输入正确的身份证号'],
    ['no licence', { business_license: '' }, '请上传营业执照'],
    ['another merchant’s licence', { business_license: 'x' }, '请上传营业执照'],
  ])('refuses a form with %s', async (_case, fields, message) => {
    const body = form(fields)
    // The table is built while tests are collected, so its "x" is only a placeholder; the file of
    // owner 4242 is stored here, inside the running test. It exists, and only its owner makes it
    // unacceptable.
    if (_case === 'another merchant’s licence') body.business_license = uploaded(4242)
    expect(await call('/api/platform/auto_create_shop', body)).toMatchObject({ success: false, message })
    // A refusal returns before any registration is written, so the status is still -1.
    expect((await status()).status).toBe(-1)
  })

  // Walks one store through the whole cycle: sent (0), refused (2), sent again (0), registered
  // (1). The steps build on each other and cannot be reordered.
  it('puts a good form under review and refuses a second one; the verdict binds the store or names the reason', async () => {
    expect((await call('/api/platform/auto_create_shop', form())).success).toBe(true)
    expect(await status()).toMatchObject({ status: 0 })
    // The status is checked before the form, so even a flawless second form is turned away.
    expect(await call('/api/platform/auto_create_shop', form())).toMatchObject({ success: false, message: '材料审核中' })

    expect(await control('/standin/courier/register', { ds_id: 202, pf_name: 'shunfeng', status: 2, err_msg: '营业执照不清晰' })).toEqual({ status: 200, answer: { ok: true } })
    expect(await status()).toMatchObject({ status: 2, err_msg: '营业执照不清晰' })
    // A verdict needs a registration under review. The refusal has already moved it to 2, so
    // passing it now is a conflict until the form is sent again.
    expect((await control('/standin/courier/register', { ds_id: 202, pf_name: 'shunfeng', status: 1 })).status).toBe(409)

    expect((await call('/api/platform/auto_create_shop', form())).success).toBe(true)
    expect((await control('/standin/courier/register', { ds_id: 202, pf_name: 'shunfeng', status: 1 })).status).toBe(200)
    // Passing the registration binds the store to its own new account, hence is_juhe 0 rather than
    // the aggregated 1.
    const bound = (await data<{ binding: { name: string; userBind: { is_juhe: number } }[] }>('/api/platform/logistic_new', { shop_id: 202 })).binding
    expect(bound.find((p) => p.name === 'shunfeng')?.userBind.is_juhe).toBe(0)
    expect(await call('/api/platform/auto_create_shop', form())).toMatchObject({ success: false, message: '该门店已注册' })
  })

  it('keeps the identity number and the licence out of the request log', async () => {
    await call('/api/platform/auto_create_shop', form())
    // The shop name is expected intact, which shows that only the sensitive fields are blanked and
    // not the whole body.
    const logged = wire.standin.state.requests.list('/api/platform/auto_create_shop')[0].body
    expect(logged).toMatchObject({ account_id_card: '<blanked>', business_license: '<blanked>', shop_name: '小满花坊（滨江店）' })
  })

  // 0 is not a verdict, and a refusal has to bring its err_msg, so both answer 400; a well-formed
  // verdict on an unknown store answers 404.
  it.each([
    [{ ds_id: 202, pf_name: 'shunfeng', status: 0 }, 400],
    [{ ds_id: 202, pf_name: 'shunfeng', status: 2 }, 400],
    [{ ds_id: 99, pf_name: 'shunfeng', status: 1 }, 404],
  ])('the verdict control refuses %j', async (body, code) => {
    expect((await control('/standin/courier/register', body)).status).toBe(code)
  })
})

type Account = { id: number; pf_name: string; is_juhe: number; balance: string; deliveryPlatform: { id: number } }

describe('courier accounts and their recharge', () => {
  it('pages the accounts with their count, narrows them to a platform, and lists them whole unpaged', async () => {
    // Eleven accounts at ten a page leave exactly one for the second page, while count stays the
    // total and not the page's length.
    await control('/standin/courier/accounts', { count: 11 })
    const first = await data<{ list: Account[]; count: number }>('/api/platform/get_three_delivery', { is_page: 1, page: '1', limit: '10', pf_id: '' })
    const second = await data<{ list: Account[]; count: number }>('/api/platform/get_three_delivery', { is_page: 1, page: '2', limit: '10', pf_id: '' })
    expect([first.list.length, first.count, second.list.length]).toEqual([10, 11, 1])
    const dadaId = first.list.find((a) => a.pf_name === 'dada')!.deliveryPlatform.id
    // Without is_page the answer is a bare array instead of an object with list and count.
    const dada = await data<Account[]>('/api/platform/get_three_delivery', { pf_id: dadaId })
    expect(dada.length).toBeGreaterThan(0)
    expect(dada.every((a) => a.pf_name === 'dada')).toBe(true)
    // Both kinds of account must turn up, since pf_id narrows by platform and not by how the
    // account is held.
    expect(dada.some((a) => a.is_juhe === 1) && dada.some((a) => a.is_juhe === 0)).toBe(true)
  })

  it('opens a recharge page for an amount, whose confirmation adds it to the balance once', async () => {
    // The first dada account has to be an own one: an aggregated account would answer an empty
    // url, and parsing that below would throw.
    const [dada] = (await data<Account[]>('/api/platform/get_three_delivery', {})).filter((a) => a.pf_name === 'dada')
    expect(await call('/api/platform/get_recharge_url', { id: dada.id })).toMatchObject({ success: false, message: '请选择充值金额' })
    const { url } = await data<{ url: string }>('/api/platform/get_recharge_url', { id: dada.id, amount: '50' })
    const ticket = new URL(url).searchParams.get('ticket')
    const page = await fetch(url)
    expect([page.status, (await page.text()).includes('确认充值')]).toEqual([200, true])
    // No amount is sent, so the 50 stored with the ticket counts: 56.20 + 50 = 106.20.
    expect(await control('/standin/courier-recharge/confirm', { ticket })).toEqual({ status: 200, answer: { ok: true, balance: '106.20' } })
    expect((await control('/standin/courier-recharge/confirm', { ticket })).status).toBe(404)
    // Read again after the repeated confirmation, to show that the spent ticket added nothing
    // more.
    expect((await data<Account[]>('/api/platform/get_three_delivery', {})).find((a) => a.id === dada.id)?.balance).toBe('106.20')
  })

  it('takes the amount typed on the page when the app named none, and answers no address for a platform without a page', async () => {
    const accounts = await data<Account[]>('/api/platform/get_three_delivery', {})
    const shunfeng = accounts.find((a) => a.pf_name === 'shunfeng')!
    const ticket = new URL((await data<{ url: string }>('/api/platform/get_recharge_url', { id: shunfeng.id })).url).searchParams.get('ticket')
    // Three decimals are refused, yet the ticket survives, so the next line can use it again with
    // 20: 120.05 + 20 = 140.05.
    expect((await control('/standin/courier-recharge/confirm', { ticket, amount: '12.345' })).status).toBe(400)
    expect((await control('/standin/courier-recharge/confirm', { ticket, amount: '20' })).answer).toMatchObject({ balance: '140.05' })
    // A missing recharge page is a successful answer with an empty url, unlike the unknown account
    // id below, which fails.
    expect(await data('/api/platform/get_recharge_url', { id: accounts.find((a) => a.pf_name === 'uu')!.id })).toEqual({ url: '' })
    expect(await call('/api/platform/get_recharge_url', { id: 1 })).toMatchObject({ success: false })
  })
})
