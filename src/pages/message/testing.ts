// Test support for the messages tab: the tab mounted as the home page would, with its
// `isActive` in the test's hands, and the back end's list answers.
import { vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { routes } from '@/app/routes'
import type { ConversationRecord, SystemMessageGroupRecord } from '@/records/message'
import type { RouteRecord } from '@/runtime'
import { mountApp, type AppHarness } from '@/runtime/testing'
import { useUserStore } from '@/store/modules/user'
import MessageTab from './index.vue'

const HOME = 'pages/index/index'

export const tabActive = ref(true)

const tabHome: RouteRecord = {
  path: HOME,
  title: null,
  ownBar: true,
  component: defineComponent({ name: 'TabHome', setup: () => () => h(MessageTab, { isActive: tabActive.value }) }),
}

/** Mounts the tab on the home page, logged in unless told otherwise. */
export async function openTab({ loggedIn = true, active = true } = {}): Promise<AppHarness> {
  tabActive.value = active
  const app = await mountApp({ routes: [tabHome, ...routes.filter((route) => route.path !== HOME)] })
  if (loggedIn) useUserStore().$patch({ isLogin: true, token: 'token-1' })
  // The lists and the filter bar are fetched when a merchant is logged in.
  await app.settle()
  await vi.dynamicImportSettled()
  await app.settle()
  return app
}

export function conversation(n: number, fields: Partial<ConversationRecord> = {}): ConversationRecord {
  return { id: n, order_id: 9000 + n, open_user_name: `顾客${n}`, shop_name: '花店', not_read_count: 0, read_status: 1, txt_type: 1, last_content: `消息${n}`, time_date_txt: '12-28 10:00', ...fields }
}

/** Conversations `from`…`to` as one answer of the list, with its total and counts. */
export function conversationPage(from: number, to: number, all_count: number, counts: object = {}) {
  const data = Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => conversation(from + i))
  return { data, all_count, total_no_read_count: 0, im_no_read_count: 0, station_message_no_read_count: 0, ...counts }
}

export function group(n: number, fields: Partial<SystemMessageGroupRecord> = {}): SystemMessageGroupRecord {
  return { id: n, img_url: '', name: `分组${n}`, no_read_count: 0, recent_message_time: '12-28', recent_message_title: `最近${n}`, ...fields }
}
