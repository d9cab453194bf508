// Test support for the chat pages: chat records, the chat opened by a logged-in merchant over a
// quiet home page, a pull at the top of the list and socket frames as the platform delivers them.
import { connectSocket } from '@/runtime'
import { fake, mountApp, type AppHarness } from '@/runtime/testing'
import type { ChatMessageRecord } from '@/records/message'
import { testRoutes } from '@/pagesUser/shared/pageTesting'
import { useUserStore } from '@/store/modules/user'

export const MSG_LIST = '/api/message/get_msg_list'
export const SEND = '/api/message/send_msg'
export const QUICK = '/api/message/get_quick_msg'
export const ORDER_DETAIL = '/api/order/order_detail'

/** A text of the buyer at epoch second `second`. */
export function chatRecord(second: number, fields: Partial<ChatMessageRecord> = {}): ChatMessageRecord {
  return { txt_type: 1, send_type: 1, content: `消息${second}`, create_time: second, ...fields }
}

/** One page as the back end answers it: `records` in time order, sent newest first. */
export function chatPage(records: ChatMessageRecord[], is_has_next = 1) {
  return { data: [...records].reverse(), is_has_next }
}

export async function openLoggedIn(url: string, role_type = '店长'): Promise<AppHarness> {
  const app = await mountApp({ routes: testRoutes })
  useUserStore().$patch((state) => Object.assign(state, { isLogin: true, token: 't', userInfo: { role_type } }))
  await app.open(url)
  return app
}

function touch(target: Element, type: string, clientY: number) {
  const event = new Event(type, { bubbles: true, cancelable: true })
  const points = [{ clientX: 100, clientY }]
  Object.defineProperties(event, { touches: { value: type === 'touchend' ? [] : points }, changedTouches: { value: points } })
  target.dispatchEvent(event)
}

/** Pulls the chat's list down from its top, as a finger does. */
export async function pull(app: AppHarness): Promise<void> {
  // A pull starts only at the top of its scroller. Drawn without styles, the list's scroller is the
  // window, whose scrollTop the test document leaves undefined.
  Object.defineProperty(window, 'scrollTop', { value: 0, configurable: true })
  const track = app.find('.van-pull-refresh__track').element
  touch(track, 'touchstart', 100)
  touch(track, 'touchmove', 400)
  touch(track, 'touchend', 400)
  await app.settle()
}

/** A frame on the app's websocket, heard by every page that listens. */
export async function socketFrame(app: AppHarness, frame: string | object): Promise<void> {
  if (!fake().lastSocket) connectSocket('ws://test/ws', { onOpen() {}, onClose() {}, onError() {}, onMessage() {} })
  fake().lastSocket!.receive(frame)
  await app.settle()
}
