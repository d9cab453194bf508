import { demoMerchant } from '../accounts/fixtures'
import type { StoredOnlineStore } from '../../factories'
import type { AreaState } from '../area'
import { demoConversations, demoGroups, demoStores } from './fixtures'
import type { StoredConversation, StoredMessageGroup, UnreadCounts } from './records'

/** One merchant's messages: its online stores, conversations with buyers and system message groups. */
export class MerchantMessages {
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
}

function demoBox(): MerchantMessages {
  return new MerchantMessages(structuredClone(demoStores), demoConversations(), demoGroups())
}

/** Messages per merchant (by user id). The demo merchant starts with the fixtures, others with none. */
export class MessagesState implements AreaState {
  private boxes = new Map<number, MerchantMessages>()

  of(userId: number): MerchantMessages {
    let box = this.boxes.get(userId)
    if (!box) {
      box = userId === demoMerchant.profile.id ? demoBox() : new MerchantMessages()
      this.boxes.set(userId, box)
    }
    return box
  }

  /** Gives the merchant a fresh copy of the demo messages, so a test can change them alone. */
  seed(userId: number): MerchantMessages {
    const box = demoBox()
    this.boxes.set(userId, box)
    return box
  }

  reset(): void {
    this.boxes = new Map()
  }
}
