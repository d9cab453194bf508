// The sanitiser needs a standards DOM, which happy-dom is not for it.
// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { $urls } from '@/api/urls'
import { fakeClockPerTest, fail, openOverHome, sentTo, succeed } from '../shared/pageTesting'

const ARTICLE = $urls.article.getArticleDetail

fakeClockPerTest()

describe('the help article page', () => {
  it('shows the article sanitised: no script, no handler, no javascript: address', async () => {
    const app = await openOverHome('/pagesUser/article/index?id=149')
    // The id arrives as a string because it is taken from the page's query.
    expect(sentTo(ARTICLE)).toEqual([{ id: '149' }])
    await succeed(app, ARTICLE, {
      name: '美团外卖店铺如何绑定',
      content: '<p>授权</p><script>window.ran = 1</script><img src="x.png" onerror="window.ran = 1"><a href="javascript:window.ran = 1">教程</a>',
    })
    const article = app.find('[data-test="article"]')
    expect(article.text()).toContain('授权')
    expect(article.find('script').exists()).toBe(false)
    // The image is expected to go altogether, not just its onerror handler, while the link
    // survives and loses its href.
    expect(article.find('img').exists()).toBe(false)
    expect(article.find('a').attributes('href')).toBeUndefined()
    expect(app.find('.kv-navbar__title').text()).toBe('文档说明')
  })

  // Two ways into the empty state: a successful answer whose content is empty, and a refused
  // request. The page asks even when it has no id.
  it.each([
    ['without an id', '', (app: Parameters<typeof succeed>[0]) => succeed(app, ARTICLE, { content: '' })],
    ['on a failure', '?id=5', (app: Parameters<typeof succeed>[0]) => fail(app, ARTICLE, '文章不存在')],
  ])('shows the empty state %s', async (_, query, answer) => {
    const app = await openOverHome(`/pagesUser/article/index${query}`)
    // With '?id=5' the request carries '5'; with no query it carries an empty string rather than
    // leaving the member out.
    expect(sentTo(ARTICLE)).toEqual([{ id: query ? '5' : '' }])
    await answer(app)
    expect(app.find('[data-test="empty"]').exists()).toBe(true)
  })
})
