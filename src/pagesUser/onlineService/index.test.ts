/*
 * Runs the robot chat page with a fake clock and hand-answered requests. Tests tap questions and
 * categories or type words, answer the lookup, and then check the entries, the delayed scrolling,
 * the text shown and what was sent. Entries are recognised by their anchors, which join an entry's
 * type and its position in the conversation.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake, type AppHarness } from '@/runtime/testing'
import { useUserStore } from '@/store/modules/user'
import { fakeClockPerTest, openOverHome, sentTo, succeed, tap } from '../shared/pageTesting'

fakeClockPerTest()

const INDEX = '/api/robot/index'
const INFO = '/api/robot/get_knowledge_info'
const LIST = '/api/robot/get_knowledge_list'
const SEARCH = '/api/robot/knowledge_search'

const hostile = '<p>答</p><img src="x" onerror="window.__ran = 1"><script>window.__ran = 1</script>'
const profile = {
  rb_avatar: '/robot.png',
  rb_name: '小K',
  welcome_body: `<p>欢迎</p>${hostile}`,
  common_knowledge: [{ knowledge_id: 1, knowledge_title: '问题一' }],
  category_list: [{ category_id: 9, category_name: '空分类' }],
}

async function open(): Promise<AppHarness> {
  const app = await openOverHome('/pagesUser/onlineService/index')
  await succeed(app, INDEX, profile)
  return app
}

const entries = (app: AppHarness) => app.findAll('[data-anchor]').map((row) => row.attributes('data-anchor'))
const chat = (app: AppHarness) => app.find('[data-test="chat"]')
async function typeAndSend(app: AppHarness, text: string) {
  await app.find('[data-test="input"] input').setValue(text)
  await tap(app, '[data-test="send"]')
}

describe('robot online service', () => {
  it('keeps the entries in order, scrolls to questions after 100 ms and to answers after 300 ms', async () => {
    const app = await open()
    // The element's scrollTo is replaced by a spy once the page is open, so the calls counted are
    // those made after the welcome entry.
    const scrolled = vi.fn()
    ;(chat(app).element as HTMLElement).scrollTo = scrolled
    await tap(app, '[data-test="question"]')
    expect(sentTo(INFO)).toEqual([{ knowledge_id: 1 }])
    // An empty body counts as no answer, just as the empty list does for the category below; both
    // end in a "noSearchResult" entry that quotes the title tapped.
    await succeed(app, INFO, { knowledge_id: 1, knowledge_title: '问题一', knowledge_body: '' })
    await vi.advanceTimersByTimeAsync(99)
    expect(scrolled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(scrolled).toHaveBeenCalledTimes(1)
    // Question and answer are added at the same fake moment, so the steps add up: 99 + 1 reaches
    // the question's 100 ms, and 199 + 1 more reaches the answer's 300 ms.
    await vi.advanceTimersByTimeAsync(199)
    expect(scrolled).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(scrolled).toHaveBeenCalledTimes(2)
    await tap(app, '[data-test="chip"]')
    await succeed(app, LIST, [])
    // The number is the entry's index in the whole conversation, with the welcome at 0, and not a
    // count per type.
    expect(entries(app)).toEqual(['welcome0', 'user1', 'noSearchResult2', 'user3', 'noSearchResult4'])
    expect(app.findAll('[data-test="no-result"]').map((n) => n.text())).toEqual([
      '您好，您的问题“问题一”，我不太明白，您可以选择换个方法提问，或者联系人工客服',
      '您好，您的问题“空分类”，我不太明白，您可以选择换个方法提问，或者联系人工客服',
    ])
    expect(app.findAll('[data-test="time"]')).toHaveLength(2)
  })

  // The words for a human must match exactly: "人工" opens the service block, whereas "人工 " with a
  // trailing space is sent as an ordinary search.
  it.each([
    ['人工客服', 0],
    ['人工', 0],
    ['人工 ', 1],
  ])('a typed "%s" sends %i searches', async (text, searches) => {
    const app = await open()
    await typeAndSend(app, text)
    expect(sentTo(SEARCH)).toHaveLength(searches)
    expect((app.find('[data-test="input"] input').element as HTMLInputElement).value).toBe('')
    // Each text leads to one of the two, a search or the service block, hence 1 - searches. The
    // input is emptied either way.
    expect(app.findAll('[data-test="wx-code"]')).toHaveLength(1 - searches)
  })

  it('shows the merchant\'s words as plain text and the titles found as rich text', async () => {
    const app = await open()
    await typeAndSend(app, '<b>加价</b>')
    await succeed(app, SEARCH, [{ knowledge_id: 2, knowledge_title: '<em>加价</em>', knowledge_body: hostile }])
    // The tags the merchant typed stay visible as characters, while the `<em>` in the found title
    // is rendered and so is missing from its text.
    expect(app.find('[data-test="user-text"]').text()).toBe('<b>加价</b>')
    expect(app.find('[data-test="entry-KnowledgeSearch"] .ps-rich-text').text()).toBe('加价')
    await typeAndSend(app, '')
    expect(fake().toastTexts.at(-1)).toBe('请输入您想搜索的内容')
  })

  it('the service block dials the hotline; the merchant without avatar shows the role picture', async () => {
    // Set before the page opens, with an empty avatar so that the role picture has to stand in.
    // The cast lets a partial user pass the type check.
    useUserStore().setUserInfo({ name: '小满', role_type: '超级管理员', avatar: '' } as never)
    const app = await open()
    await typeAndSend(app, '不知道')
    await succeed(app, SEARCH, [])
    await tap(app, '[data-test="human"]')
    await tap(app, '[data-test="hotline"]')
    expect(fake().calls).toEqual(['4008208820'])
    expect(app.find('[data-test="user-avatar"]').attributes('src')).toContain('common/role_type_')
  })
})
