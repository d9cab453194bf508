/*
 * Checks the staff list page through its requests and visible rows: paging, searching, deleting
 * and the ways into the account form. openList opens the page and answers its first request, and
 * later requests wait for the test's own answer. Most tests use succeed for that, while the one
 * about overlapping loads answers chosen requests itself to control their order. The total in an
 * answer decides whether reaching the bottom asks for another page.
 */
import { describe, expect, it } from 'vitest'
import { answerSuccess, requestsTo } from '@/api/testing'
import { $urls } from '@/api/urls'
import { topPage } from '@/runtime/stack'
import { fake, type AppHarness } from '@/runtime/testing'
import type { SubAccountRecord } from '@/records'
import { fakeClockPerTest, openOverHome, sentTo, succeed, tap } from '../shared/pageTesting'

const LIST = $urls.accountManage.userListUrl
const DELETE = $urls.accountManage.delUser

fakeClockPerTest()

/**
 * Ids, names and phones count up together from the start number: staffRows(2, 11) gives ids 11 and
 * 12 with phones 13700001011 and 13700001012. The extra fields are spread last, so they override
 * the defaults in every row.
 */
function staffRows(n: number, from = 1, fields: SubAccountRecord = {}): SubAccountRecord[] {
  return Array.from({ length: n }, (_, i) => ({
    id: from + i,
    realname: `员工${from + i}`,
    mobile: `1370000${String(1000 + from + i)}`,
    role_type: '店长',
    is_master: 0,
    is_edit_member: 1,
    ...fields,
  }))
}

/**
 * By default the total equals the rows given, so the list counts as complete; pass a larger total
 * to leave a next page to load.
 */
async function openList(rows: SubAccountRecord[], total = rows.length): Promise<AppHarness> {
  const app = await openOverHome('/pagesUser/accountManage/index')
  await succeed(app, LIST, { data: rows, all_count: total })
  return app
}

const titles = (app: AppHarness) => app.findAll('[data-test="staff-title"]').map((node) => node.text())
const searchBox = (app: AppHarness) => app.find('[data-test="search"] input')

async function typeSearch(app: AppHarness, text: string) {
  await searchBox(app).setValue(text)
  await app.settle()
}

async function reachBottom(app: AppHarness) {
  // Runs the top page's own hook directly, so no scrolling is needed; the page under test must be
  // on top.
  topPage()!.run('reachBottom')
  await app.settle()
}

describe('the staff list', () => {
  it('loads ten a page on show and stops at the total', async () => {
    const app = await openList(staffRows(10), 12)
    expect(sentTo(LIST)).toEqual([{ keyword: '', page: 1, limit: 10 }])
    await reachBottom(app)
    expect(sentTo(LIST).at(-1)).toEqual({ keyword: '', page: 2, limit: 10 })
    await succeed(app, LIST, { data: staffRows(2, 11), all_count: 12 })
    expect(titles(app)).toHaveLength(12)
    expect(app.text()).toContain('没有更多数据')
    // Ten plus two rows reach the total of 12, so this must not ask for page 3.
    await reachBottom(app)
    expect(sentTo(LIST)).toHaveLength(2)
  })

  // Buttons need both a non-main account and the edit flag, which counts as set for 1 and for "1".
  // The title puts the phone in brackets after the name, or shows it alone when the name is empty.
  it.each<[string, SubAccountRecord, string, boolean]>([
    ['a staff account the user may edit', {}, '员工1（13700001001）', true],
    ['the main account', { is_master: 1 }, '员工1（13700001001）', false],
    ['an account the user may not edit', { is_edit_member: 0 }, '员工1（13700001001）', false],
    ['the text "1" as the edit flag', { is_edit_member: '1' }, '员工1（13700001001）', true],
    ['a person without a name, by the phone alone', { realname: '' }, '13700001001', true],
  ])('shows %s', async (_case, fields, title, actions) => {
    const app = await openList(staffRows(1, 1, fields))
    expect(titles(app)).toEqual([title])
    expect(app.findAll('[data-test="staff-remove"]').length > 0).toBe(actions)
    expect(app.findAll('[data-test="staff-edit"]').length > 0).toBe(actions)
  })

  it('searches by the box’s text; an empty search only says so; an emptied box lists everybody', async () => {
    const app = await openList(staffRows(3))
    await tap(app, '[data-test="search-action"]')
    expect(fake().toastTexts).toEqual(['请输入员工称呼或联系手机'])
    expect(sentTo(LIST)).toHaveLength(1)

    await typeSearch(app, '员工2')
    // Typing alone sends nothing; the request waits for the search button.
    expect(sentTo(LIST)).toHaveLength(1)
    await tap(app, '[data-test="search-action"]')
    expect(sentTo(LIST).at(-1)).toEqual({ keyword: '员工2', page: 1, limit: 10 })
    await succeed(app, LIST, { data: staffRows(1, 2), all_count: 1 })
    expect(titles(app)).toEqual(['员工2（13700001002）'])

    // Emptying the box is the exception: it lists again at once, without a tap.
    await typeSearch(app, '')
    expect(sentTo(LIST).at(-1)).toEqual({ keyword: '', page: 1, limit: 10 })
  })

  it('a search during a load takes over: the older answer is dropped, and a next page meanwhile sends nothing', async () => {
    const app = await openList(staffRows(10), 30)
    await reachBottom(app)
    await typeSearch(app, '员工')
    await tap(app, '[data-test="search-action"]')
    // Page 2 and the search are both pending here, so reaching the bottom again sends nothing and
    // the pages asked for stay 1, 2, 1.
    await reachBottom(app)
    expect(sentTo(LIST).map((body) => (body as { page: number }).page)).toEqual([1, 2, 1])
    // The first request was already answered by openList, so it is skipped. The search is answered
    // before the older page 2; if the late answer were not dropped, its ten rows would end up in
    // the search result.
    const [, nextPage, search] = requestsTo(LIST)
    answerSuccess(search!, { data: staffRows(1, 5), all_count: 1 })
    await app.settle()
    answerSuccess(nextPage!, { data: staffRows(10, 11), all_count: 30 })
    await app.settle()
    expect(titles(app)).toEqual(['员工5（13700001005）'])
  })

  it('deletes after the question and lists again from page 1 with the keyword in the box', async () => {
    const app = await openList(staffRows(2))
    await typeSearch(app, '员工')
    await tap(app, '[data-test="search-action"]')
    await succeed(app, LIST, { data: staffRows(2), all_count: 2 })
    // Index 1 is the second row, hence id 2 in the delete request.
    await app.findAll('[data-test="staff-remove"]')[1]!.trigger('click')
    await app.settle()
    expect(app.text()).toContain('确认删除当前账号吗?')
    await tap(app, '[data-test="confirm"]')
    expect(sentTo(DELETE)).toEqual([{ id: 2 }])
    await succeed(app, DELETE, null)
    expect(fake().toastTexts).toContain('删除成功')
    // The search text survives the delete, so the user stays in the filtered list, starting from
    // its first page.
    expect(sentTo(LIST).at(-1)).toEqual({ keyword: '员工', page: 1, limit: 10 })
  })

  it('shows the empty view after an empty answer, and opens the form to add or to edit', async () => {
    const empty = await openList([])
    expect(empty.find('[data-test="empty"]').exists()).toBe(true)
    await tap(empty, '[data-test="add"]')
    expect(empty.pages().at(-1)).toMatchObject({ route: 'pagesUser/accountManage/addAccount', query: {} })
  })

  it('opens the form of a row with its id, and loads again when it shows again', async () => {
    const app = await openList(staffRows(1, 7))
    await tap(app, '[data-test="staff-edit"]')
    // The row's id is the number 7, but it arrives in the query as text.
    expect(app.pages().at(-1)).toMatchObject({ route: 'pagesUser/accountManage/addAccount', query: { id: '7' } })
    await app.back()
    // One request comes from opening and one from returning, so edits made in the form show up in
    // the list.
    expect(sentTo(LIST)).toHaveLength(2)
  })
})
