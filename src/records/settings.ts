// The merchant's notification and order settings, the robot service's knowledge base and the
// help centre's article categories.

/** A switch as the back end keeps it: on only for the number 1. */
export type SwitchValue = number

export interface NoticeSettingsRecord {
  account_notice?: Record<string, unknown>
  account_setting?: Record<string, unknown>
  notify_setting?: Record<string, unknown>
  strong_reminder?: Record<string, unknown> | null
}

export type StrongReminderKind = '1' | '2'

export interface NoticeSwitchBody {
  field: string
  val: 0 | 1
}

/** One member of `strong_reminder`: a way as 1 or 0, the minutes as text. */
export interface StrongReminderBody {
  field: string
  val: number | string
}

export interface PushTestBody {
  phone: string
  platform: 'ios' | 'andriod'
}

/** The order switches, each 1 or 0; any other member goes back unchanged with every save. */
export type BaseSettingsRecord = Record<string, unknown>

export interface BaseSettingsAnswer {
  value?: BaseSettingsRecord
}

export interface KnowledgeRecord {
  knowledge_id: number | string
  knowledge_title: string
  knowledge_body?: string
}

export interface KnowledgeCategoryRecord {
  category_id: number | string
  category_name: string
}

export interface RobotIndexRecord {
  rb_avatar?: string
  rb_name?: string
  welcome_body?: string
  common_knowledge?: KnowledgeRecord[]
  category_list?: KnowledgeCategoryRecord[]
}

export interface ArticleCategoryRecord {
  name: string
  articles: { id: number | string; name: string }[]
}

export interface ArticleCategoryQuery {
  is_wap: 1
  name: string
}
