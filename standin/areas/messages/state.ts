import type { AreaState } from '../area'

export interface UnreadCounts {
  message_no_read_count: number
  im_message_no_read_count: number
}

const seedUnread: UnreadCounts = { message_no_read_count: 2, im_message_no_read_count: 1 }

export class MessagesState implements AreaState {
  unread: UnreadCounts = { ...seedUnread }

  reset(): void {
    this.unread = { ...seedUnread }
  }
}
