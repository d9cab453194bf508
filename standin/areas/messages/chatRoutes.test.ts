// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTestStandin } from '../../testing/routeTests'
import { demoMerchant } from '../accounts/fixtures'
import { callApi, loginDemo } from '../../testing/client'
import { tinyPng } from '../../testing/picture'
import { rawRequest } from '../../testing/rawRequest'
import { testWireSettings as settings } from '../../testing/settings'

/**
 * The tests count on fresh state each time: the unread test expects 3 in a conversation whose
 * newest page an earlier test has already listed.
 */
const wire = routeTestStandin()

/**
 * A message as the list gives it: send_type is 1 for the buyer and 2 for the store, and
 * create_time is in seconds.
 */
interface ChatRow {
  txt_type: number
  send_type: number
  content: string
  create_time: number
}
/**
 * is_has_next is a number, 1 or 0, not a boolean.
 */
interface ChatPage {
  data: ChatRow[]
  is_has_next: number
}

/**
 * The conversation that holds each message kind from 1 to 6, with 3 messages unread at the start.
 */
const EVERY_KIND = 5001
/**
 * The conversation with 1,000 messages, tied to no order; its newest message is a picture from the
 * buyer.
 */
const LONG = 5002

/**
 * The default for `as` is evaluated on each call, so it picks up the current token; tests pass
 * another merchant's token to act as that merchant.
 */
const call = (path: string, body: Record<string, unknown> = {}, as = wire.token) => callApi(wire.standin.url, path, body, settings, as).then((r) => r.envelope!)
const page = async (id: number, n: number, as = wire.token) => (await call('/api/message/get_msg_list', { id, page: n, limit: 20 }, as)).data as ChatPage
/** Every conversation of the demo merchant, with the unread counts. */
const conversations = async () =>
  (await call('/api/message/get_user_list', { page: 1, limit: 100, ps_id: [], keyword: '' })).data as { data: Array<Record<string, unknown>>; im_no_read_count: number }
const control = (path: string, body: object) => rawRequest(wire.standin.url, path, { method: 'POST', body: JSON.stringify(body) })

/**
 * Creates a second merchant by control and logs in through the ordinary route, giving a token that
 * must not reach the demo merchant's chats, pictures or replies.
 */
async function otherMerchant(): Promise<string> {
  await control('/standin/merchants', { mobile: '13912340001', password: 'secret123' })
  const reply = await callApi(wire.standin.url, '/api/login/login', { name: '13912340001', password: 'secret123' }, settings)
  return (reply.envelope?.data as { token: string }).token
}

async function upload(as = wire.token): Promise<{ url: string; file_name: string }> {
  // No content-type is set by hand, because fetch must add the multipart boundary itself.
  const form = new FormData()
  form.append('file_name', new Blob([new Uint8Array(tinyPng)]), 'picture.png')
  const res = await fetch(wire.standin.url + '/api/common/upload_img', { method: 'POST', headers: { token: as }, body: form })
  return ((await res.json()) as { data: { url: string; file_name: string } }).data
}

describe('chat messages', () => {
  it('pages the 1,000-message chat newest first by 20, times in seconds, is_has_next 0 on the last page', async () => {
    const first = await page(LONG, 1)
    // 1,000 messages at 20 a page end on page 50. That page is full, so its is_has_next of 0
    // cannot come from a short page.
    const last = await page(LONG, 50)
    expect([first.data.length, first.is_has_next, last.data.length, last.is_has_next]).toEqual([20, 1, 20, 0])
    expect(first.data[0]).toMatchObject({ txt_type: 2, send_type: 1 })
    // Ten digits mean seconds; milliseconds would have thirteen.
    expect(String(first.data[0]!.create_time)).toMatch(/^\d{10}$/)
    const times = first.data.map((row) => row.create_time)
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(last.data.at(-1)!.content).toBe('第 1 条消息')
    // A page past the end is an empty list, not a refusal.
    expect((await page(LONG, 51)).data).toEqual([])
  })

  it('holds every kind of message: a picture URI-encoded and whole, an order card of a real order, a video, a file, two undecodable records', async () => {
    // The page comes newest first; reversing it gives the order in which the messages were
    // written, on which the finds and the last check below rely.
    const rows = (await page(EVERY_KIND, 1)).data.reverse()
    expect(new Set(rows.map((row) => row.txt_type))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
    const picture = rows.find((row) => row.txt_type === 2)!
    // One decode must give a whole address, which is then fetched to show that the picture is
    // really served.
    expect(decodeURIComponent(picture.content)).toBe(`${wire.standin.url}/standin/messages/photo-1.svg`)
    expect((await fetch(decodeURIComponent(picture.content))).status).toBe(200)
    // The card travels as JSON text inside content, so it is parsed before its order number can be
    // searched for.
    const card = JSON.parse(rows.find((row) => row.txt_type === 5)!.content) as Record<string, string>
    const found = (await call('/api/order/order_list', { order_group: 8, keyword: card.order_view_id, order: 'add_order_time', asc_type: 2, page: 1, limit: 100, order_find_type: 7 })).data as {
      data: Array<{ id: number }>
    }
    const tied = (await conversations()).data.find((row) => row.id === EVERY_KIND)!
    // The search must give exactly one order, the one the conversation itself is tied to.
    expect(found.data.map((order) => order.id)).toEqual([tied.order_id])
    // find takes the earliest record of kind 4, so the readable one must come before the
    // undecodable one; otherwise JSON.parse would throw here.
    expect(JSON.parse(rows.find((row) => row.txt_type === 4)!.content)).toMatchObject({ url: expect.stringContaining('/standin/messages/'), thumb_url: expect.stringContaining('clip.svg') })
    // Each kind is decoded in its own way: pictures as URI text, kinds 4 and 5 as JSON. Other
    // kinds are not decoded and so never count as undecodable.
    const undecodable = rows.filter((row) => {
      try {
        if (row.txt_type === 2) decodeURIComponent(row.content)
        if (row.txt_type === 4 || row.txt_type === 5) JSON.parse(row.content)
        return false
      } catch {
        return true
      }
    })
    expect(undecodable.map((row) => row.txt_type)).toEqual([4, 2])
  })

  it('ties conversations to orders of the merchant, the 1,000-message one to none', async () => {
    const rows = (await conversations()).data
    const orderIds = new Set(wire.standin.state.orders.of(demoMerchant.profile.id).map((o) => o.id))
    expect(rows.find((row) => row.id === LONG)!.order_id).toBe(0)
    // The long conversation is left out because its order_id is 0, which is no order.
    expect(rows.filter((r) => r.id !== LONG).every((row) => orderIds.has(row.order_id as number))).toBe(true)
  })

  it('listing the newest page marks the conversation read; an older page does not', async () => {
    // Reads the count through the conversation list, which does not itself mark anything read.
    const unreadOf = async () => (await conversations()).data.find((row) => row.id === EVERY_KIND)!.not_read_count
    const before = (await conversations()).im_no_read_count
    expect(await unreadOf()).toBe(3)
    await page(EVERY_KIND, 2)
    expect(await unreadOf()).toBe(3)
    await page(EVERY_KIND, 1)
    // The total falls by exactly the 3 of this conversation, so the unread counts of the others
    // are untouched.
    expect([await unreadOf(), (await conversations()).im_no_read_count]).toEqual([0, before - 3])
  })

  it('a buyer message by control joins the chat as its newest message', async () => {
    await control('/standin/buyer/message', { mobile: '13800000000', id: LONG, content: '在吗' })
    expect((await page(LONG, 1)).data[0]).toMatchObject({ txt_type: 1, send_type: 1, content: '在吗' })
  })

  it('refuses an unknown or foreign conversation', async () => {
    const other = await otherMerchant()
    // Covers an unknown id, an existing id under another merchant's token, and no id at all.
    for (const [path, body, as] of [
      ['/api/message/get_msg_list', { id: 1, page: 1 }, wire.token],
      ['/api/message/get_msg_list', { id: EVERY_KIND, page: 1 }, other],
      ['/api/message/send_msg', { id: EVERY_KIND, txt_type: 1, content: '你好' }, other],
      ['/api/message/complaint', { id: EVERY_KIND }, other],
      ['/api/message/complaint', {}, wire.token],
    ] as const) {
      // An unknown and a foreign conversation get the same text, so the answer does not tell
      // whether the id exists. The path labels a failing row.
      expect(await call(path, body, as), path).toMatchObject({ success: false, message: '会话不存在' })
    }
  })
})

describe('sending', () => {
  // Spaces alone are a valid message: only the empty string is refused, unlike quick replies,
  // which are trimmed for the check.
  it.each([
    ['text', { txt_type: 1, content: '好的' }],
    ['spaces only', { txt_type: 1, content: '   ' }],
  ])('appends a store message with the server time: %s', async (_name, body) => {
    // The clock stands still on a whole second, so dividing by 1000 below gives the exact
    // create_time.
    wire.standin.state.now = () => Date.UTC(2026, 11, 28, 3, 0, 0)
    const token = await loginDemo(wire.standin.url, settings)
    // create_time, sendStatus and is_show_time come from the sender and must have no effect; the
    // time is the server's.
    const answer = await call('/api/message/send_msg', { id: LONG, send_type: 2, create_time: 1, sendStatus: false, is_show_time: 1, ...body }, token)
    expect(answer).toMatchObject({ success: true, message: '发送成功' })
    // toEqual allows no extra keys, so none of the sender's other fields may appear in the listed
    // message.
    expect((await page(LONG, 1, token)).data[0]).toEqual({ txt_type: 1, send_type: 2, content: body.content, create_time: Date.UTC(2026, 11, 28, 3, 0, 0) / 1000 })
  })

  it('sends a picture the merchant uploaded, listed by its whole address; refuses one it did not upload', async () => {
    const mine = await upload()
    const theirs = await upload(await otherMerchant())
    // The picture is looked up by the file name in content; the url sent along does not decide.
    expect(await call('/api/message/send_msg', { id: LONG, txt_type: 2, content: theirs.file_name, url: theirs.url })).toMatchObject({ success: false, message: '图片不存在，请重新上传' })
    expect(await call('/api/message/send_msg', { id: LONG, txt_type: 2, content: 'nothing.png' })).toMatchObject({ success: false })
    expect(await call('/api/message/send_msg', { id: LONG, txt_type: 2, content: mine.file_name, url: mine.url })).toMatchObject({ success: true })
    expect(decodeURIComponent((await page(LONG, 1)).data[0]!.content)).toBe(mine.url)
    // The same file is also served by name under this path, and its bytes must be those uploaded.
    const served = await fetch(`${wire.standin.url}/oss/image/im/${mine.file_name}`)
    expect([served.status, Buffer.from(await served.arrayBuffer()).equals(tinyPng)]).toEqual([200, true])
  })

  it.each([
    ['an empty text', { txt_type: 1, content: '' }, '内容不能为空'],
    ['another kind', { txt_type: 5, content: '{}' }, '暂不支持发送该类型消息'],
  ])('refuses %s and keeps the chat as it was', async (_name, body, refusal) => {
    expect(await call('/api/message/send_msg', { id: LONG, ...body })).toMatchObject({ success: false, message: refusal })
    // The newest message is still the picture from the start; a stored text or card would show
    // kind 1 or 5.
    expect((await page(LONG, 1)).data[0]!.txt_type).toBe(2)
  })
})

describe('chat settings', () => {
  it('keeps the whole record, fields it does not know included', async () => {
    const record = (await call('/api/message/read_setting')).data as Record<string, unknown>
    expect(record).toMatchObject({ first_tx: 1, one_min_tx: 1, three_min_tx: 0, store_busy: 1, busy_txt: expect.any(String), kf_name: expect.any(String) })
    // One switch, the text and an unknown field change together, so the comparison below shows
    // that the whole record was replaced.
    const changed = { ...record, first_tx: 0, busy_txt: '稍后回复', extra_field: 'kept' }
    expect(await call('/api/message/msg_setting', changed)).toMatchObject({ success: true, message: '修改成功' })
    expect((await call('/api/message/read_setting')).data).toEqual(changed)
  })

  // 47 characters is one above the limit. An undefined switch is dropped when the body becomes
  // JSON, so it arrives as a missing field.
  it.each([
    ['busy_txt over 46 characters', { busy_txt: '忙'.repeat(47) }, '自动回复内容不能超过46个字'],
    ['a switch that is not 0 or 1', { store_busy: 2 }, 'store_busy 须为 0 或 1'],
    ['a switch left out', { three_min_tx: undefined }, 'three_min_tx 须为 0 或 1'],
  ])('refuses %s and keeps the old record', async (_name, change, refusal) => {
    const record = (await call('/api/message/read_setting')).data as Record<string, unknown>
    expect(await call('/api/message/msg_setting', { ...record, ...change })).toMatchObject({ success: false, message: refusal })
    expect((await call('/api/message/read_setting')).data).toEqual(record)
  })

  it('takes exactly 46 characters', async () => {
    const record = (await call('/api/message/read_setting')).data as Record<string, unknown>
    // The upper edge: 46 is accepted, while the row above refuses 47.
    expect(await call('/api/message/msg_setting', { ...record, busy_txt: '忙'.repeat(46) })).toMatchObject({ success: true })
  })
})

describe('quick replies', () => {
  const replies = async (as = wire.token) => (await call('/api/message/get_quick_msg', {}, as)).data as Array<{ id: number; content: string }>

  it('adds, changes by id and deletes; an eleventh is refused while changing one still works', async () => {
    // A new merchant starts without replies, so ten additions land exactly on the limit.
    const other = await otherMerchant()
    expect(await replies(other)).toEqual([])
    for (let n = 1; n <= 10; n++) expect(await call('/api/message/add_quick_msg', { content: `回复 ${n}`, id: '' }, other)).toMatchObject({ success: true, message: '保存成功' })
    // An empty id means a new reply, and only new replies count against the limit; the change by
    // id below therefore works with ten stored.
    expect(await call('/api/message/add_quick_msg', { content: '第十一条', id: '' }, other)).toMatchObject({ success: false, message: '快捷回复最大不超过10条' })
    const [first] = await replies(other)
    expect(await call('/api/message/add_quick_msg', { content: '改过的', id: first!.id }, other)).toMatchObject({ success: true, message: '修改成功' })
    // The changed reply keeps both its id and its place in the list.
    expect((await replies(other))[0]).toEqual({ id: first!.id, content: '改过的' })
    expect(await call('/api/message/del_quick_msg', { id: first!.id }, other)).toMatchObject({ success: true, message: '删除成功' })
    // With the first one deleted, the nine left are numbered 2 to 10, hence i + 2.
    expect((await replies(other)).map((r) => r.content)).toEqual(Array.from({ length: 9 }, (_, i) => `回复 ${i + 2}`))
    // The demo merchant still has its own two, so the lists are separate.
    expect(await replies()).toHaveLength(2)
  })

  it.each([
    ['an empty reply', { content: '', id: '' }, '请输入回复内容'],
    ['201 characters', { content: '字'.repeat(201), id: '' }, '快捷回复不能超过200个字'],
    ['an unknown id', { content: '你好', id: 999 }, '快捷回复不存在'],
  ])('refuses %s', async (_name, body, refusal) => {
    expect(await call('/api/message/add_quick_msg', body)).toMatchObject({ success: false, message: refusal })
    expect(await replies()).toHaveLength(2)
  })

  it("deletes only the merchant's own reply", async () => {
    const [mine] = await replies()
    // The id exists for the demo merchant, but the other merchant's list is searched, so it counts
    // as unknown.
    expect(await call('/api/message/del_quick_msg', { id: mine!.id }, await otherMerchant())).toMatchObject({ success: false, message: '快捷回复不存在' })
    expect(await replies()).toHaveLength(2)
  })
})

describe('complaints', () => {
  it('records a complaint about the named conversation', async () => {
    expect(await call('/api/message/complaint', { id: EVERY_KIND })).toMatchObject({ success: true })
    // Only the ids are compared, because each record also holds its time.
    expect(wire.standin.state.messages.of(demoMerchant.profile.id).complaints.map((c) => c.conversationId)).toEqual([EVERY_KIND])
  })
})
