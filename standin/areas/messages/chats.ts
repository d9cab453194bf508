// The chats behind the demo conversations: a short exchange ending in each conversation's last
// message; the newest conversation holds every kind of message (an order card of the merchant's
// own order, a video, a file, and two records a client cannot decode), the next one 1,000
// messages for paging through.
import type { OrderRecord } from '../../factories'
import { messagePagesPath } from './paths'
import type { StoredChatMessage } from './records'

const BUYER = 1
const STORE = 2
const minute = 60_000

export const chatPicture = (name: string) => `${messagePagesPath}${name}.svg`

/** The last message of a conversation as its chat holds it. */
function lastMessage(txt_type: number, last_content: string, at: number): StoredChatMessage {
  if (txt_type === 2) return { txt_type, send_type: BUYER, content: '', picture: chatPicture('photo-2'), at }
  return { txt_type, send_type: BUYER, content: last_content, at }
}

function orderCard(order: OrderRecord | undefined): Record<string, string> {
  if (!order) return { order_view_id: '', poi_logo: chatPicture('logo'), food_desc: '', status_desc: '', total: '' }
  return {
    order_view_id: order.three_order_sn,
    poi_logo: chatPicture('logo'),
    food_desc: (order.goods_data ?? []).map((goods) => goods.goods_name).join('，'),
    status_desc: order.order_state_txt,
    total: Number(order.order_amount).toFixed(2),
  }
}

/** Every kind of message, and a video that is no JSON and a picture address with a bad "%". */
export function everyKindChat(order: OrderRecord | undefined, lastContent: string, last: number): StoredChatMessage[] {
  const at = (minutesBefore: number) => last - minutesBefore * minute
  return [
    { txt_type: 1, send_type: BUYER, content: '你好，我想订一束生日花', at: at(90) },
    { txt_type: 1, send_type: STORE, content: '您好，请问想要什么花材？<b>可以备注</b>', at: at(89) },
    { txt_type: 2, send_type: BUYER, content: '', picture: chatPicture('photo-1'), at: at(80) },
    { txt_type: 3, send_type: BUYER, content: '[语音] 我在小区门口等你', at: at(79) },
    { txt_type: 4, send_type: BUYER, content: '', card: { url: `${messagePagesPath}clip.mp4`, thumb_url: chatPicture('clip') }, at: at(70) },
    { txt_type: 5, send_type: BUYER, content: '', card: orderCard(order), at: at(60) },
    { txt_type: 6, send_type: BUYER, content: 'invoice.pdf', at: at(50) },
    { txt_type: 4, send_type: BUYER, content: '{"url": "https://img.kelvora.test/im/broken', at: at(40) },
    { txt_type: 2, send_type: BUYER, content: 'https%3A%2F%2Fimg.kelvora.test%2F100%ZZ.jpg', at: at(39) },
    { txt_type: 2, send_type: STORE, content: '', picture: chatPicture('photo-2'), at: at(30) },
    { txt_type: 1, send_type: STORE, content: '好的，已为您备注', at: at(29) },
    { txt_type: 1, send_type: BUYER, content: lastContent, at: last },
  ]
}

/** 1,000 messages, taking turns, with a pause every fifth message; the last is the buyer's picture. */
export function longChat(last: number): StoredChatMessage[] {
  const messages: StoredChatMessage[] = []
  let at = last
  for (let n = 1000; n >= 1; n--) {
    messages.push(
      n === 1000
        ? lastMessage(2, '', at)
        : { txt_type: 1, send_type: n % 2 ? BUYER : STORE, content: `第 ${n} 条消息${n % 3 === 0 ? '，请问花束里可以多放几枝满天星吗？我们想要更蓬松一些的效果' : ''}`, at },
    )
    at -= n % 5 === 0 ? 10 * minute : 40_000
  }
  return messages.reverse()
}

/** A short exchange ending in the conversation's last message. */
export function shortChat(txt_type: number, lastContent: string, last: number): StoredChatMessage[] {
  return [
    { txt_type: 1, send_type: BUYER, content: '在吗？', at: last - 30 * minute },
    { txt_type: 1, send_type: STORE, content: '在的，您请说', at: last - 29 * minute },
    lastMessage(txt_type, lastContent, last),
  ]
}
