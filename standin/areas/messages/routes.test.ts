// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTestStandin } from '../../testing/routeTests'
import { callApi } from '../../testing/client'
import { rawRequest } from '../../testing/rawRequest'
import { testWireSettings as settings } from '../../testing/settings'

/**
 * The expected counts start from the demo data in each test: one test clears the buyers' unread
 * messages to 0, yet a later one expects 23 plus 1. A new test can count on the same start and
 * must not build on what another test changed.
 */
const wire = routeTestStandin()

/**
 * The list answers name their rows differently: `data` for conversations, `type_list` for message
 * groups and `list` for the messages of one group.
 */
type Data = Record<string, unknown> & { data?: Array<Record<string, unknown>>; type_list?: Array<Record<string, unknown>>; list?: Array<Record<string, unknown>> }

/**
 * Unwraps a successful answer and throws on a refusal with the path and message, so a failed call
 * shows its cause instead of a puzzling mismatch later. The default token is read at call time,
 * not when the helper is defined.
 */
async function data(path: string, body: Record<string, unknown> = {}, as = wire.token): Promise<Data> {
  const envelope = (await callApi(wire.standin.url, path, body, settings, as)).envelope
  if (!envelope?.success) throw new Error(`${path}: ${envelope?.message}`)
  return envelope.data as Data
}

/**
 * Hands back the whole envelope without throwing, for the tests that expect a refusal or only need
 * the call's effect.
 */
const message = (path: string, body: Record<string, unknown> = {}, as = wire.token) => callApi(wire.standin.url, path, body, settings, as).then((r) => r.envelope)
const conversations = (body: Record<string, unknown> = {}) => data('/api/message/get_user_list', { page: 1, limit: 20, ps_id: [], keyword: '', ...body })
/**
 * Control calls go out as plain JSON without a token or the wire settings. The body is parsed
 * whatever the status, so a 400 must carry JSON too.
 */
const control = (path: string, body: object) => rawRequest(wire.standin.url, path, { method: 'POST', body: JSON.stringify(body) }).then((r) => ({ status: r.status, json: JSON.parse(r.body) }))

/**
 * Registers a second merchant by control and logs it in for its token. Its message box starts
 * empty, as only the demo merchant gets the fixtures, which makes it fit both for the tests of
 * ownership and for those of a merchant without stores.
 */
async function otherMerchant(): Promise<string> {
  await control('/standin/merchants', { mobile: '13912340000', password: 'secret123' })
  const reply = await callApi(wire.standin.url, '/api/login/login', { name: '13912340000', password: 'secret123' }, settings)
  return (reply.envelope?.data as { token: string }).token
}

describe('conversations', () => {
  it('pages 45 conversations by 20 with the total and the three unread counts', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => conversations({ page })))
    expect(pages.map((p) => p.data?.length)).toEqual([20, 20, 5])
    // Page lengths alone would not show a row given twice; 45 different ids prove that the pages
    // neither overlap nor skip.
    expect(new Set(pages.flatMap((p) => p.data!.map((row) => row.id))).size).toBe(45)
    // The total is the sum of the other two counters: 23 from buyers and 6 system messages make
    // 29.
    expect(pages[0]).toMatchObject({ all_count: 45, total_no_read_count: 29, im_no_read_count: 23, station_message_no_read_count: 6 })
    expect(new Set(pages.flatMap((p) => p.data!.map((row) => row.txt_type)))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
  })

  // The last column is `all_count`, the number of rows after filtering. Store 301 has 8
  // conversations and 301 with 304 has 15, so the store filter adds up its ids; the keyword cases
  // take the three fields it searches in turn.
  it.each([
    ['unread only', { read_status: 0 }, 5],
    ['one store', { ps_id: [301] }, 8],
    ['two stores', { ps_id: [301, 304] }, 15],
    ['a buyer name', { keyword: '陈先生2' }, 1],
    ['a phone tail', { keyword: '1007' }, 1],
    ['an order number', { keyword: 'KV202612280045' }, 1],
    ['nothing matching', { keyword: '不存在的人' }, 0],
  ])('narrows to %s', async (_case, body, count) => {
    expect((await conversations(body)).all_count).toBe(count)
  })

  it('clears the unread state for real on del_not_read', async () => {
    await message('/api/message/del_not_read')
    // Asks for unread rows as well as the counter, because the filter looks at `read_status` and
    // the counter sums `not_read_count`; clearing just one of them would fail here. The 6 system
    // messages stay unread.
    expect(await conversations({ read_status: 0 })).toMatchObject({ all_count: 0, im_no_read_count: 0, station_message_no_read_count: 6 })
    expect(await data('/api/message/get_alert_message')).toEqual({ message_no_read_count: 6, im_message_no_read_count: 0 })
  })

  it("deletes only the merchant's own conversation; unknown ids fail", async () => {
    const other = await otherMerchant()
    // The id exists, but not in the other merchant's box, so the refusal must leave the
    // conversation in place: the owner's own delete still succeeds two calls later and brings 45
    // down to 44.
    expect(await message('/api/message/del_message', { msg_id: 5001 }, other)).toMatchObject({ success: false })
    expect(await message('/api/message/del_message', { msg_id: 999 })).toMatchObject({ success: false, message: '消息不存在或已删除' })
    expect(await message('/api/message/del_message', { msg_id: 5001 })).toMatchObject({ success: true })
    expect((await conversations()).all_count).toBe(44)
    expect(await message('/api/message/del_message', { msg_id: 5001 })).toMatchObject({ success: false })
  })

  it('gives a merchant without stores no conversations and the hint to bind one', async () => {
    const other = await otherMerchant()
    expect(await data('/api/message/get_user_list', { page: 1 }, other)).toMatchObject({ data: [], all_count: 0, total_no_read_count: 0 })
    // The hint is matched by one word, so its wording can change as long as it still speaks of
    // binding.
    expect(await data('/api/message/get_platform_store_txt', {}, other)).toEqual({ store_list: [], tip_txt: expect.stringContaining('绑定') })
  })

  it('lists the stores by channel, three on each of two channels, without a hint', async () => {
    const answer = await data('/api/message/get_platform_store_txt')
    const groups = answer.store_list as Array<{ pf_name: string; data: unknown[] }>
    expect(groups.map((g) => [g.pf_name, g.data.length])).toEqual([
      ['美团外卖', 3],
      ['饿了么', 3],
    ])
    expect(answer.tip_txt).toBe('')
  })

  it('a buyer message by control is stored, raises the counts and goes out as a type-3 notice', async () => {
    const sent = await control('/standin/buyer/message', { mobile: '13800000000', id: 5010, content: '在吗' })
    expect(sent.status).toBe(200)
    // One more unread message moves the buyers' counter from 23 to 24 and the total from 29 to 30;
    // the notice must carry the counts taken after storing.
    expect(sent.json.notice).toMatchObject({ type: 3, data: { id: 5010 }, msg: '在吗', im_no_read_count: 24, total_no_read_count: 30 })
    // The list sorts by the time of the last message, so the conversation just written to must
    // come first.
    const first = (await conversations()).data![0]!
    expect(first).toMatchObject({ id: 5010, last_content: '在吗', not_read_count: 1, read_status: 0, txt_type: 1 })
    // An id that is none of the merchant's conversations is refused with a 400.
    expect((await control('/standin/buyer/message', { mobile: '13800000000', id: 1 })).status).toBe(400)
  })
})

describe('system messages', () => {
  const groups = (body: Record<string, unknown> = {}) => data('/api/message/get_message_group', { read_type: 1, page: 1, limit: 20, keyword: '', ...body })
  const messages = (group: number, page: number) => data('/api/message/get_message_list', { message_type: group, page, limit: 10 })

  it('lists three groups, the unread ones alone on read_type 2, and narrows by keyword', async () => {
    expect((await groups()).type_list!.map((g) => [g.name, g.no_read_count])).toEqual([
      ['系统通知', 4],
      ['活动消息', 2],
      ['订单提醒', 0],
    ])
    // The third group has no unread message, so `read_type` 2 leaves it out.
    expect((await groups({ read_type: 2 })).type_list!.map((g) => g.id)).toEqual([1, 2])
    expect((await groups({ keyword: '节日' })).type_list!.map((g) => g.id)).toEqual([2])
  })

  it('pages a group of 25 by 10 and marks what it gave as read', async () => {
    // The pages are read one after the other because each read changes the unread state, unlike
    // the conversation pages above, which can be fetched together.
    const pages = [await messages(1, 1), await messages(1, 2), await messages(1, 3)]
    expect(pages.map((p) => [p.list!.length, p.all_count])).toEqual([
      [10, 25],
      [10, 25],
      [5, 25],
    ])
    // Reading all 25 messages clears the 4 unread ones of group 1, so 2 of the 6 remain, those of
    // group 2.
    expect((await groups()).station_message_no_read_count).toBe(2)
    // A group without messages is a success with an empty list, while an unknown group is a
    // refusal.
    expect(await messages(3, 1)).toEqual({ list: [], all_count: 0 })
    expect(await message('/api/message/get_message_list', { message_type: 9, page: 1 })).toMatchObject({ success: false })
  })

  it('carries bodies of 50 and 51 characters and links of both kinds, the web one a whole address of the stand-in', async () => {
    const list = (await messages(1, 1)).list as Array<{ message_body: string; station: { link_type: string; link_url: string; link_app_jump_url: string } }>
    // The two newest messages sit on either side of a 50 character boundary, so their order and
    // lengths in the fixtures matter here.
    expect(list.slice(0, 2).map((m) => m.message_body.length)).toEqual([51, 50])
    expect(list[0]!.station).toMatchObject({ link_type: '2', link_url: `${wire.standin.url}/standin/messages/back` })
    expect(list[1]!.station).toMatchObject({ link_type: '1', link_app_jump_url: '/pagesUser/aboutMe/index' })
    const page = await rawRequest(wire.standin.url, '/standin/messages/back')
    // Looks for the exact call in the page's script, so changing the shape of that message, or
    // even its spacing, fails here.
    expect(page.body).toContain("postMessage({ data: [{ type: 'back' }] }")
  })

  it('set_all_read clears every system message; deleting a group needs an own group', async () => {
    await message('/api/message/set_all_read')
    // The buyers' 23 unread messages must survive, as this call touches system messages only.
    expect(await groups({ read_type: 2 })).toMatchObject({ type_list: [], station_message_no_read_count: 0, im_no_read_count: 23 })
    // The second merchant has no groups, so the same id is refused for it and the demo merchant's
    // group stays for the next call.
    expect(await message('/api/message/del_message_group', { msg_id: 2 }, await otherMerchant())).toMatchObject({ success: false })
    expect(await message('/api/message/del_message_group', { msg_id: 2 })).toMatchObject({ success: true })
    expect((await groups()).type_list!.map((g) => g.id)).toEqual([1, 3])
  })

  it('a system message by control is stored unread and goes out as a type-4 notice', async () => {
    const sent = await control('/standin/system/message', { group: 3, title: '新订单提醒', body: '您有新订单' })
    // Names no merchant, yet the message reaches the demo merchant: its system counter goes from 6
    // to 7.
    expect(sent.json.notice).toMatchObject({ type: 4, title: '新订单提醒', station_message_no_read_count: 7 })
    // Group 3 was empty before, so its row now takes both its count of 1 and its title from the
    // new message.
    expect((await groups()).type_list![2]).toMatchObject({ id: 3, no_read_count: 1, recent_message_title: '新订单提醒' })
  })
})
