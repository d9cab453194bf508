/*
 * Walks through the quick reply list and its editor in a mounted app, with each request answered
 * by hand. The list leads to the editor with the reply's id and text in the query, and a
 * successful save or delete leads back to the list. The tests compare the bodies sent, the last
 * toast and the page on top, which together tell a real save from one that was skipped or refused.
 */
import { describe, expect, it } from 'vitest'
import { requestsTo } from '@/api/testing'
import { startPullDownRefresh } from '@/runtime'
import { fake, type AppHarness } from '@/runtime/testing'
import { fail, fakeClockPerTest, sentTo, succeed, tap, tapText } from '@/pagesUser/shared/pageTesting'
import { openLoggedIn, QUICK } from './testing'

fakeClockPerTest()

const ADD = '/api/message/add_quick_msg'
const DEL = '/api/message/del_quick_msg'
const MANAGER = '/pagesMessage/quiteMessageManager/index'
/**
 * Written without the leading slash because it is compared with the route of an open page;
 * openEditor adds the slash to make an address.
 */
const EDITOR = 'pagesMessage/addQuiteMessage/index'

const lastToast = () => fake().toasts.at(-1)?.title
const route = (app: AppHarness) => app.pages().at(-1)?.route
const textArea = (app: AppHarness) => app.find('textarea')
const selected = (app: AppHarness) => app.findAll('[data-test="suggestion"]').filter((tag) => tag.classes().includes('quick-editor__tag--on')).map((tag) => tag.text())

/**
 * The list is opened first so that the editor has a page to go back to, and its read is answered
 * so that none stays open.
 */
async function openEditor(query = ''): Promise<AppHarness> {
  const app = await openLoggedIn(MANAGER)
  await succeed(app, QUICK, [])
  await app.open(`/${EDITOR}${query}`)
  return app
}

describe('quick reply list', () => {
  it('lists the replies, reloads on a pull, and shows "去添加" once none are left', async () => {
    const app = await openLoggedIn(MANAGER)
    await succeed(app, QUICK, [{ id: 1, content: '您好' }, { id: 2, content: '稍等' }])
    expect(app.findAll('[data-test="reply-row"]').map((row) => row.text())).toEqual(['您好', '稍等'])
    await app.findAll('[data-test="reply-row"]')[1]!.trigger('click')
    await app.settle()
    // The id was the number 2 in the list but is text in the query, since it travels in the
    // address.
    expect(app.pages().at(-1)).toMatchObject({ route: EDITOR, query: { id: '2', content: '稍等' } })
    await app.back()
    // Coming back makes the list ask again. With the first load and the pull below, that makes the
    // three requests counted later.
    await succeed(app, QUICK, [])
    expect(app.find('[data-test="empty"]').text()).toContain('暂未添加快捷回复')
    startPullDownRefresh()
    await app.settle()
    await fail(app, QUICK, '网络异常')
    expect(requestsTo(QUICK)).toHaveLength(3)
    // The reload failed, yet the button of the empty view is still there to tap.
    await tapText(app, '去添加')
    expect(app.pages().at(-1)).toMatchObject({ route: EDITOR, query: {} })
  })
})

describe('quick reply editor', () => {
  it('adds a reply from a ready-made text, edited after; the tag stays selected', async () => {
    const app = await openEditor()
    expect(app.findAll('[data-test="suggestion"]')).toHaveLength(5)
    await app.findAll('[data-test="suggestion"]')[2]!.trigger('click')
    await app.settle()
    expect((textArea(app).element as HTMLTextAreaElement).value).toBe('抱歉给您造成不便')
    await textArea(app).setValue('抱歉给您造成不便，马上处理')
    // Typing after the choice does not clear the tag, even though the text no longer equals it.
    expect(selected(app)).toEqual(['抱歉给您造成不便'])
    await tap(app, '[data-test="save"]')
    // New and changed replies go to the same address; an empty id marks a new one, as opposed to
    // '4' in the change test below.
    expect(sentTo(ADD)).toEqual([{ content: '抱歉给您造成不便，马上处理', id: '' }])
    expect(fake().loadingShown.at(-1)).toBe('保存中...')
    await succeed(app, ADD, null)
    expect([lastToast(), route(app)]).toEqual(['保存成功', 'pagesMessage/quiteMessageManager/index'])
  })

  it('an empty text is refused without a request', async () => {
    const app = await openEditor()
    await tap(app, '[data-test="save"]')
    expect([lastToast(), requestsTo(ADD).length, route(app)]).toEqual(['请输入回复内容', 0, EDITOR])
  })

  it('opened on a ready-made text shows its tag selected; unchanged, a save asks nothing and goes back', async () => {
    // The text is encoded because it is part of an address. It equals one of the ready-made texts,
    // which is what selects the tag.
    const app = await openEditor(`?id=4&content=${encodeURIComponent('请申请部分退款')}`)
    expect(selected(app)).toEqual(['请申请部分退款'])
    expect(app.find('[data-test="delete"]').exists()).toBe(true)
    await tap(app, '[data-test="save"]')
    // The toast reports success although no request was made, so the count of 0 is what proves the
    // save was skipped.
    expect([lastToast(), requestsTo(ADD).length, route(app)]).toEqual(['修改成功', 0, 'pagesMessage/quiteMessageManager/index'])
  })

  it('changes a reply by its id; a failed save stays', async () => {
    const app = await openEditor('?id=4&content=old')
    await textArea(app).setValue('new')
    await tap(app, '[data-test="save"]')
    expect(fake().loadingShown.at(-1)).toBe('修改中...')
    await fail(app, ADD, '保存失败')
    expect(route(app)).toBe(EDITOR)
    await tap(app, '[data-test="save"]')
    // The second tap sends 'new' again: the failure kept both the editor and its text.
    expect(sentTo(ADD).at(-1)).toEqual({ content: 'new', id: '4' })
    await succeed(app, ADD, null)
    expect([lastToast(), route(app)]).toEqual(['修改成功', 'pagesMessage/quiteMessageManager/index'])
  })

  it('deletes at once, without asking', async () => {
    const app = await openEditor('?id=4&content=old')
    await tap(app, '[data-test="delete"]')
    // The request is out after a single tap, with no dialog in between.
    expect(sentTo(DEL)).toEqual([{ id: '4' }])
    await succeed(app, DEL, null)
    expect([lastToast(), route(app)]).toEqual(['删除成功', 'pagesMessage/quiteMessageManager/index'])
  })
})
