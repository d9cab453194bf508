/*
 * Checks that the newest chat page, asked before the chat opens, is used in place of the chat's
 * own first request. `startedAtChat` fixes the order: log in, ask early, let something happen,
 * then open. Whether the early answer was taken shows in the number of message requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { requestsTo } from '@/api/testing'
import { mountApp, type AppHarness } from '@/runtime/testing'
import { useUserStore } from '@/store/modules/user'
import { fakeClockPerTest, pendingTo, sentTo, succeed, testRoutes } from '@/pagesUser/shared/pageTesting'
import { HELD_ANSWER_KEPT_MS } from '@/helpers/heldAnswer'
import { chatPage, chatRecord, MSG_LIST, QUICK, socketFrame } from '../testing'
import { askFirst } from './firstAsk'

fakeClockPerTest()

const CHAT = '/pagesMessage/detail?id=5001&order_id=0'
const texts = (app: AppHarness) => app.findAll('[data-test="chat-item"]').map((item) => item.text())

/** A logged-in start that asks the chat's newest page early, then, after `meanwhile`, opens the chat. */
async function startedAtChat(asked: Record<string, string>, meanwhile: () => void = () => {}): Promise<AppHarness> {
  const app = await mountApp({ routes: testRoutes })
  useUserStore().$patch((state) => Object.assign(state, { isLogin: true, token: 't', userInfo: { role_type: '店长' } }))
  // The login comes first because the held answer is filed under the token and the conversation id
  // as they are at this moment.
  askFirst(asked)
  meanwhile()
  await app.open(CHAT)
  if (requestsTo(QUICK).length) await succeed(app, QUICK, [])
  return app
}

describe('the chat\'s newest page asked at the start', () => {
  // The last column counts requests: 1 means the early one was taken, 2 that the chat asked for
  // itself. The old case goes 1 ms past the time an answer is kept.
  it.each<[string, Record<string, string>, () => void, number]>([
    ['is taken for the same conversation and login', { id: '5001' }, () => {}, 1],
    ['is not taken for another conversation', { id: '5002' }, () => {}, 2],
    ['is not taken after another login', { id: '5001' }, () => useUserStore().$patch({ token: 'other' }), 2],
    ['is not taken once old', { id: '5001' }, () => vi.advanceTimersByTime(HELD_ANSWER_KEPT_MS + 1), 2],
  ])('%s', async (_, asked, meanwhile, newestAsked) => {
    const app = await startedAtChat(asked, meanwhile)
    expect(sentTo(MSG_LIST)).toHaveLength(newestAsked)
    expect(sentTo(MSG_LIST).at(-1)).toEqual({ id: '5001', page: 1, limit: 20 })
    // The chat draws the answer to its own conversation's ask, the latest one.
    await succeed(app, MSG_LIST, chatPage([chatRecord(1_700_000_000, { content: '早' })]))
    expect(texts(app)).toEqual(['早'])
  })

  it('fails as the chat\'s own ask does: said in the list\'s place, and a tap asks again', async () => {
    const app = await startedAtChat({ id: '5001' })
    // The early request is the only one out, so its failure must reach the page that took it,
    // retry included.
    pendingTo(MSG_LIST).failWith('request:fail')
    await app.settle()
    expect(app.find('[data-test="retry"]').text()).toBe('加载失败，点击重试')
    expect(app.find('[data-test="empty"]').exists()).toBe(false)
    await app.find('[data-test="retry"]').trigger('click')
    await app.settle()
    expect(sentTo(MSG_LIST)).toHaveLength(2)
  })

  it('is taken once: a buyer\'s notice afterwards asks for the newest page again', async () => {
    const app = await startedAtChat({ id: '5001' })
    await succeed(app, MSG_LIST, chatPage([chatRecord(1_700_000_000)]))
    await socketFrame(app, { type: 3, id: 9, data: { id: 5001 } })
    // The early answer was used up by the first load. Taking it again would hide the message the
    // notice is about.
    expect(sentTo(MSG_LIST)).toHaveLength(2)
  })
})
