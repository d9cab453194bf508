import { demoMerchant } from '../accounts/fixtures'
import type { OrderRecord, StoredOnlineStore } from '../../factories'
import type { AreaState } from '../area'
import { demoConversations, demoGroups, demoStores } from './fixtures'
import type { ChatComplaint, ChatSettingsRecord, QuickReplyRecord, StoredConversation, StoredMessageGroup, UnreadCounts } from './records'

/** Every merchant's chat settings until it saves its own. */
export function defaultChatSettings(): ChatSettingsRecord {
  return {
    first_tx: 1,
    one_min_tx: 1,
    three_min_tx: 0,
    store_busy: 1,
    busy_txt: '您好，店铺当前订单较多，稍后为您回复，请耐心等待～',
    urgent_txt: '您的消息已收到，我们会尽快处理',
    kf_name: '店铺客服',
  }
}

/**
 * One merchant's messages: its online stores, conversations with buyers and system message groups,
 * and its chat settings, quick replies and complaints.
 */
export class MerchantMessages {
  chatSettings: ChatSettingsRecord = defaultChatSettings()
  quickReplies: QuickReplyRecord[] = []
  complaints: ChatComplaint[] = []
  private lastReplyId = 0

  constructor(
    public stores: StoredOnlineStore[] = [],
    public conversations: StoredConversation[] = [],
    public groups: StoredMessageGroup[] = [],
  ) {}

  counts(): UnreadCounts {
    const im = this.conversations.reduce((sum, c) => sum + c.not_read_count, 0)
    const station = this.groups.reduce((sum, g) => sum + g.messages.filter((m) => !m.read).length, 0)
    return { total_no_read_count: im + station, im_no_read_count: im, station_message_no_read_count: station }
  }

  conversation(id: number): StoredConversation | undefined {
    return this.conversations.find((c) => c.id === id)
  }

  group(id: number): StoredMessageGroup | undefined {
    return this.groups.find((g) => g.id === id)
  }

  addQuickReply(content: string): QuickReplyRecord {
    const reply = { id: ++this.lastReplyId, content }
    this.quickReplies.push(reply)
    return reply
  }
}

function demoBox(orders: readonly OrderRecord[]): MerchantMessages {
  const box = new MerchantMessages(structuredClone(demoStores), demoConversations(orders), demoGroups())
  for (const content of ['您好，花束正在制作中，请稍等', '已为您安排配送，请保持电话畅通']) box.addQuickReply(content)
  return box
}

/**
 * Messages per merchant (by user id). The demo merchant starts with the fixtures, others with none;
 * the demo conversations are tied to the merchant's orders as they stand when its messages are made.
 */
export class MessagesState implements AreaState {
  private boxes = new Map<number, MerchantMessages>()

  constructor(private readonly ordersOf: (userId: number) => readonly OrderRecord[] = () => []) {}

  of(userId: number): MerchantMessages {
    let box = this.boxes.get(userId)
    if (!box) {
      box = userId === demoMerchant.profile.id ? demoBox(this.ordersOf(userId)) : new MerchantMessages()
      this.boxes.set(userId, box)
    }
    return box
  }

  /** Gives the merchant a fresh copy of the demo messages, so a test can change them alone. */
  seed(userId: number): MerchantMessages {
    const box = demoBox(this.ordersOf(userId))
    this.boxes.set(userId, box)
    return box
  }

  reset(): void {
    this.boxes = new Map()
  }
}
