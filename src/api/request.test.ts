import { createCipheriv, createDecipheriv } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '@/runtime/testing'
import { setStorageSync } from '@/runtime'
import { freshStores } from '@/store/testing'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import { registerLoginHooks } from '@/store/loginHooks'
import { promptLogin } from '@/session'
import { cbc } from '@noble/ciphers/aes.js'
import { decryptAesCbc, encryptAesCbc } from '@/runtime/web/cipher'
import { $doHttp } from './request'
import { $urls } from './urls'

vi.mock('@/session', async (actual) => ({ ...(await actual<typeof import('@/session')>()), promptLogin: vi.fn() }))

const env = import.meta.env
const reqKey = Buffer.from(env.VITE_REQ_KEY_SOURCE, 'utf8').toString('hex')

function nodeEncrypt(plain: string, key = reqKey, iv = env.VITE_REQ_IV): string {
  const c = createCipheriv(`aes-${key.length * 8}-cbc`, Buffer.from(key), Buffer.from(iv))
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64')
}
function nodeDecryptForm(form: string): unknown {
  const b64 = decodeURIComponent(form.replace(/^datas=/, ''))
  const d = createDecipheriv('aes-256-cbc', Buffer.from(reqKey), Buffer.from(env.VITE_REQ_IV))
  return JSON.parse(Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8'))
}
/** An answer body as the back end sends it. */
function body(envelope: unknown): string {
  return JSON.stringify({ datas: nodeEncrypt(JSON.stringify(envelope)) })
}
function answer(i: number, envelope: unknown, statusCode = 200): void {
  fake().http[i].respond({ statusCode, header: {}, data: body(envelope) })
}
/** Settles a promise for inspection without letting its rejection go unhandled. */
function outcome<T>(p: Promise<T>): Promise<{ ok: true; value: T } | { ok: false; error: unknown }> {
  return p.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  )
}

// Each test's clock starts well past the previous one, so the prompt throttle starts afresh.
let clock = Date.UTC(2030, 0, 1)

beforeEach(() => {
  vi.useFakeTimers({ now: (clock += 3_600_000) })
  freshStores()
  vi.mocked(promptLogin).mockClear()
})

afterEach(() => {
  // The loading counter is app-wide: settle whatever a test left open.
  for (const pending of fake().http) pending.failWith('request:fail teardown')
  vi.useRealTimers()
})

describe('what goes on the wire', () => {
  it('posts the sealed record with the fixed and sealed headers to base + path', async () => {
    useCommonStore().getVersinInfo()
    useCommonStore().getDeviceInfo()
    const p = $doHttp.post($urls.order.orderList, { page: 1, limit: 10, keyword: '玫瑰 + 百合' })
    const { req } = fake().http[0]
    expect(req.url).toBe(env.VITE_API_BASE.replace(/\/+$/, '') + '/api/order/order_list')
    expect(req.method).toBe('POST')
    expect(req.timeout).toBe(60000)
    expect(req.header).toEqual({
      'content-type': 'application/x-www-form-urlencoded',
      token: '',
      'X-Requested-With': 'XMLHttpRequest',
      apiVersion: '20240123',
      'Version-Code': '2024040802',
      'Device-Brand': 'TestBrand',
      IVS: nodeEncrypt(JSON.stringify(env.VITE_REQ_IV)),
      KEY: nodeEncrypt(JSON.stringify(reqKey)),
    })
    expect(req.data).toBe('datas=' + encodeURIComponent(nodeEncrypt('{"page":1,"limit":10,"keyword":"玫瑰 + 百合"}')))
    answer(0, { status: 200, data: { list: [] }, is_check_version: 0 })
    await expect(p).resolves.toEqual({ list: [] })
  })

  it('sends an empty record as {v:"3"}, the same text on every call', async () => {
    void outcome($doHttp.post($urls.common.getAppVersion))
    void outcome($doHttp.post($urls.common.getAppVersion, {}))
    const [a, b] = fake().http.map((h) => h.req)
    expect(nodeDecryptForm(a.data!)).toEqual({ v: '3' })
    expect(b.data).toBe(a.data)
    expect(b.header.IVS).toBe(a.header.IVS)
    expect(b.header.KEY).toBe(a.header.KEY)
  })

  it('sends the version code and brand empty until the runtime reported them', () => {
    void outcome($doHttp.post($urls.common.getAppVersion))
    expect(fake().http[0].req.header).toMatchObject({ 'Version-Code': '', 'Device-Brand': '' })
  })

  it('sends a token persisted with quotes without them, before any page touched the store', () => {
    setStorageSync('user', { isLogin: true, token: '"tok-123"' })
    freshStores()
    void outcome($doHttp.post($urls.login.getUserInfo))
    expect(fake().http[0].req.header.token).toBe('tok-123')
  })

  it('falls back to the stored token when the store holds none', () => {
    useUserStore()
    fake().storage.set('user', JSON.stringify(JSON.stringify({ token: 'abc"def' })))
    void outcome($doHttp.post($urls.login.getUserInfo))
    expect(fake().http[0].req.header.token).toBe('abcdef')
  })
})

describe('failures', () => {
  type Row = [string, (i: number) => void, { statusCode: number; errMsg: string; data?: unknown }, string[]]
  const rows: Row[] = [
    ['the watchdog fires', () => vi.advanceTimersByTime(10000), { statusCode: 0, errMsg: '请求超时，请重新尝试' }, []],
    ['the network fails', (i) => fake().http[i].failWith('request:fail'), { statusCode: 0, errMsg: '网络连接失败，请检查网络是否正常' }, []],
    [
      'HTTP 500 carries datas',
      (i) => answer(i, { status: 200, success: true, data: 1, is_check_version: 0 }, 500),
      { statusCode: 500, errMsg: '数据工厂验证不通过' },
      [],
    ],
    ['HTTP 502 with a garbage body', (i) => fake().http[i].respond({ statusCode: 502, data: '<html>bad gateway</html>' }), { statusCode: 502, errMsg: '数据工厂验证不通过' }, []],
    ['status "999"', (i) => answer(i, { status: '999', message: '登录已失效' }), { statusCode: 0, errMsg: '登录已失效' }, []],
    [
      'a business failure',
      (i) => answer(i, { status: 0, success: false, message: '余额不足', data: { code: '106' } }),
      { statusCode: 0, errMsg: '余额不足', data: { code: '106' } },
      ['余额不足'],
    ],
  ]

  it.each(rows)('%s: rejects as the table says and shows only what it says', async (_name, act, expected, toasts) => {
    const p = outcome($doHttp.post($urls.order.orderList, { page: 1 }))
    act(0)
    const result = await p
    expect(result).toEqual({ ok: false, error: expected })
    vi.advanceTimersByTime(200)
    expect(fake().toastTexts).toEqual(toasts)
    expect(fake().loading).toBeNull()
  })

  it('an empty path fails at once, without a request or an indicator', async () => {
    await expect($doHttp.post('')).rejects.toEqual({ statusCode: 0, errMsg: '【request】缺失数据url' })
    expect(fake().http).toHaveLength(0)
    expect(fake().loadingShown).toEqual([])
  })

  it('shows the business failure 100 ms after the answer for 3000 ms, after the indicator is gone', async () => {
    const p = outcome($doHttp.post($urls.order.delOrder, { order_id: 1 }))
    expect(fake().loading).toEqual({ title: '加载中', mask: true })
    answer(0, { status: 0, message: '订单已完成，不能删除' })
    await p
    expect(fake().loading).toBeNull()
    vi.advanceTimersByTime(99)
    expect(fake().toasts).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake().toastShowing).toMatchObject({ title: '订单已完成，不能删除', icon: 'none', duration: 3000 })
  })

  it('with isPrompt off a business failure shows nothing but still carries message and data', async () => {
    const p = $doHttp.post($urls.order.delOrder, {}, { isPrompt: false })
    answer(0, { status: 0, message: '无权限', data: [1, 2] })
    await expect(p).rejects.toEqual({ statusCode: 0, errMsg: '无权限', data: [1, 2] })
    vi.advanceTimersByTime(500)
    expect(fake().toasts).toEqual([])
  })

  it('drops the late answer of a server slower than the watchdog', async () => {
    const p = outcome($doHttp.post($urls.order.orderList))
    vi.advanceTimersByTime(9999)
    expect(fake().http[0].aborted).toBe(false)
    vi.advanceTimersByTime(1)
    expect(await p).toEqual({ ok: false, error: { statusCode: 0, errMsg: '请求超时，请重新尝试' } })
    expect(fake().http[0].aborted).toBe(true)
    vi.advanceTimersByTime(1000)
    answer(0, { status: 200, success: true, data: 'late', is_check_version: 0 })
    expect(useCommonStore().isReview).toBe(1)
  })
})

describe('unreadable answers never read as success', () => {
  it.each([
    ['garbage Base64', JSON.stringify({ datas: '***' })],
    ['a wrong key', JSON.stringify({ datas: nodeEncrypt('{"status":200,"success":true}', 'x'.repeat(32)) })],
    ['truncated cipher text', JSON.stringify({ datas: nodeEncrypt('{"status":200,"success":true,"data":"a long enough payload"}').slice(0, 32) })],
    ['a plaintext that is not JSON', JSON.stringify({ datas: nodeEncrypt('status=200') })],
    ['an empty datas', JSON.stringify({ datas: '' })],
    ['an envelope that is not a record', body(null)],
    ['a body that is not JSON', 'Service Unavailable'],
  ])('%s rejects with 数据解析失败 and releases the indicator', async (_name, data) => {
    const p = outcome($doHttp.post($urls.order.orderList))
    fake().http[0].respond({ statusCode: 200, header: {}, data })
    expect(await p).toEqual({ ok: false, error: { statusCode: 0, errMsg: '数据解析失败' } })
    expect(fake().loading).toBeNull()
    vi.advanceTimersByTime(200)
    expect(fake().toasts).toEqual([])
  })
})

describe('answer rules', () => {
  it.each([
    ['success true', { success: true, status: 0, data: 'a' }],
    ['status 200 with success false', { success: false, status: '200', data: 'a' }],
    ['status 200 as a number', { status: 200, data: 'a' }],
  ])('%s resolves with data', async (_name, envelope) => {
    const p = $doHttp.post($urls.order.orderList)
    answer(0, envelope)
    await expect(p).resolves.toBe('a')
  })

  it('a text envelope is parsed once more', async () => {
    const p = $doHttp.post($urls.order.orderList)
    answer(0, JSON.stringify({ status: 200, data: 7 }))
    await expect(p).resolves.toBe(7)
  })

  it.each([
    ['a missing flag clears review', 1, 200, undefined, ''],
    ['"1" keeps 1 as it is', 1, 200, '1', 1],
    ['0 ends review', 1, 200, 0, 0],
    ['a business failure still sets it', '', 0, 1, 1],
  ])('review flag: %s', async (_name, before, status, flag, after) => {
    useCommonStore().setReview(before)
    const p = outcome($doHttp.post($urls.order.orderList))
    answer(0, { status, is_check_version: flag, message: 'x' })
    await p
    expect(useCommonStore().isReview).toBe(after)
  })

  it('the review flag is 1 until an answer with status 200 arrives', async () => {
    const p = outcome($doHttp.post($urls.order.orderList))
    answer(0, { status: 200, is_check_version: 0 }, 500)
    await p
    expect(useCommonStore().isReview).toBe(1)
  })

  it('with isFactory off the caller gets the raw answer', async () => {
    const p = $doHttp.post($urls.order.orderList, {}, { isFactory: false })
    fake().http[0].respond({ statusCode: 503, header: { a: 'b' }, data: 'raw' })
    await expect(p).resolves.toEqual({ statusCode: 503, header: { a: 'b' }, data: 'raw' })
  })
})

describe('forced logout', () => {
  it('a burst of "999" logs out once and prompts once; each call rejects with 0', async () => {
    const unBindAccount = vi.fn()
    const restore = registerLoginHooks({ unBindAccount })
    useUserStore().loginSuccess({ token: 't', mobile: '13800000000' })
    const calls = [0, 1, 2].map(() => outcome($doHttp.post($urls.order.orderList, {}, { load: false })))
    for (const i of [0, 1, 2]) answer(i, { status: 999, message: '请重新登录' })
    const results = await Promise.all(calls)
    expect(results.map((r) => r.ok === false && r.error)).toEqual(Array(3).fill({ statusCode: 0, errMsg: '请重新登录' }))
    expect(useUserStore().isLogin).toBe(false)
    expect(useUserStore().token).toBe('')
    expect(unBindAccount).toHaveBeenCalledTimes(1)
    expect(promptLogin).toHaveBeenCalledTimes(1)
    expect(fake().toasts).toEqual([])

    vi.advanceTimersByTime(500)
    const later = outcome($doHttp.post($urls.order.orderList))
    answer(3, { status: '999', message: '请重新登录' })
    await later
    expect(promptLogin).toHaveBeenCalledTimes(2)
    restore()
  })
})

describe('shared loading indicator', () => {
  it('two overlapping requests share one indicator with the first text; a load-off one changes nothing', async () => {
    const first = outcome($doHttp.post($urls.order.orderList, {}, { loadingText: '加载订单' }))
    const quiet = outcome($doHttp.post($urls.message.getMessageCount, {}, { load: false }))
    const second = outcome($doHttp.post($urls.order.orderTopCount, {}, { loadingText: '统计中' }))
    expect(fake().loadingShown).toEqual(['加载订单'])
    answer(1, { status: 200 })
    await quiet
    expect(fake().loading).toEqual({ title: '加载订单', mask: true })
    answer(0, { status: 200 })
    await first
    expect(fake().loading).not.toBeNull()
    fake().http[2].failWith('request:fail')
    await second
    expect(fake().loading).toBeNull()
    expect(fake().loadingShown).toEqual(['加载订单'])
  })
})

// The browser build decrypts answer bodies through WebCrypto, which answers later.
describe('answers opened off the app\'s thread', () => {
  beforeEach(() => {
    fake().aesCbcHandler = decryptAesCbc
  })

  it.each([
    ['resolves with data', { status: 200, success: true, data: { list: [{ id: 1 }] } }, { ok: true, value: { list: [{ id: 1 }] } }, []],
    ['a business failure', { status: 0, message: '余额不足', data: { code: '106' } }, { ok: false, error: { statusCode: 0, errMsg: '余额不足', data: { code: '106' } } }, ['余额不足']],
  ])('%s as when opened on it, the indicator held until then', async (_name, envelope, expected, toasts) => {
    const p = outcome($doHttp.post($urls.order.orderList))
    answer(0, envelope)
    expect(fake().loading).not.toBeNull()
    expect(await p).toEqual(expected)
    expect(fake().loading).toBeNull()
    vi.advanceTimersByTime(200)
    expect(fake().toastTexts).toEqual(toasts)
  })

  it.each([
    ['a wrong key', JSON.stringify({ datas: nodeEncrypt('{"status":200,"success":true}', 'x'.repeat(32)) })],
    ['truncated cipher text', JSON.stringify({ datas: nodeEncrypt('{"status":200,"success":true,"data":"a long enough payload"}').slice(0, 32) })],
  ])('%s rejects with 数据解析失败', async (_name, data) => {
    const p = outcome($doHttp.post($urls.order.orderList))
    fake().http[0].respond({ statusCode: 200, header: {}, data })
    expect(await p).toEqual({ ok: false, error: { statusCode: 0, errMsg: '数据解析失败' } })
    expect(fake().loading).toBeNull()
  })

  it('an answer that came in time is not timed out while it is opened', async () => {
    let open!: () => void
    fake().aesCbcHandler = (key, iv, data) => new Promise<void>((resolve) => (open = resolve)).then(() => decryptAesCbc(key, iv, data)!)
    const p = outcome($doHttp.post($urls.order.orderList))
    vi.advanceTimersByTime(9999)
    answer(0, { status: 200, success: true, data: 'in time', is_check_version: 0 })
    vi.advanceTimersByTime(5000)
    expect(fake().http[0].aborted).toBe(false)
    open()
    expect(await p).toEqual({ ok: true, value: 'in time' })
    expect(useCommonStore().isReview).toBe(0)
  })
})

// The browser build's request worker opens the answers it takes in where it can: the page then
// gets the envelope in place of the body.
describe('answers opened by the request worker', () => {
  it('is named only by the requests whose answers the client opens', async () => {
    void outcome($doHttp.post($urls.order.orderList))
    void outcome($doHttp.post($urls.order.orderList, {}, { isFactory: false }))
    expect(fake().http.map(({ req }) => req.openIn)).toEqual([expect.stringMatching(/requestWorker/), undefined])
  })

  it.each([
    ['data', { status: 200, success: true, data: { list: [{ id: 1 }] }, is_check_version: 0 }, 200],
    ['a business failure and its toast', { status: 0, message: '余额不足', data: { code: '106' } }, 200],
    ['a forced logout', { status: 999, message: '登录已过期' }, 200],
    ['a text envelope parsed once more', JSON.stringify({ status: 200, data: 7 }), 200],
    ['an envelope that is not a record', null, 200],
    ['a failed status', { status: 200, success: true, data: 'a' }, 502],
  ])('give %s as the page opening it does', async (_name, envelope, statusCode) => {
    const settled = async (res: Parameters<ReturnType<typeof fake>['http'][number]['respond']>[0]) => {
      const p = outcome($doHttp.post($urls.order.orderList))
      fake().http.at(-1)!.respond(res)
      const result = await p
      vi.advanceTimersByTime(3200)
      const prompts = vi.mocked(promptLogin).mock.calls.splice(0).length
      return { result, loading: fake().loading, toasts: fake().toasts.splice(0).map((t) => t.title), review: useCommonStore().isReview, token: useUserStore().token, prompts }
    }
    useUserStore().token = 't1'
    const byPage = await settled({ statusCode, header: {}, data: body(envelope) })
    vi.advanceTimersByTime(1000)
    useUserStore().token = 't1'
    useCommonStore().setReview(1)
    const byWorker = await settled({ statusCode, header: {}, data: '', opened: envelope })
    expect(byWorker).toEqual(byPage)
  })

  it('an answer without datas, opened to the empty text, rejects with 数据解析失败', async () => {
    const p = outcome($doHttp.post($urls.order.orderList))
    fake().http[0].respond({ statusCode: 200, header: {}, data: '', opened: '' })
    expect(await p).toEqual({ ok: false, error: { statusCode: 0, errMsg: '数据解析失败' } })
  })
})

// The browser build seals requests through WebCrypto too, and loads its own AES only for what
// WebCrypto leaves to it.
describe("requests sealed off the app's thread", () => {
  const record = { page: 1, keyword: '玫瑰 + 百合' }
  const sealedHeaders = { IVS: nodeEncrypt(JSON.stringify(env.VITE_REQ_IV)), KEY: nodeEncrypt(JSON.stringify(reqKey)) }
  const sent = () => vi.waitUntil(() => fake().http[0], { timeout: 2000 })

  it.each([
    ['by the platform', () => (fake().aesCbcEncryptHandler = encryptAesCbc)],
    ['by the own AES once the platform refuses', () => (fake().aesCbcEncryptHandler = () => Promise.reject(new Error('OperationError')))],
    ['by the own AES once it has loaded', () => vi.spyOn(fake(), 'localAesCbc').mockReturnValue(Promise.resolve(cbc))],
  ])('go %s, with the same bytes, the indicator up meanwhile', async (_name, arrange) => {
    arrange()
    const p = $doHttp.post($urls.order.orderList, record)
    expect(fake().http).toHaveLength(0)
    expect(fake().loading).not.toBeNull()
    const { req } = await sent()
    expect(req.header).toMatchObject(sealedHeaders)
    expect(req.data).toBe('datas=' + encodeURIComponent(nodeEncrypt(JSON.stringify(record))))
    expect(nodeDecryptForm(req.data ?? '')).toEqual(record)
    answer(0, { status: 200, success: true, data: 'ok' })
    await expect(p).resolves.toBe('ok')
    expect(fake().loading).toBeNull()
  })

  it('a request that cannot be sealed fails as unsent, and the indicator goes', async () => {
    vi.spyOn(fake(), 'localAesCbc').mockReturnValue(Promise.reject(new Error('chunk lost')))
    const p = outcome($doHttp.post($urls.order.orderList, record))
    expect(await p).toEqual({ ok: false, error: expect.objectContaining({ statusCode: 0, errMsg: '网络连接失败，请检查网络是否正常' }) })
    expect(fake().http).toHaveLength(0)
    expect(fake().loading).toBeNull()
  })
})
