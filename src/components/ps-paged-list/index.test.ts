/*
 * Mounts a list page against a scripted back end and checks which pages are asked for and what is
 * drawn meanwhile. Loading the page starts the request for page 1, which stays pending until a
 * test calls answer or fail on the latest request; settling the app then brings the result to the
 * DOM. With the real component, the end of the list counts as in view, so an answered page leads
 * to a request for the next one without any scrolling. Tests of the page's own hooks therefore
 * draw bare rows.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { scriptedBackend } from '@/composables/pagedListTesting'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, startPullDownRefresh } from '@/runtime'
import { topPage } from '@/runtime/stack'
import { mountApp } from '@/runtime/testing'
import PsPagedList from './index.vue'

// A list page as the app's pages build one: the list loads on page load. `bare` draws the rows
// without the component, where Vant's own check would ask for more whenever the end is in view
// (always, in happy-dom).
async function listPage(total: number, bare = false) {
  // The total is the number of rows on offer, handed out ten to a page: 25 rows give 10 after the
  // first answer and 20 after the second.
  const backend = scriptedBackend(total)
  const page = defineComponent({
    setup() {
      const list = usePagedList({ fetch: backend.fetch })
      // The promise is not awaited, so the page is drawn while page 1 is still pending; the
      // first-loading checks depend on that.
      onLoad(() => void list.refresh())
      const row = ({ row }: { row: string }) => h('p', { class: 'row' }, row)
      return () =>
        bare
          ? h('div', list.rows.value.map((text) => row({ row: text })))
          : h(PsPagedList<string>, { list, emptyTip: '暂无门店信息' }, { default: row })
    },
  })
  const app = await mountApp({ routes: [{ path: 'list/index', title: '列表', pull: true, component: page }] })
  // Rows and footers are looked up anew at each call, so call these after settling rather than
  // keeping an earlier result.
  const shown = () => app.findAll('.row').map((row) => row.text())
  const footer = () => app.findAll('.ps-loadmore').map((f) => f.text())
  const reachBottom = async () => {
    // Runs the page's hook directly, without having to scroll a layout to its bottom.
    topPage()!.run('reachBottom')
    await app.settle()
  }
  return { app, backend, shown, footer, reachBottom }
}

describe('ps-paged-list', () => {
  it('loads the next page when the page reaches its bottom', async () => {
    // Bare rows ensure that the second request can come from the bottom hook alone.
    const { app, backend, shown, reachBottom } = await listPage(25, true)
    await backend.last().answer()
    await app.settle()
    await reachBottom()
    expect(backend.pagesAsked()).toEqual([1, 2])
    await backend.last().answer()
    await app.settle()
    expect(shown()).toHaveLength(20)
  })

  it('reloads page 1 on a pull-down and ends the pull once answered', async () => {
    const { app, backend, shown } = await listPage(25, true)
    await backend.last().answer()
    await app.settle()
    startPullDownRefresh()
    await app.settle()
    expect(backend.pagesAsked()).toEqual([1, 1])
    // The pull stays open while its request is pending; ending it when the request is sent would
    // fail here.
    expect(topPage()!.refreshing.value).toBe(true)
    await backend.last().answer()
    await app.settle()
    expect(topPage()!.refreshing.value).toBe(false)
    // Ten rows, not twenty: the reloaded page replaces the old rows instead of being appended.
    expect(shown()).toHaveLength(10)
  })

  it('shows the loading footer while a page loads, and asks for more once the end is in view', async () => {
    const { app, backend, footer } = await listPage(25)
    expect(footer()).toEqual(['数据加载中...'])
    await backend.last().answer()
    await app.settle()
    // Nobody called the bottom hook here; the component asked for page 2 itself, and the footer is
    // loading again for that request.
    expect(backend.pagesAsked()).toEqual([1, 2])
    expect(footer()).toEqual(['数据加载中...'])
  })

  it('keeps the rows after a failed page and offers a retry of that page', async () => {
    const { app, backend, shown, footer } = await listPage(25)
    await backend.last().answer()
    await app.settle()
    await backend.last().fail()
    await app.settle()
    expect(shown()).toHaveLength(10)
    // The retry line takes the footer's place, so the two are not shown together.
    expect(footer()).toEqual([])
    await app.find('[data-test="retry"]').trigger('click')
    await app.settle()
    expect(backend.pagesAsked()).toEqual([1, 2, 2])
    await backend.last().answer()
    await app.settle()
    expect(shown()).toHaveLength(20)
    expect(app.find('[data-test="retry"]').exists()).toBe(false)
  })

  // 15 rows fill one page and half of the next, so the second answer ends the list. Reaching the
  // bottom twice more must not add a page 3.
  it('shows the end once, and asks nothing more at the bottom', async () => {
    const { app, backend, footer, reachBottom } = await listPage(15)
    await backend.last().answer()
    await app.settle()
    await backend.last().answer()
    await app.settle()
    await reachBottom()
    await reachBottom()
    expect(backend.pagesAsked()).toEqual([1, 2])
    expect(footer()).toEqual(['没有更多数据'])
  })

  it('shows the empty state instead of rows and footer when the list has none', async () => {
    const { app, backend, footer } = await listPage(0)
    await backend.last().answer()
    await app.settle()
    expect(app.find('[data-test="empty"]').text()).toContain('暂无门店信息')
    expect(footer()).toEqual([])
  })

  it('says it is loading until the first answer, and shows the empty state only after an empty one', async () => {
    const { app, backend } = await listPage(0)
    expect(app.find('[data-test="first-loading"]').exists()).toBe(true)
    expect(app.find('[data-test="empty"]').exists()).toBe(false)
    await backend.last().answer()
    await app.settle()
    expect(app.find('[data-test="first-loading"]').exists()).toBe(false)
    expect(app.find('[data-test="empty"]').exists()).toBe(true)
  })

  it('puts a failed first load in place of the rows, never the empty state, and asks again on a tap', async () => {
    const { app, backend, shown } = await listPage(25)
    await backend.last().fail()
    await app.settle()
    expect(app.find('[data-test="empty"]').exists()).toBe(false)
    expect(app.find('[data-test="retry"]').text()).toBe('加载失败，点击重试')
    await app.find('[data-test="retry"]').trigger('click')
    await app.settle()
    expect(app.find('[data-test="first-loading"]').exists()).toBe(true)
    await backend.last().answer()
    await app.settle()
    // Just the first two requests are compared, because the answered retry puts the end in view
    // and may already have led to a request for page 2.
    expect(backend.pagesAsked().slice(0, 2)).toEqual([1, 1])
    expect(shown().slice(0, 10)).toHaveLength(10)
  })

  it('asks a failed page again at the next scroll that reaches the end, once', async () => {
    const { app, backend, shown } = await listPage(25)
    await backend.last().answer()
    await app.settle()
    await backend.last().fail()
    await app.settle()
    // The failed page is not asked again by itself although the end is still in view, which would
    // otherwise repeat a failing request without pause.
    expect(backend.pagesAsked()).toEqual([1, 2])
    window.dispatchEvent(new Event('scroll'))
    // The second scroll comes before anything has settled, while the retry is already under way,
    // and must not send another request.
    window.dispatchEvent(new Event('scroll'))
    await app.settle()
    expect(backend.pagesAsked()).toEqual([1, 2, 2])
    await backend.last().answer()
    await app.settle()
    expect(shown()).toHaveLength(20)
  })

  describe('its rows', () => {
    // A page whose rows show what their slot reads (`mark`) and what the page's own drawing hands
    // them in a new slot (`label`), counting each row drawn.
    async function drawnPage() {
      // Page 1 is answered before this returns, so a test starts with ten rows drawn and page 2
      // pending.
      const backend = scriptedBackend(25)
      const mark = ref('')
      const label = ref('')
      let drawn = 0
      const page = defineComponent({
        setup() {
          const list = usePagedList({ fetch: backend.fetch })
          onLoad(() => void list.refresh())
          return () => {
            // Read in the page's own drawing, outside the slot: a new label draws the page again
            // and hands over a new slot function. The mark is read inside the slot, so whatever
            // draws the slot has to follow it.
            const text = label.value
            const row = ({ row }: { row: string }) => (drawn++, h('p', { class: 'row' }, `${row}${text}${mark.value}`))
            return h(PsPagedList<string>, { list }, { default: row })
          }
        },
      })
      const app = await mountApp({ routes: [{ path: 'list/index', title: '列表', component: page }] })
      await backend.last().answer()
      await app.settle()
      const shown = () => app.findAll('.row').map((row) => row.text())
      // Sets the count to 0 and returns a reader for it, which leaves the first drawing out. The
      // count is a plain variable, so changing it while drawing triggers nothing.
      return { app, backend, mark, label, shown, drawnSince: () => ((drawn = 0), () => drawn) }
    }

    it('are not drawn again when only the footer changes', async () => {
      const { app, backend, shown, drawnSince } = await drawnPage()
      // The end is in view at once: the second page is on its way, its loading footer shown.
      expect(backend.pagesAsked()).toEqual([1, 2])
      const drawn = drawnSince()
      await backend.last().fail()
      await app.settle()
      expect(app.find('[data-test="retry"]').exists()).toBe(true)
      expect(shown()).toHaveLength(10)
      // Failing page 2 swaps the loading footer for the retry line. If rows and footer were drawn
      // together, the ten rows would be counted here.
      expect(drawn()).toBe(0)
    })

    it.each([
      ['a value their slot reads changes', (page: Awaited<ReturnType<typeof drawnPage>>) => (page.mark.value = '!'), 'row-1!'],
      ['the page draws them with another slot', (page: Awaited<ReturnType<typeof drawnPage>>) => (page.label.value = '?'), 'row-1?'],
    ])('follow when %s', async (_, change, first) => {
      const page = await drawnPage()
      change(page)
      await page.app.settle()
      expect(page.shown()[0]).toBe(first)
      // Page 2 is still pending, so the same ten rows are there, redrawn with the change.
      expect(page.shown()).toHaveLength(10)
    })
  })
})
