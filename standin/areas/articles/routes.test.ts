// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../server'
import { callApi } from '../../testing/client'
import { testWireSettings as settings } from '../../testing/settings'

let standin: Standin
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the calls below take the address from standin.url.
  standin = await createStandin({ port: 0, distDir: '/nonexistent', settings })
})
afterAll(() => standin.close())

/**
 * Passes no session token, which is what makes these tests prove that articles open without a
 * login.
 */
const call = (path: string, body: Record<string, unknown>) => callApi(standin.url, path, body, settings).then((r) => r.envelope)

describe('articles', () => {
  it.each(['9', '19', '20', '21', '22', '147', '149', '150', '153', '157', '177', '178', '179', '192', '197', '204'])('answers article %s without a login', async (id) => {
    // Looking for an angle bracket checks that markup arrives, without tying the test to the
    // wording.
    expect(await call('/api/article/get_article_detail', { id })).toMatchObject({ success: true, data: { content: expect.stringContaining('<') } })
  })

  it('refuses an unknown article and answers the policy', async () => {
    // An empty id matches no key in the fixtures, so it takes the same path as an unknown one.
    expect(await call('/api/article/get_article_detail', { id: '' })).toMatchObject({ success: false, message: '文章不存在' })
    expect(await call('/api/article/get_policy', {})).toMatchObject({ success: true, data: { content: expect.stringContaining('隐私协议') } })
  })
})
