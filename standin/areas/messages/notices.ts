// The links the stand-in's socket notices carry unless the control call names its own: a system
// notice leads to the system messages of the app, a chat message to a web page of the maker.
export interface NoticeLink {
  /** "1" an app page, "2" a web address. */
  link_type: '1' | '2'
  link_app_jump_url?: string
  link_url?: string
}

export const noticeLinks: Record<3 | 4, NoticeLink> = {
  3: { link_type: '2', link_url: 'https://www.kelvora.example/notice' },
  4: { link_type: '1', link_app_jump_url: '/pagesMessage/systemMessageDetail/index' },
}
