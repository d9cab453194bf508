// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTestStandin } from '../../testing/routeTests'

/**
 * The name `data` here stands for `call`, so results are whole envelopes and the cases read
 * `.data` from them.
 */
const { call: data } = routeTestStandin()

describe('robot service and help centre', () => {
  it('needs a login for the robot, not for the help centre', async () => {
    // The empty token stands for a caller who is not logged in; the robot answers that with status
    // 999.
    expect(await data('/api/robot/index', {}, '')).toMatchObject({ success: false, status: '999' })
    expect(await data('/api/article/get_category_new', { is_wap: 1, name: '' }, '')).toMatchObject({ success: true })
  })

  // Finding nothing is a successful empty list, not a failure. The last row expects exactly two
  // hits for 骑手, questions 201 and 202, and checks the highlight on the first.
  it.each([
    ['/api/robot/get_knowledge_list', { category_id: 4 }, []],
    ['/api/robot/get_knowledge_info', { knowledge_id: 103 }, expect.objectContaining({ knowledge_body: '' })],
    ['/api/robot/knowledge_search', { keyword: '不存在的问题' }, []],
    ['/api/robot/knowledge_search', { keyword: '骑手' }, [expect.objectContaining({ knowledge_title: expect.stringContaining('<em') }), expect.anything()]],
  ])('%s %o', async (path, body, expected) => {
    expect((await data(path, body)).data).toEqual(expected)
  })

  it('a search keeps every category, those without a match empty', async () => {
    const list = (await data('/api/article/get_category_new', { is_wap: 1, name: '美团' })).data as { name: string; articles: unknown[] }[]
    // The pairs fix the order of the categories too; one article matches 美团.
    expect(list.map((c) => [c.name, c.articles.length])).toEqual([['新手入门', 0], ['平台授权', 1], ['常见问题', 0], ['其他', 0]])
  })
})
