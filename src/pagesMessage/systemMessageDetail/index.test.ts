/*
 * Drives the system message detail page through the app harness and checks what it draws against
 * the requests it sends. Requests stay pending until a test answers or fails them, so the tests
 * choose in which order an answer and a gesture reach the page. Opening a group sends page 1 at
 * once; later pages come from the bottom of the list, a pull-down or a tap on the retry row. The
 * log of sent bodies shows both a repeated request and one wrongly left out.
 */
import { describe, expect, it, vi } from 'vitest'
import { $urls } from '@/api/urls'
import { answerSuccess } from '@/api/testing'
import type { SystemMessageRecord } from '@/records/message'
import { startPullDownRefresh } from '@/runtime'
import { topPage } from '@/runtime/stack'
import { fake, type AppHarness } from '@/runtime/testing'
import { fail, fakeClockPerTest, openOverHome, pendingTo, sentTo, succeed } from '@/pagesUser/shared/pageTesting'

fakeClockPerTest()

const LIST = $urls.message.getMessageList

/**
 * Both ends count: `messages(11, 20)` gives ten records titled 通知11 to 通知20, and `messages(1, 0)`
 * gives none, which is how the empty group is made. `fields` is spread last, so it overrides the
 * defaults of each record.
 */
function messages(from: number, to: number, fields: Partial<SystemMessageRecord> = {}): SystemMessageRecord[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => ({
    message_title: `通知${from + i}`,
    main_img_url: '',
    message_body: '短',
    create_time: '2026-12-28 10:00',
    station: { link_type: '0' },
    ...fields,
  }))
}

const cards = (app: AppHarness) => app.findAll('[data-test="message-card"]')
/**
 * Null means no footer is drawn at all, which differs from a footer with empty text.
 */
const footer = (app: AppHarness) => (app.find('[data-test="footer"]').exists() ? app.find('[data-test="footer"]').text() : null)
const pagesAsked = () => sentTo(LIST).map((body) => (body as { page: number }).page)

/**
 * Runs the bottom handler of the page on top of the stack directly, without scrolling, so the
 * group must still be the top page.
 */
async function reachBottom(app: AppHarness) {
  topPage()!.run('reachBottom')
  await app.settle()
}

async function openGroup(id = '1'): Promise<AppHarness> {
  return openOverHome(`/pagesMessage/systemMessageDetail/index?id=${id}`)
}

describe('system message detail', () => {
  it('pages a group of 25 by 10 to "没有更多数据", asks nothing more, and a pull-down starts again at page 1', async () => {
    const app = await openGroup()
    expect(sentTo(LIST)).toEqual([{ page: 1, limit: 10, message_type: '1' }])
    await succeed(app, LIST, { list: messages(1, 10), all_count: 25 })
    await reachBottom(app)
    await succeed(app, LIST, { list: messages(11, 20), all_count: 25 })
    await reachBottom(app)
    await succeed(app, LIST, { list: messages(21, 25), all_count: 25 })
    expect([cards(app).length, footer(app)]).toEqual([25, '没有更多数据'])
    // With 25 of 25 shown, this fourth bottom must leave the log at three pages.
    await reachBottom(app)
    expect(pagesAsked()).toEqual([1, 2, 3])
    startPullDownRefresh()
    await succeed(app, LIST, { list: messages(1, 10), all_count: 25 })
    // 10 cards rather than 35: the refreshed page replaces the rows instead of joining them.
    expect([pagesAsked().at(-1), cards(app).length]).toEqual([1, 10])
  })

  it.each([
    [7, 7, null, null],
    [0, 0, null, '暂无相关内容'],
  ])('a group of %i: one request, %i cards, footer %j, empty view %j', async (count, shown, foot, empty) => {
    const app = await openGroup()
    await succeed(app, LIST, { list: messages(1, count), all_count: count })
    // A bottom reached on a group shorter than one page; a needless second request would show in
    // the log as page 2.
    await reachBottom(app)
    expect(pagesAsked()).toEqual([1])
    expect([cards(app).length, footer(app)]).toEqual([shown, foot])
    expect(app.find('[data-test="empty"]').exists() ? app.find('[data-test="empty"]').text() : null).toBe(empty)
  })

  it('a pull-down while page 2 loads drops the page-2 answer; the next page asked is 2 again', async () => {
    const app = await openGroup()
    await succeed(app, LIST, { list: messages(1, 10), all_count: 25 })
    await reachBottom(app)
    // Held before the pull-down puts a second request on the same path, so the late answer below
    // surely goes to page 2.
    const pageTwo = pendingTo(LIST)
    startPullDownRefresh()
    await app.settle()
    answerSuccess(pageTwo, { list: messages(11, 20), all_count: 25 })
    await app.settle()
    await succeed(app, LIST, { list: messages(1, 10), all_count: 25 })
    // Titles are compared, not just a count: ten wrong rows, such as 11 to 20, would pass a count.
    expect(cards(app).map((card) => card.find('h3').text())).toEqual(messages(1, 10).map((m) => m.message_title))
    await reachBottom(app)
    // The last 2 shows that the dropped answer did not move the page count on; had it counted,
    // page 3 would be asked.
    expect(pagesAsked()).toEqual([1, 2, 1, 2])
  })

  it('a failed page keeps the rows, says so under them, and is asked for again by the next bottom or a tap', async () => {
    const app = await openGroup()
    await succeed(app, LIST, { list: messages(1, 10), all_count: 25 })
    await reachBottom(app)
    await fail(app, LIST, '服务繁忙')
    expect([cards(app).length, app.find('[data-test="retry"]').text()]).toEqual([10, '加载失败，点击重试'])
    await reachBottom(app)
    await fail(app, LIST, '服务繁忙')
    await app.find('[data-test="retry"]').trigger('click')
    await succeed(app, LIST, { list: messages(11, 20), all_count: 25 })
    // Page 2 is sent three times: by the first bottom, by the second bottom after the failure and
    // by the tap. 20 of 25 rows are then shown, so the footer offers more.
    expect([pagesAsked(), cards(app).length, app.find('[data-test="retry"]').exists(), footer(app)]).toEqual([[1, 2, 2, 2], 20, false, '上拉加载更多'])
  })

  it('a failed first page is said in place of the cards, not as an empty group; a tap shows the skeleton and asks again', async () => {
    const app = await openGroup()
    const skeleton = () => app.find('.ps-skeleton__block--loading').exists()
    expect(skeleton()).toBe(true)
    await fail(app, LIST, '服务繁忙')
    expect([skeleton(), app.find('[data-test="empty"]').exists(), app.find('[data-test="retry"]').text()]).toEqual([false, false, '加载失败，点击重试'])
    await app.find('[data-test="retry"]').trigger('click')
    // Read while the second request is still pending, so the skeleton has to replace the retry row
    // before any answer comes.
    expect([skeleton(), app.find('[data-test="empty"]').exists(), app.find('[data-test="retry"]').exists()]).toEqual([true, false, false])
    await succeed(app, LIST, { list: messages(1, 10), all_count: 25 })
    expect([pagesAsked(), cards(app).length, skeleton()]).toEqual([[1, 1], 10, false])
  })

  it('a card follows a web link into the web view; "展开" unfolds without following; an empty app link does nothing', async () => {
    const app = await openGroup()
    const long = '长'.repeat(51)
    await succeed(app, LIST, {
      list: [
        ...messages(1, 1, { message_body: long, station: { link_type: '2', link_url: 'https://h5.test/weekly?x=1' } }),
        ...messages(2, 2, { station: { link_type: '1', link_app_jump_url: '' } }),
      ],
      all_count: 2,
    })
    // Time is faked and moves only when advanced; the toggle is looked up after these 100 ms.
    await vi.advanceTimersByTimeAsync(100)
    await app.settle()
    const toggle = app.find('[data-test="fold-toggle"]')
    expect(toggle.text()).toBe('展开')
    await toggle.trigger('click')
    await app.settle()
    // The toggle sits on a card that has a link, so the unchanged route proves that the tap did
    // not also follow it.
    expect([app.find('[data-test="fold-toggle"]').text(), app.pages().at(-1)?.route]).toEqual(['收起', 'pagesMessage/systemMessageDetail/index'])
    // The card with the empty link goes first, because following the other one leaves this page.
    await cards(app)[1]!.trigger('click')
    await app.settle()
    expect(app.pages().at(-1)?.route).toBe('pagesMessage/systemMessageDetail/index')
    await cards(app)[0]!.trigger('click')
    await app.settle()
    expect(app.pages().at(-1)?.route).toBe('pagesCommon/webview')
    expect(fake().lastWebView?.url).toBe('https://h5.test/weekly?x=1')
  })
})
