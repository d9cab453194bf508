/*
 * Runs the chat page in a mounted app against hand-given answers and socket frames, covering its
 * loads, labels, pictures and order header. `openChat` logs in, opens the link and clears the
 * quick-reply request, which leaves the first message request pending for the test to answer,
 * refuse or overtake. Most checks read `pagesAsked`, the page numbers requested so far in order,
 * since the rules about queued, repeated and skipped loads show there. The texts on screen then
 * tell whether the right answer was drawn.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerSuccess, requestsTo, sentRecord } from '@/api/testing'
import { navigateTo } from '@/runtime'
import { fake, type AppHarness } from '@/runtime/testing'
import { fail, fakeClockPerTest, pendingTo, sentTo, succeed, tap } from '@/pagesUser/shared/pageTesting'
import { orderRecord } from '@/components/orderList/testing'
import { chatPage, chatRecord, MSG_LIST, openLoggedIn, ORDER_DETAIL, pull, QUICK, SEND, socketFrame } from './testing'

fakeClockPerTest()

// Epoch seconds of the test run; the page reads the real clock.
const NOW_SECONDS = Math.floor(Date.now() / 1000)
/**
 * The link carries an order id of 0, which stands for a chat without an order, so tests using it
 * have no order request to answer.
 */
const CHAT = '/pagesMessage/detail?id=5001&order_id=0'

const texts = (app: AppHarness) => app.findAll('[data-test="chat-item"]').map((item) => item.text())
const labels = (app: AppHarness) => app.findAll('[data-test="time-label"]').map((label) => label.text())
const pagesAsked = () => sentTo(MSG_LIST).map((body) => (body as { page: number }).page)
const lastToast = () => fake().toasts.at(-1)?.title

/** Messages `from`…`to`, a minute apart, ending well before now. */
const records = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => chatRecord(NOW_SECONDS - 100_000 + (from + i) * 60, { content: `第${from + i}条` }))

async function openChat(url = CHAT): Promise<AppHarness> {
  const app = await openLoggedIn(url)
  // Quick replies are answered only when they were asked for. The message list stays unanswered,
  // and each test decides how that first load ends.
  if (requestsTo(QUICK).length) await succeed(app, QUICK, [])
  return app
}

describe('chat page', () => {
  it('shows the newest page oldest first, asked quietly with 20 a page; labels where three minutes pass', async () => {
    const app = await openChat()
    expect(sentTo(MSG_LIST)).toEqual([{ id: '5001', page: 1, limit: 20 }])
    const base = NOW_SECONDS - 3600
    // The gaps decide the labels: the first message has one, 179 seconds later gets none, exactly
    // 180 seconds later gets one, and so does the last, most of an hour on. That makes three. The
    // last time is given in milliseconds and the others in seconds, so both forms must be
    // understood.
    await succeed(app, MSG_LIST, chatPage([chatRecord(base), chatRecord(base + 179), chatRecord(base + 179 + 180), chatRecord((NOW_SECONDS - 2) * 1000)]))
    expect(texts(app)).toEqual([`消息${base}`, `消息${base + 179}`, `消息${base + 359}`, `消息${(NOW_SECONDS - 2) * 1000}`])
    expect(labels(app)).toHaveLength(3)
    // Two seconds old is under a minute. Had the millisecond time been multiplied by 1000 again,
    // it would lie far in the future.
    expect(labels(app).at(-1)).toBe('刚刚')
  })

  // A refused load must not look like an empty conversation, yet the skeleton has to go in both
  // cases or the page would seem to load for ever.
  it.each([
    ['an empty answer', (app: AppHarness) => succeed(app, MSG_LIST, chatPage([], 0)), true],
    ['a failed first load', (app: AppHarness) => fail(app, MSG_LIST, '网络异常'), false],
  ])('%s: empty view %s, no skeleton', async (_case, answer, empty) => {
    const app = await openChat()
    await answer(app)
    expect(app.find('[data-test="empty"]').exists()).toBe(empty)
    expect(app.find('.van-skeleton').exists()).toBe(false)
  })

  it('keeps the records of a page around one it cannot decode', async () => {
    const app = await openChat()
    // The JSON of the middle record is cut off, so parsing it throws. The error is caught for that
    // record alone, which is why its neighbours still show, in their places.
    await succeed(app, MSG_LIST, chatPage([chatRecord(NOW_SECONDS - 90, { content: '前' }), chatRecord(NOW_SECONDS - 60, { txt_type: 4, content: '{"url": "x' }), chatRecord(NOW_SECONDS - 30, { content: '后' })]))
    expect(texts(app)).toEqual(['前', '暂不支持查看该消息', '后'])
  })

  it('prepends older pages on a pull until "暂无更多消息"; a failed page is asked again', async () => {
    const app = await openChat()
    await succeed(app, MSG_LIST, chatPage(records(41, 60)))
    await pull(app)
    // A failed page must not move the page counter on: the next pull asks page 2 again. Otherwise
    // messages 21 to 40 would be skipped.
    await fail(app, MSG_LIST, '网络异常')
    await pull(app)
    await succeed(app, MSG_LIST, chatPage(records(21, 40)))
    await pull(app)
    // The 0 goes with the last page. Nothing older follows, so the next pull shows the toast and
    // leaves the list of asked pages as it was.
    await succeed(app, MSG_LIST, chatPage(records(1, 20), 0))
    expect(pagesAsked()).toEqual([1, 2, 2, 3])
    expect(texts(app)).toEqual(records(1, 60).map((r) => r.content))
    await pull(app)
    expect(lastToast()).toBe('暂无更多消息')
    expect(pagesAsked()).toEqual([1, 2, 2, 3])
    // The pull still ends properly when nothing is asked: its head shows a text at first, and 100
    // ms later no loading sign is left.
    expect(app.find('.van-pull-refresh__head').text()).not.toBe('')
    vi.advanceTimersByTime(100)
    await app.settle()
    expect(app.find('.van-loading').exists()).toBe(false)
  })

  it('a first page lost to the connection is said in the list\'s place, not as an empty chat; a tap there asks again', async () => {
    const app = await openChat()
    pendingTo(MSG_LIST).failWith('request:fail')
    await app.settle()
    expect([app.find('[data-test="retry"]').text(), app.find('[data-test="empty"]').exists()]).toEqual(['加载失败，点击重试', false])
    await tap(app, '[data-test="retry"]')
    // The retry goes back to the first-load state, so the tap is seen to do something while the
    // request runs.
    expect(app.find('[data-test="first-loading"]').exists()).toBe(true)
    await succeed(app, MSG_LIST, chatPage(records(1, 3)))
    expect([texts(app), app.find('[data-test="retry"]').exists()]).toEqual([records(1, 3).map((r) => r.content), false])
  })

  describe('one load at a time', () => {
    // The conversation id arrives as a number or as text, while the page holds it as text from its
    // link; both must match, or the buyer's message would stay unseen.
    it.each([
      ['a show', async (app: AppHarness) => {
        await app.open('/pagesOrder/orderDetail/index?orderId=1')
        await app.back()
      }],
      ['a notice of this conversation', (app: AppHarness) => socketFrame(app, { type: 3, id: 9, data: { id: 5001 } })],
      ['a notice naming the conversation as text', (app: AppHarness) => socketFrame(app, { type: 3, id: 9, data: { id: '5001' } })],
    ])('%s during a load queues one newest load after it, so the buyer message shows', async (_case, during) => {
      const app = await openChat()
      await during(app)
      // Done twice on purpose: however many reasons to reload come up during one load, they merge
      // into a single queued one.
      await during(app)
      expect(pagesAsked()).toEqual([1])
      await succeed(app, MSG_LIST, chatPage(records(1, 20)))
      // The queued load leaves as soon as the running one ends. It is needed because the running
      // answer may have been put together before the buyer wrote.
      expect(pagesAsked()).toEqual([1, 1])
      await succeed(app, MSG_LIST, chatPage([...records(2, 20), chatRecord(NOW_SECONDS, { content: '买家新消息' })]))
      expect(pagesAsked()).toEqual([1, 1])
      expect(texts(app).at(-1)).toBe('买家新消息')
    })

    it('a pull during a load asks nothing and only ends the pull indicator', async () => {
      const app = await openChat()
      await succeed(app, MSG_LIST, chatPage(records(41, 60)))
      await pull(app)
      // The request for page 2 is held here, since a later load might otherwise be mistaken for
      // it.
      const older = pendingTo(MSG_LIST)
      await socketFrame(app, { type: 3, id: 2, data: { id: 5001 } })
      await pull(app)
      // Neither the notice nor the second pull has sent anything while page 2 is out. Once that is
      // answered, only the notice's load follows, for page 1; the pull is not made up for with
      // page 3.
      expect(pagesAsked()).toEqual([1, 2])
      answerSuccess(older, chatPage(records(21, 40)))
      await app.settle()
      expect(pagesAsked()).toEqual([1, 2, 1])
    })

    // `isChatNoticeFor` turns these down in different ways: the first by its id, the second by its
    // type, the third because there is no id to compare. Plain text must pass without a reload
    // too.
    it.each([
      ['another conversation', { type: 3, id: 3, data: { id: 5002 } }],
      ['a type-4 notice', { type: 4, id: 4, data: { id: 5001 } }],
      ['a notice without data', { type: 3, id: 5 }],
      ['a frame that is no JSON', 'ping'],
    ])('%s does not reload', async (_case, frame) => {
      const app = await openChat()
      await succeed(app, MSG_LIST, chatPage(records(1, 20)))
      await socketFrame(app, frame)
      expect(pagesAsked()).toEqual([1])
    })

    it('a notice while another page is on top does nothing; the return reloads', async () => {
      const app = await openChat()
      await succeed(app, MSG_LIST, chatPage(records(1, 20)))
      await app.open('/pagesMessage/quiteMessageManager/index')
      await socketFrame(app, { type: 3, id: 6, data: { id: 5001 } })
      // If the notice loaded as well, the return would make a third request. Coming back reloads
      // anyway, so the message is not lost.
      expect(pagesAsked()).toEqual([1])
      await app.back()
      expect(pagesAsked()).toEqual([1, 1])
    })
  })

  it('previews every picture of the list, starting at the tapped one', async () => {
    const app = await openChat()
    // The address is sent percent-encoded and is decoded before it is drawn, so the preview gets
    // plain addresses.
    const picture = (n: number) => chatRecord(NOW_SECONDS - 100 + n, { txt_type: 2, content: encodeURIComponent(`https://img.test/${n}.jpg`) })
    await succeed(app, MSG_LIST, chatPage([picture(1), chatRecord(NOW_SECONDS - 50), picture(2), picture(3)]))
    const pictures = app.findAll('[data-test="picture"]')
    await pictures[1]!.trigger('click')
    // `current` counts pictures and not messages: the tapped one is third in the chat but second
    // among the pictures, hence 1.
    expect(fake().previews).toEqual([{ urls: ['https://img.test/1.jpg', 'https://img.test/2.jpg', 'https://img.test/3.jpg'], current: 1 }])
  })

  it('a sent picture: the body carries the bare file name and the whole address, the appended record the whole address', async () => {
    const app = await openChat()
    await succeed(app, MSG_LIST, chatPage(records(1, 3)))
    // The upload's answer arrives as JSON text, not as an object, and holds both the file name and
    // the address that the send needs.
    fake().uploadHandler = async () => ({ statusCode: 200, header: {}, data: JSON.stringify({ data: { file_name: 'abc.png', url: 'http://up.test/abc.png' } }) })
    await tap(app, '[data-test="plus-toggle"]')
    await tap(app, '[data-test="tool-1"]')
    vi.advanceTimersByTime(300)
    await app.settle()
    expect(fake().picks.at(-1)).toMatchObject({ count: 1, sourceType: ['album'] })
    expect(sentTo(SEND)).toEqual([{ content: 'abc.png', txt_type: 2, url: 'http://up.test/abc.png', sendStatus: false, send_type: 2, is_show_time: 1, create_time: expect.any(Number), id: '5001' }])
    // The time is in milliseconds; seconds would miss the current time by far more than the minute
    // allowed here.
    expect(Math.abs((sentTo(SEND)[0] as { create_time: number }).create_time - Date.now())).toBeLessThan(60_000)
    await succeed(app, SEND, null)
    const sent = app.findAll('[data-test="picture"]').at(-1)!
    // The new message appears without a reload, and its address is built on the file name under
    // `/oss/image/im/`, not taken from the upload's `url`.
    expect(sent.attributes('src')).toBe('/oss/image/im/abc.png')
    expect(lastToast()).toBe('发送成功')
  })

  describe('order header', () => {
    it('an order id of 0 asks for no order and shows no header', async () => {
      const app = await openChat()
      await succeed(app, MSG_LIST, chatPage(records(1, 3)))
      // The link gives the id as the text `0`, which counts as true in a plain condition, so it
      // has to be ruled out explicitly.
      expect(requestsTo(ORDER_DETAIL)).toHaveLength(0)
      expect(app.find('[data-test="order-header"]').exists()).toBe(false)
    })

    it('shows the order, closes, comes back on the next show; "查看" opens the order', async () => {
      const app = await openChat('/pagesMessage/detail?id=5001&order_id=77')
      await succeed(app, ORDER_DETAIL, orderRecord({ id: 77, pf_shop_name: '美团外卖', ds_name: '人民路店', goods_data: [{ goods_name: '红玫瑰 11 枝', goods_img: 'g.jpg' }] as never }))
      expect(sentRecord(requestsTo(ORDER_DETAIL)[0]!)).toMatchObject({ order_id: '77' })
      expect(app.find('[data-test="order-header"]').text()).toContain('红玫瑰 11 枝')
      expect(app.find('[data-test="order-header"]').text()).toContain('美团外卖 - 人民路店')
      await tap(app, '[data-test="close-header"]')
      expect(app.find('[data-test="order-header"]').exists()).toBe(false)
      await tap(app, '[data-test="chat-list"]')
      await navigateTo({ url: '/pagesMessage/quiteMessageManager/index' })
      await app.settle()
      await app.back()
      // Leaving and returning asks for the order a second time. Closing the header therefore lasts
      // only until the page is shown again.
      await succeed(app, ORDER_DETAIL, orderRecord({ id: 77 }))
      expect(app.find('[data-test="order-header"]').exists()).toBe(true)
      await tap(app, '[data-test="open-order"]')
      expect(app.pages().at(-1)).toMatchObject({ route: 'pagesOrder/orderDetail/index', query: { orderId: '77' } })
    })
  })
})
