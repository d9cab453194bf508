// The demo merchant's messages: 45 conversations over two channels of three stores each, with
// every kind of last message, and three system message groups of 25, 7 and 0 messages.
import { calendar } from '../../calendar'
import { onlineStore, salesChannels, type ChannelKey, type OrderRecord, type StoredOnlineStore } from '../../factories'
import { everyKindChat, longChat, shortChat } from './chats'
import { backPagePath, messagePagesPath } from './paths'
import type { StoredConversation, StoredMessageGroup, StoredSystemMessage } from './records'

const groupPicture = (n: number) => `${messagePagesPath}group-${n}.svg`

const channels: ChannelKey[] = ['mtwm', 'elm']

export const demoStores: StoredOnlineStore[] = channels.flatMap((channel, c) =>
  [1, 2, 3].map((n) => onlineStore(channel, { ps_id: 300 + c * 3 + n, shop_name: `${salesChannels[channel].name_cn}·小满花坊${['人民路', '滨江', '西溪'][n - 1]}店` })),
)

const buyers = ['陈', '李', '王', '张', '刘', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡']

/** The last message of each kind, as the server writes it. */
const lastContents: Record<number, string> = {
  1: '请问花今天几点能送到？',
  2: 'https%3A%2F%2Fimg.kelvora.test%2Fim%2Fphoto.jpg',
  3: '[语音] 我在小区门口等你',
  4: JSON.stringify({ url: 'https://img.kelvora.test/im/clip.mp4', thumb_url: 'https://img.kelvora.test/im/clip.jpg' }),
  5: JSON.stringify({ order_view_id: '8012', food_desc: '红玫瑰 11 枝', status_desc: '待配送', total: '199.00' }),
  6: 'invoice.pdf',
}

/** Unread messages of the first few conversations; the rest are read. */
const unread = [3, 12, 0, 1, 0, 0, 2, 0, 5]

export const seedTime = Date.UTC(2026, 11, 28, 2, 0, 0)

/** "MM-DD hh:mm" in the back end's calendar, as the conversation list shows it. */
export const timeText = (ms: number): string => calendar.format(ms, 'mm-dd hh:MM')

/** "YYYY-MM-DD hh:mm" in the back end's calendar, as system messages carry it. */
export const dateTimeText = (ms: number): string => calendar.format(ms, 'yyyy-mm-dd hh:MM')

/**
 * The conversations, tied to the merchant's orders in turn (the second to none); the first one's
 * chat holds every kind of message, the second's 1,000.
 */
export function demoConversations(orders: readonly OrderRecord[]): StoredConversation[] {
  return Array.from({ length: 45 }, (_, i) => {
    const store = demoStores[i % demoStores.length]!
    const txt_type = (i % 6) + 1
    const not_read_count = unread[i] ?? 0
    const last_time = seedTime - i * 37 * 60_000
    const order = i === 1 ? undefined : orders[i % Math.max(orders.length, 1)]
    const last_content = lastContents[txt_type]!
    return {
      id: 5001 + i,
      order_id: order?.id ?? 0,
      open_user_name: `${buyers[i % buyers.length]}${i % 2 ? '女士' : '先生'}${i >= buyers.length ? Math.floor(i / buyers.length) : ''}`,
      shop_name: store.shop_name,
      ps_id: store.ps_id,
      buyer_mobile: `1390000${String(1000 + i * 7).padStart(4, '0')}`,
      order_sn: `KV202612${String(280001 + i)}`,
      not_read_count,
      read_status: not_read_count > 0 ? 0 : 1,
      txt_type,
      last_content,
      time_date_txt: timeText(last_time),
      last_time,
      messages: i === 0 ? everyKindChat(order, last_content, last_time) : i === 1 ? longChat(last_time) : shortChat(txt_type, last_content, last_time),
    }
  })
}

const body50 = '您的店铺本周订单量较上周增长了百分之二十，好评率达到百分之九十九，继续保持良好的服务质量，祝您生意兴隆，财源广进！'.slice(0, 50)
const body51 = `${body50}。`

function notice(n: number, fields: Partial<StoredSystemMessage> = {}): StoredSystemMessage {
  return {
    message_title: `系统通知 ${n}`,
    main_img_url: '',
    message_body: `第 ${n} 条系统通知。`,
    create_time: `2026-12-${String(28 - Math.floor(n / 3)).padStart(2, '0')} 09:${String(n).padStart(2, '0')}`,
    station: { link_type: '0', link_app_jump_url: '', link_url: '' },
    read: n > 4,
    ...fields,
  }
}

export function demoGroups(): StoredMessageGroup[] {
  const system = Array.from({ length: 25 }, (_, i) => notice(i + 1))
  system[0] = notice(1, { message_title: '周报已生成', message_body: body51, station: { link_type: '2', link_app_jump_url: '', link_url: backPagePath } })
  system[1] = notice(2, { message_title: '服务提醒', message_body: body50, station: { link_type: '1', link_app_jump_url: '/pagesUser/aboutMe/index', link_url: '' } })
  system[2] = notice(3, { message_title: '空链接', station: { link_type: '1', link_app_jump_url: '', link_url: '' } })
  system[3] = notice(4, { message_title: '未知页面', station: { link_type: '1', link_app_jump_url: '/pagesNowhere/page', link_url: '' } })
  const activity = Array.from({ length: 7 }, (_, i) =>
    notice(i + 1, {
      message_title: `节日活动 ${i + 1}`,
      main_img_url: i === 0 ? `${messagePagesPath}banner.svg` : '',
      read: i > 1,
    }),
  )
  return [
    { id: 1, img_url: groupPicture(1), name: '系统通知', messages: system },
    { id: 2, img_url: groupPicture(2), name: '活动消息', messages: activity },
    { id: 3, img_url: groupPicture(3), name: '订单提醒', messages: [] },
  ]
}
