/*
 * Puts chat records on the mounted chat page and checks how they are drawn and where a tap on them
 * leads. A helper logs in, opens conversation 5001 and answers its pending message request, so a
 * record goes through the decoding before it is drawn. A tap on an order card may leave an order
 * search pending; the test looks at that request first, then answers it and reads the outcome from
 * the page stack or the last toast.
 */
import { describe, expect, it } from 'vitest'
import { requestsTo, sentRecord } from '@/api/testing'
import { fake, type AppHarness } from '@/runtime/testing'
import { fakeClockPerTest, succeed, tap } from '@/pagesUser/shared/pageTesting'
import { useUserStore } from '@/store/modules/user'
import type { ChatMessageRecord } from '@/records/message'
import { chatPage, chatRecord, MSG_LIST, openLoggedIn } from '../testing'

fakeClockPerTest()

const ORDER_LIST = '/api/order/order_list'
/**
 * An hour before the run, in seconds: ten digits, which the time labels read as seconds and not as
 * milliseconds.
 */
const SECOND = Math.floor(Date.now() / 1000) - 3600

async function chatWith(records: ChatMessageRecord[], role = '店长'): Promise<AppHarness> {
  const app = await openLoggedIn('/pagesMessage/detail?id=5001&order_id=0', role)
  await succeed(app, MSG_LIST, chatPage(records))
  return app
}

const item = (app: AppHarness) => app.find('[data-test="chat-item"]')
/**
 * A card travels as JSON text inside content, so the fields are serialised here and parsed again
 * by the decoding.
 */
const card = (fields: object) => chatRecord(SECOND, { txt_type: 5, content: JSON.stringify(fields) })

describe('chat message item', () => {
  it.each([
    ['the buyer', 1, 'left', 'role_type_qt.jpg'],
    ['the store', 2, 'right', 'role_type_ptdz.jpg'],
    ['anyone else', 7, 'left', null],
  ])('%s: %s side, role picture %s', async (_who, send_type, side, picture) => {
    const app = await chatWith([chatRecord(SECOND, { send_type })])
    expect(item(app).attributes('data-side')).toBe(side)
    const shown = app.find('[data-test="role-picture"]')
    // Drops the query and keeps the last path segment, so the directory does not matter; null
    // stands for no picture drawn.
    expect(shown.exists() ? shown.attributes('src')!.split('?')[0]!.split('/').at(-1) : null).toBe(picture)
  })

  it.each([
    ['a text, as plain text', { txt_type: 1, content: '<b>你好</b>' }, '<b>你好</b>'],
    ['a voice message, as its text', { txt_type: 3, content: '[语音] 到了' }, '[语音] 到了'],
    ['a file', { txt_type: 6, content: 'a.pdf' }, '暂不支持查看文件'],
    ['an unknown kind', { txt_type: 9, content: 'x' }, '暂不支持查看该消息'],
    ['an empty order card', { txt_type: 5, content: '' }, '￥'],
    ['an order card', { txt_type: 5, content: JSON.stringify({ food_desc: '红玫瑰', status_desc: '待配送', total: '199.00' }) }, '红玫瑰待配送￥199.00'],
  ])('%s', async (_case, fields, text) => {
    const app = await chatWith([chatRecord(SECOND, fields)])
    expect(item(app).text()).toBe(text)
    // Content drawn as HTML would leave a b element behind, and the first case would read 你好
    // without its tags.
    expect(item(app).find('b').exists()).toBe(false)
  })

  it('a video opens the player with its address and cover, each a whole query value', async () => {
    // The address has a "?" and an "&" of its own; placed unencoded in the page URL, it would be
    // cut before "&b=1".
    const url = 'https://v.test/clip.mp4?sign=a&b=1'
    const app = await chatWith([chatRecord(SECOND, { txt_type: 4, content: JSON.stringify({ url, thumb_url: 'https://v.test/c.jpg' }) })])
    await tap(app, '[data-test="video"]')
    expect(app.pages().at(-1)).toMatchObject({ route: 'pagesCommon/videoPlayer/index', query: { url, poster: 'https://v.test/c.jpg' } })
  })

  describe('order card', () => {
    it('finds the order by its channel number and opens the first one found', async () => {
      const app = await chatWith([card({ order_view_id: 'MT123' })])
      await tap(app, '[data-test="order-card"]')
      expect(sentRecord(requestsTo(ORDER_LIST)[0]!)).toEqual({ order_group: '8', keyword: 'MT123', order: 'add_order_time', asc_type: 2, page: 1, limit: 100, order_find_type: 7 })
      // The card knows only the channel number; the id to open comes from the search. Of the two
      // hits, 31 is the first and arrives as the text '31' in the query.
      await succeed(app, ORDER_LIST, { all_count: 2, data: [{ id: 31 }, { id: 32 }] })
      expect(app.pages().at(-1)).toMatchObject({ route: 'pagesOrder/orderDetail/index', query: { orderId: '31' } })
    })

    it('an order the search does not find toasts "订单不存在"', async () => {
      const app = await chatWith([card({ order_view_id: 'MT404' })])
      await tap(app, '[data-test="order-card"]')
      await succeed(app, ORDER_LIST, { all_count: 0, data: [] })
      expect([fake().toasts.at(-1)?.title, app.pages().at(-1)?.route]).toEqual(['订单不存在', 'pagesMessage/detail'])
    })

    it.each([
      ['without an order number', { food_desc: '花' }, true],
      ['logged out', { order_view_id: 'MT1' }, false],
    ])('%s a tap asks nothing', async (_case, fields, loggedIn) => {
      const app = await chatWith([card(fields)])
      // The login ends after the list has been drawn, so only the tap meets the logged-out state.
      if (!loggedIn) useUserStore().$patch({ isLogin: false })
      await tap(app, '[data-test="order-card"]')
      expect(requestsTo(ORDER_LIST)).toHaveLength(0)
    })
  })
})
