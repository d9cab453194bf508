/*
 * Answers the app's message calls for a logged-in merchant. Handlers take the merchant's box from
 * `state.messages` by the account's profile id, so an id from another merchant's box is simply not
 * found. The list calls filter and page the stored records and strip them to their wire fields;
 * the others change the box itself. Unread counters are not stored but computed by `counts()` on
 * each call, so a change shows in the next answer without further bookkeeping.
 */
import { fail, field, ok, withLogin, type RequestRecord, type Routes } from '../../api/answers'
import { pageOf } from '../../api/paging'
import { salesChannels } from '../../factories'
import type { StandinState } from '../../state'
import type { MerchantMessages } from './state'
import type { ConversationRecord, MessageStoreGroup, StoredConversation, StoredMessageGroup, SystemMessageGroupRecord, SystemMessageRecord } from './records'

const noStoresTip = '您还没有绑定线上店铺，绑定后即可查看顾客消息'

/** `ps_id` travels as a list; a single id or a comma list is taken too. */
function storeIds(body: RequestRecord): number[] {
  const value = body.ps_id
  // "301,304" gives 301 and 304, and the number 301 gives itself. Entries that are not positive
  // whole numbers are dropped; an empty result means no store filter.
  const items = Array.isArray(value) ? value : typeof value === 'string' || typeof value === 'number' ? String(value).split(',') : []
  return items.map((item) => Number(item)).filter((id) => Number.isInteger(id) && id > 0)
}

/**
 * The phone number matches by its end only, so "1007" finds a number's last digits; name and order
 * number match anywhere. Callers skip this for an empty keyword.
 */
function matchesKeyword(c: StoredConversation, keyword: string): boolean {
  return c.open_user_name.includes(keyword) || c.buyer_mobile.endsWith(keyword) || c.order_sn.includes(keyword)
}

/**
 * Names the wire fields one by one, so what the box keeps for searching and sorting, such as the
 * buyer's mobile and the chat, stays out of the answer.
 */
function conversationRow({ id, order_id, open_user_name, shop_name, not_read_count, read_status, txt_type, last_content, time_date_txt }: StoredConversation): ConversationRecord {
  return { id, order_id, open_user_name, shop_name, not_read_count, read_status, txt_type, last_content, time_date_txt }
}

function groupRow(group: StoredMessageGroup): SystemMessageGroupRecord {
  // Relies on the group keeping its newest message first; an empty group has none and gets the
  // fallback texts below.
  const recent = group.messages[0]
  return {
    id: group.id,
    img_url: group.img_url,
    name: group.name,
    no_read_count: group.messages.filter((m) => !m.read).length,
    recent_message_time: recent?.create_time ?? '',
    recent_message_title: recent?.message_title ?? '暂无消息',
  }
}

/** A link to one of the stand-in's own pages is given as a whole address, as a web view needs. */
function absolute(state: StandinState, url: string): string {
  // Without a known origin the path stays as it is; web addresses and empty links pass unchanged.
  return url.startsWith('/') && state.origin ? state.origin + url : url
}

/**
 * Channels come in the order of `salesChannels`, and those without a store are dropped, so a
 * merchant without stores gets an empty list, which is what brings up the hint to bind one.
 */
function storeGroups(box: MerchantMessages): MessageStoreGroup[] {
  const channels = Object.values(salesChannels)
  return channels
    .map((channel) => ({
      pf_name: channel.name_cn,
      data: box.stores.filter((s) => s.pf_id === channel.pf_id).map(({ ps_id, shop_name }) => ({ ps_id, shop_name })),
    }))
    .filter((group) => group.data.length > 0)
}

/**
 * Text that is no number becomes NaN, which equals no id, so the lookup ends in the ordinary
 * refusal.
 */
const idOf = (body: RequestRecord, name: string) => Number(field(body, name))

export const messageRoutes: Routes = {
  '/api/message/get_alert_message': withLogin(({ state, account }) => {
    const counts = state.messages.of(account.profile.id).counts()
    // Here `message_no_read_count` is the system messages alone, not the total.
    return ok({ message_no_read_count: counts.station_message_no_read_count, im_message_no_read_count: counts.im_no_read_count })
  }),

  '/api/message/get_user_list': withLogin(({ body, state, account }) => {
    const box = state.messages.of(account.profile.id)
    const stores = storeIds(body)
    const keyword = field(body, 'keyword').trim()
    const unreadOnly = field(body, 'read_status') === '0'
    // `filter` makes a new array, so the sort does not reorder the box's own list.
    const rows = box.conversations
      .filter((c) => (stores.length === 0 || stores.includes(c.ps_id)) && (!unreadOnly || c.read_status === 0) && (!keyword || matchesKeyword(c, keyword)))
      .sort((a, b) => b.last_time - a.last_time)
    const page = pageOf(rows, body, { limit: 20, maxLimit: 100 })
    // `all_count` follows the filters while the counters cover the whole box: asking for unread
    // only gives 5 rows beside 23 unread messages.
    return ok({ data: page.list.map(conversationRow), all_count: page.total, ...box.counts() })
  }),

  '/api/message/get_message_group': withLogin(({ body, state, account }) => {
    const box = state.messages.of(account.profile.id)
    const keyword = field(body, 'keyword').trim()
    const unreadOnly = field(body, 'read_type') === '2'
    const rows = box.groups
      .filter((g) => (!unreadOnly || g.messages.some((m) => !m.read)) && (!keyword || g.name.includes(keyword) || g.messages.some((m) => m.message_title.includes(keyword))))
      .map(groupRow)
    return ok({ type_list: pageOf(rows, body, { limit: 20, maxLimit: 100 }).list, ...box.counts() })
  }),

  // Reading a page of a group marks its messages read.
  '/api/message/get_message_list': withLogin(({ body, state, account }) => {
    const group = state.messages.of(account.profile.id).group(idOf(body, 'message_type'))
    if (!group) return fail('消息分类不存在')
    const page = pageOf(group.messages, body, { limit: 10, maxLimit: 100 })
    // Copies the messages without their `read` flag, so completing the link for this answer leaves
    // the stored link a bare path.
    const list: SystemMessageRecord[] = page.list.map(({ read: _read, ...message }) => ({
      ...structuredClone(message),
      station: { ...message.station, link_url: absolute(state, message.station.link_url) },
    }))
    // Touches the stored messages of this page only: a first page of 10 from a group of 25 leaves
    // the other 15 as they were.
    for (const message of page.list) message.read = true
    return ok({ list, all_count: page.total })
  }),

  '/api/message/get_platform_store_txt': withLogin(({ state, account }) => {
    const store_list = storeGroups(state.messages.of(account.profile.id))
    return ok({ store_list, tip_txt: store_list.length ? '' : noStoresTip })
  }),

  '/api/message/del_not_read': withLogin(({ state, account }) => {
    for (const c of state.messages.of(account.profile.id).conversations) {
      // Both fields must change together: the counters sum `not_read_count`, the unread filter
      // reads `read_status`.
      c.not_read_count = 0
      c.read_status = 1
    }
    return ok(null, '已清理')
  }),

  '/api/message/set_all_read': withLogin(({ state, account }) => {
    for (const group of state.messages.of(account.profile.id).groups) for (const m of group.messages) m.read = true
    return ok(null, '已清理')
  }),

  '/api/message/del_message': withLogin(({ body, state, account }) => {
    const box = state.messages.of(account.profile.id)
    const found = box.conversation(idOf(body, 'msg_id'))
    if (!found) return fail('消息不存在或已删除')
    box.conversations = box.conversations.filter((c) => c !== found)
    return ok(null, '删除成功')
  }),

  '/api/message/del_message_group': withLogin(({ body, state, account }) => {
    const box = state.messages.of(account.profile.id)
    const found = box.group(idOf(body, 'msg_id'))
    if (!found) return fail('消息不存在或已删除')
    // The group's messages go with it, so its unread ones leave the counters too.
    box.groups = box.groups.filter((g) => g !== found)
    return ok(null, '删除成功')
  }),
}
