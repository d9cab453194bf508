// The entries of the chat bar's plus panel, and how many quick replies a merchant may keep.

export interface ChatToolItem {
  name: string
  /** 1 a picture from the album, 3 a complaint. */
  type: number
  picture: string
}

export const chatToolItems: readonly ChatToolItem[] = [
  { name: '图片', type: 1, picture: 'common/msg_icon_pic.png' },
  { name: '投诉举报', type: 3, picture: 'common/msg_icon_setting.png' },
]

export const QUICK_REPLIES_MAX = 10
