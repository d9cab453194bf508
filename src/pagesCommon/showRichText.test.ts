// The sanitiser behind the page needs a standards DOM, which happy-dom is not for it.
// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { $urls } from '@/api/urls'
import { answerSuccess } from '@/api/testing'
import { pageUrl, startPullDownRefresh } from '@/runtime'
import { fake, type AppHarness } from '@/runtime/testing'
import { fail, fakeClockPerTest, openOverHome, pendingTo, sentTo, succeed } from '@/pagesUser/shared/pageTesting'

fakeClockPerTest()

const title = (app: AppHarness) => app.find('.kv-navbar__title').text()

/**
 * Leaves the page's load unanswered, so a test can look at the loading state and then choose the
 * answer or failure itself.
 */
async function openArticle(query: Record<string, string>): Promise<AppHarness> {
  return openOverHome(pageUrl('pagesCommon/showRichText', query))
}

describe('rich-text page', () => {
  // An article has no title of its own: it stays empty until the answer brings a name, and an
  // empty name leaves it empty with no substitute.
  it.each([
    ['a name', '用户服务协议', '用户服务协议'],
    ['an empty name', '', ''],
  ])('an article with %s: title "" while loading, then %j', async (_case, name, shown) => {
    const app = await openArticle({ mark: 'article', id: '9' })
    expect(title(app)).toBe('')
    expect(sentTo($urls.article.getArticleDetail)).toEqual([{ id: '9' }])
    await succeed(app, $urls.article.getArticleDetail, { name, content: '<p>欢迎使用</p>' })
    expect(title(app)).toBe(shown)
    expect(app.text()).toContain('欢迎使用')
  })

  // The policy's title is there before any answer, and a different name in the answer does not
  // replace it; only the content is used.
  it('the policy keeps its title whatever the answer holds', async () => {
    const app = await openArticle({ mark: 'policy' })
    expect(title(app)).toBe('隐私协议')
    await succeed(app, $urls.article.getPolicy, { name: '别的标题', content: '<h3>隐私协议正文</h3>' })
    expect(title(app)).toBe('隐私协议')
    expect(app.find('h3').text()).toBe('隐私协议正文')
  })

  it('shows a hostile article as text, runs nothing, and opens its web link in the web view', async () => {
    const app = await openArticle({ mark: 'article', id: '22' })
    // Script can come in here by three ways: a script element, an image's error handler and a
    // javascript: link. Each would set window.__ran, so one flag covers them. The last link is an
    // ordinary web address with a query.
    await succeed(app, $urls.article.getArticleDetail, {
      name: '常见问题',
      content: '<p>正文</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 1"><a href="javascript:window.__ran = 1">坏</a><a href="https://help.test/a?b=1">好</a>',
    })
    expect((window as { __ran?: number }).__ran).toBeUndefined()
    expect(app.find('script').exists()).toBe(false)
    // Both links are still in the page as elements, so the order in the content tells them apart.
    // Clicking the first leaves the route unchanged.
    const [bad, good] = app.findAll('a')
    await bad!.trigger('click')
    await app.settle()
    expect(app.pages().at(-1)?.route).toBe('pagesCommon/showRichText')
    await good!.trigger('click')
    await app.settle()
    expect(app.pages().at(-1)?.route).toBe('pagesCommon/webview')
    // The address reaches the web view whole, including its query "?b=1".
    expect(fake().lastWebView?.url).toBe('https://help.test/a?b=1')
  })

  it('a pull-down during a load shows only the later answer, and a failure keeps what was shown', async () => {
    const app = await openArticle({ mark: 'article', id: '9' })
    // Taken before the pull-down, because the reload sends a second request to the same path.
    // Holding the first one lets the test answer it last.
    const first = pendingTo($urls.article.getArticleDetail)
    startPullDownRefresh()
    await succeed(app, $urls.article.getArticleDetail, { name: '新', content: '<p>新的</p>' })
    // The older request answers after the newer one. Its title and text must be dropped, or a slow
    // first load would overwrite the fresh article.
    answerSuccess(first, { name: '旧', content: '<p>旧的</p>' })
    await app.settle()
    expect([title(app), app.text().includes('新的'), app.text().includes('旧的')]).toEqual(['新', true, false])

    // A third load, this time refused by the server: the text from the second one stays on screen.
    startPullDownRefresh()
    await fail(app, $urls.article.getArticleDetail, '服务繁忙')
    expect(app.text()).toContain('新的')
  })

  it('a first load without connection says so in the text’s place; a pull-down that times out over the text says so', async () => {
    const app = await openArticle({ mark: 'article', id: '9' })
    // With no article shown yet, the failure takes the text's place as a retry element, and
    // clicking that sends the request again.
    pendingTo($urls.article.getArticleDetail).failWith('request:fail')
    await app.settle()
    expect(app.find('[data-test="retry"]').text()).toBe('加载失败，点击重试')
    await app.find('[data-test="retry"]').trigger('click')
    await succeed(app, $urls.article.getArticleDetail, { name: '协议', content: '<p>正文</p>' })
    expect(app.text()).toContain('正文')

    startPullDownRefresh()
    await app.settle()
    // The reload is never answered; ten seconds on the fake clock are enough for it to time out.
    // As a text is already shown, the failure is only a toast and the text remains.
    await vi.advanceTimersByTimeAsync(10_000)
    expect([fake().toasts.at(-1)?.title, app.text().includes('正文')]).toEqual(['请求超时，请重新尝试', true])
  })
})
