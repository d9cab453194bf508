/*
 * Checks searching, expanding and the fallback paths of the help page against a scripted category
 * list. Opening the page already sends one list request, which the open helper answers, so later
 * searches and reloads are read as the last request sent. Whether a category is open is judged
 * from the article elements it renders, not from any state of the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { useCommonStore } from '@/store/modules/common'
import { fake, type AppHarness } from '@/runtime/testing'
import { fakeClockPerTest, openOverHome, sentTo, succeed, tap } from '../shared/pageTesting'

fakeClockPerTest()

const LIST = '/api/article/get_category_new'

/**
 * The second category has no articles, so a search is expected to give [true, false] and not two
 * open categories.
 */
const full = [
  { name: '入门', articles: [{ id: 21, name: '绑定店铺' }] },
  { name: '其他', articles: [] },
]

async function open(): Promise<AppHarness> {
  const app = await openOverHome('/pagesUser/help/index')
  await succeed(app, LIST, full)
  return app
}

/**
 * A category with an empty article list reads as false whether it is open or not.
 */
const expanded = (app: AppHarness) => app.findAll('[data-test="category"]').map((c) => c.findAll('[data-test="article"]').length > 0)
const field = (app: AppHarness) => app.find('[data-test="search"] input')

describe('help centre', () => {
  it('a search expands the categories with articles; emptying the field reloads all collapsed', async () => {
    const app = await open()
    expect(expanded(app)).toEqual([false, false])
    await field(app).setValue('绑定')
    await tap(app, '[data-test="search-action"]')
    expect(sentTo(LIST).at(-1)).toEqual({ is_wap: 1, name: '绑定' })
    await succeed(app, LIST, full)
    expect(expanded(app)).toEqual([true, false])
    // No tap on the search action follows: emptying the field is enough to send the reload.
    await field(app).setValue('')
    await app.settle()
    expect(sentTo(LIST).at(-1)).toEqual({ is_wap: 1, name: '' })
    await succeed(app, LIST, full)
    expect(expanded(app)).toEqual([false, false])
  })

  it('an empty search only toasts; a tap toggles a category and opens an article', async () => {
    const app = await open()
    await tap(app, '[data-test="search-action"]')
    expect(fake().toastTexts).toEqual(['请输入搜索问题或关键字'])
    // The one request is the opening one; the empty search added none.
    expect(sentTo(LIST)).toHaveLength(1)
    // The category has to be opened first, because a collapsed one renders no article to tap.
    await tap(app, '[data-test="category-head"]')
    await tap(app, '[data-test="article"]')
    // Waits for dynamic imports still loading before the route on top is read.
    await vi.dynamicImportSettled()
    expect(getCurrentPages().at(-1)?.route).toBe('pagesCommon/showRichText')
  })

  it('an empty answer shows the empty state; the service button asks a logged-out merchant to log in', async () => {
    const app = await openOverHome('/pagesUser/help/index')
    await succeed(app, LIST, null)
    expect(app.find('[data-test="empty"]').exists()).toBe(true)
    await tap(app, '[data-test="service"]')
    expect(useCommonStore().isLoginShowing).toBe(true)
    expect(getCurrentPages().map((p) => p.route)).not.toContain('pagesUser/onlineService/index')
  })
})
