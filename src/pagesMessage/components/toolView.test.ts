/*
 * Drives the bar below the chat as a merchant would: panels, quick replies, typing, sending and
 * complaining. Every case starts from a chat with one listed message and a chosen set of quick
 * replies, both answered before the first tap. A send or a complaint then stays pending until the
 * test answers it, which lets the state before and after the answer be checked apart. Results are
 * read from the input, the appended messages, the last toast and the page on top.
 */
import { describe, expect, it } from 'vitest'
import { requestsTo } from '@/api/testing'
import { fake, type AppHarness } from '@/runtime/testing'
import { fail, fakeClockPerTest, sentTo, succeed, tap } from '@/pagesUser/shared/pageTesting'
import type { QuickReplyRecord } from '@/records/message'
import { chatPage, chatRecord, MSG_LIST, openLoggedIn, QUICK, SEND } from '../testing'

fakeClockPerTest()

const COMPLAINT = '/api/message/complaint'
/**
 * Ids and texts count from 1 while array positions count from 0: position 9 is the reply with id
 * 10 and text 常用语10.
 */
const replies = (count: number): QuickReplyRecord[] => Array.from({ length: count }, (_, i) => ({ id: i + 1, content: `常用语${i + 1}` }))

async function openBar(quick: QuickReplyRecord[] = []): Promise<AppHarness> {
  const app = await openLoggedIn('/pagesMessage/detail?id=5001&order_id=0')
  // Exactly one message is listed; the failed-send case relies on that count to show that nothing
  // was appended.
  await succeed(app, MSG_LIST, chatPage([chatRecord(Math.floor(Date.now() / 1000) - 60)]))
  await succeed(app, QUICK, quick)
  return app
}

const input = (app: AppHarness) => app.find('[data-test="chat-input"] input')
const shown = (app: AppHarness, test: string) => app.find(`[data-test="${test}"]`).exists()
const lastToast = () => fake().toasts.at(-1)?.title
const topRoute = (app: AppHarness) => app.pages().at(-1)

async function typeText(app: AppHarness, text: string) {
  await input(app).setValue(text)
  await app.settle()
}

describe('chat tool bar', () => {
  it('opens one panel at a time; focusing the input closes them and puts the pen in place of "常用语"', async () => {
    const app = await openBar()
    await tap(app, '[data-test="plus-toggle"]')
    expect([shown(app, 'plus-panel'), shown(app, 'quick-panel')]).toEqual([true, false])
    await tap(app, '[data-test="quick-toggle"]')
    expect([shown(app, 'plus-panel'), shown(app, 'quick-panel')]).toEqual([false, true])
    await input(app).trigger('focus')
    await app.settle()
    expect([shown(app, 'plus-panel'), shown(app, 'quick-panel')]).toEqual([false, false])
    // The pen is a picture, so the toggle has no text left once it replaces the words.
    expect(app.find('[data-test="quick-toggle"]').text()).toBe('')
  })

  it('a quick reply replaces the typed text; "发送" then shows in place of the plus', async () => {
    const app = await openBar(replies(2))
    await typeText(app, '已输入')
    await tap(app, '[data-test="quick-toggle"]')
    await app.findAll('[data-test="quick-reply"] span')[1]!.trigger('click')
    await app.settle()
    // Replaced, not joined: the earlier 已输入 must be gone from the value.
    expect((input(app).element as HTMLInputElement).value).toBe('常用语2')
    expect([shown(app, 'send'), shown(app, 'plus-toggle'), shown(app, 'quick-panel')]).toEqual([true, false, true])
    // Picking a reply only fills the input; nothing leaves until the merchant sends it, and the
    // panel stays open for another choice.
    expect(sentTo(SEND)).toEqual([])
  })

  it('without replies offers "添加常用语", which opens the editor empty', async () => {
    const app = await openBar()
    await tap(app, '[data-test="quick-toggle"]')
    await tap(app, '[data-test="add-first"]')
    // The empty query is what tells a new reply from an edit, which carries the id and content of
    // the reply.
    expect(topRoute(app)).toMatchObject({ route: 'pagesMessage/addQuiteMessage/index', query: {} })
  })

  it('at 10 replies "添加" refuses and is greyed, while the pen still edits', async () => {
    const app = await openBar(replies(10))
    await tap(app, '[data-test="quick-toggle"]')
    expect(app.find('[data-test="add-reply"]').classes()).toContain('tool-view__action--off')
    // Greyed does not mean dead: the tap is still handled, since it has to explain the limit in a
    // toast while the page stays where it is.
    await tap(app, '[data-test="add-reply"]')
    expect([lastToast(), topRoute(app)?.route]).toEqual(['快捷回复最大不超过10条', 'pagesMessage/detail'])
    await app.findAll('[data-test="edit-reply"]')[9]!.trigger('click')
    await app.settle()
    expect(topRoute(app)).toMatchObject({ route: 'pagesMessage/addQuiteMessage/index', query: { id: '10', content: '常用语10' } })
  })

  it('"管理" opens the reply list; coming back asks for the replies again', async () => {
    const app = await openBar(replies(1))
    await tap(app, '[data-test="quick-toggle"]')
    await tap(app, '[data-test="manage-replies"]')
    expect(topRoute(app)?.route).toBe('pagesMessage/quiteMessageManager/index')
    await app.back()
    expect(requestsTo(QUICK).length).toBeGreaterThan(2)
  })

  it.each([
    ['a text', '你好'],
    ['spaces only', '   '],
  ])('sends %s as typed, empties the input and appends it', async (_case, text) => {
    const app = await openBar()
    await typeText(app, text)
    await tap(app, '[data-test="send"]')
    // The exact text goes out, three spaces included, so there is no trimming on the way. The
    // match is partial because the body also carries a creation time that changes from run to run.
    expect(sentTo(SEND)).toEqual([expect.objectContaining({ content: text, txt_type: 1, send_type: 2, is_show_time: 1, sendStatus: false, id: '5001' })])
    expect(fake().loadingShown.at(-1)).toBe('发送中...')
    // The answer holds no message, so the appended one has to be built from what was sent.
    await succeed(app, SEND, null)
    expect([lastToast(), (input(app).element as HTMLInputElement).value]).toEqual(['发送成功', ''])
    // Reads textContent because the wrapper's text() trims, and would turn the message of three
    // spaces into an empty string.
    expect(app.findAll('[data-test="text"]').at(-1)!.element.textContent).toBe(text)
  })

  it('a failed send keeps the text and appends nothing', async () => {
    const app = await openBar()
    await typeText(app, '保留我')
    await tap(app, '[data-test="send"]')
    await fail(app, SEND, '发送失败')
    expect((input(app).element as HTMLInputElement).value).toBe('保留我')
    // The one item is the message listed at the start.
    expect(app.findAll('[data-test="chat-item"]')).toHaveLength(1)
  })

  it('the keyboard\'s send key with nothing typed toasts "内容不能为空"', async () => {
    const app = await openBar()
    // With an empty input the plus stands where the send button would be, so the keyboard is the
    // way to reach a send with nothing typed. Unlike three spaces, the empty text is refused.
    await input(app).trigger('keydown', { key: 'Enter' })
    await app.settle()
    expect([lastToast(), sentTo(SEND)]).toEqual(['内容不能为空', []])
  })

  it('a complaint asks first, then names the conversation', async () => {
    const app = await openBar()
    await tap(app, '[data-test="plus-toggle"]')
    await tap(app, '[data-test="tool-3"]')
    expect(app.text()).toContain('聊天内容中存在色情、诈骗等相关内容，确定否立即举报？')
    // Opening the dialog must not report anything yet; the request may go out only after 确定.
    expect(requestsTo(COMPLAINT)).toHaveLength(0)
    const confirm = app.findAll('button').find((b) => b.text() === '确定')!
    await confirm.trigger('click')
    await app.settle()
    expect(sentTo(COMPLAINT)).toEqual([{ id: '5001' }])
    await succeed(app, COMPLAINT, null)
    expect(lastToast()).toBe('您的投诉已经受理，我们会在七个工作日进行受理，感谢您的反馈')
  })
})
