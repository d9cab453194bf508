// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../server'
import { callApi, loginDemo } from '../../testing/client'
import { testWireSettings as settings } from '../../testing/settings'

let standin: Standin
let token: string
beforeAll(async () => {
  standin = await createStandin({ port: 0, distDir: '/nonexistent', settings })
  token = await loginDemo(standin.url, settings)
})
afterAll(() => standin.close())

const data = async (path: string, body: Record<string, unknown> = {}, as = token) => (await callApi(standin.url, path, body, settings, as)).envelope!

describe('robot service and help centre', () => {
  it('needs a login for the robot, not for the help centre', async () => {
    expect(await data('/api/robot/index', {}, '')).toMatchObject({ success: false, status: '999' })
    expect(await data('/api/article/get_category_new', { is_wap: 1, name: '' }, '')).toMatchObject({ success: true })
  })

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
    expect(list.map((c) => [c.name, c.articles.length])).toEqual([['新手入门', 0], ['平台授权', 1], ['常见问题', 0], ['其他', 0]])
  })
})
