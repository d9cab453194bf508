// The sanitiser needs a standards DOM, which happy-dom is not for it.
// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { $urls } from '@/api/urls'
import { fakeClockPerTest, loadFailures, openOverHome, sentTo, succeed, tap } from '../shared/pageTesting'

const ARTICLE = $urls.article.getArticleDetail

fakeClockPerTest()

describe('the help article page', () => {
  it('shows the article sanitised: no script, no handler, no javascript: address', async () => {
    const app = await openOverHome('/pagesUser/article/index?id=149')
    expect(sentTo(ARTICLE)).toEqual([{ id: '149' }])
    // The content holds one case of each kind: a script element, an image with an error handler,
    // and a link whose address is code.
    await succeed(app, ARTICLE, {
      name: '美团外卖店铺如何绑定',
      content: '<p>授权</p><script>window.ran = 1</script><img src="x.png" onerror="window.ran = 1"><a href="javascript:window.ran = 1">教程</a>',
    })
    const article = app.find('[data-test="article"]')
    expect(article.text()).toContain('授权')
    expect(article.find('script').exists()).toBe(false)
    // The image goes altogether, not only its handler.
    expect(article.find('img').exists()).toBe(false)
    // The link itself stays, since reading an attribute of a missing element would throw. Only its
    // address is gone.
    expect(article.find('a').attributes('href')).toBeUndefined()
    // The title is fixed and does not take the article's name.
    expect(app.find('.kv-navbar__title').text()).toBe('文档说明')
  })

  it('shows the empty state for an article without content', async () => {
    const app = await openOverHome('/pagesUser/article/index')
    // A missing id is sent as an empty text, and the request still goes out.
    expect(sentTo(ARTICLE)).toEqual([{ id: '' }])
    await succeed(app, ARTICLE, { content: '' })
    expect(app.find('[data-test="empty"]').exists()).toBe(true)
  })

  it.each(loadFailures)('says an article lost to %s in its place, not as an empty one; a tap asks again', async (_, failure) => {
    const app = await openOverHome('/pagesUser/article/index?id=5')
    await failure(app, ARTICLE)
    // Both are checked together, because a lost article shown as an empty one would hide the
    // failure and leave no way to ask again.
    expect([app.find('[data-test="empty"]').exists(), app.find('[data-test="retry"]').text()]).toEqual([false, '加载失败，点击重试'])
    await tap(app, '[data-test="retry"]')
    await succeed(app, ARTICLE, { content: '<p>授权</p>' })
    expect([sentTo(ARTICLE), app.find('[data-test="article"]').text(), app.find('[data-test="retry"]').exists()]).toEqual([[{ id: '5' }, { id: '5' }], '授权', false])
  })
})
