/*
 * Checks the category chooser in three stages: the quiet background load, opening, and picking and
 * saving a category. Requests are answered by hand and the clock is fake, so a test decides
 * whether the 100 ms quiet load has fired before `open` is called. The list is fetched once and
 * reused, which is why request counts appear in so many assertions. A saved choice ends up in the
 * user store, and that store's login and category also decide whether the quiet load runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { Pinia } from 'pinia'
import { fake } from '@/runtime/testing'
import { $urls } from '@/api/urls'
import { freshStores } from '@/store/testing'
import { useUserStore } from '@/store/modules/user'
import { answerFailure, answerSuccess, failOpenRequests, requestsTo, sentRecord } from '@/api/testing'
import PsCategorymodal from './index.vue'

const LIST = $urls.businessCategory.getBusinessCategoryList
const SET = $urls.businessCategory.setBusinessCategory
const CATEGORIES = [
  { id: 1, name: '鲜花' },
  { id: 2, name: '蛋糕' },
  { id: 3, name: '绿植' },
]

let pinia: Pinia

enableAutoUnmount(afterEach)

beforeEach(() => {
  // The clock must be fake before a chooser is mounted, because the quiet load is timed from its
  // creation.
  vi.useFakeTimers()
  pinia = freshStores()
})
afterEach(() => {
  failOpenRequests()
  vi.useRealTimers()
})

/**
 * An empty `categoryId` counts as having no category, the state in which the quiet load runs.
 */
function logIn(categoryId: number | string = '') {
  const user = useUserStore()
  user.setLogin(true)
  user.setCategoryId(categoryId)
}

function chooser() {
  // Mounted into the document because `isVisible` gives a dependable result just for attached
  // elements.
  const w = mount(PsCategorymodal, { global: { plugins: [pinia] }, attachTo: document.body })
  const open = () => (w.vm as unknown as { open(): Promise<void> }).open()
  // Covers both closed states: a popup not yet rendered and one rendered but hidden. `find` goes
  // first because `get` throws when the element is missing.
  return { w, open, shown: () => w.find('.van-popup').exists() && w.get('.van-popup').isVisible() }
}

async function openWithList() {
  const c = chooser()
  // The promise is kept and awaited after the answer; awaiting it right away could wait for a
  // reply that nobody has given yet. The clock is not advanced here, so the request answered comes
  // from `open` and not from the quiet load, even for a logged-in merchant.
  const opening = c.open()
  answerSuccess(requestsTo(LIST)[0], { list: CATEGORIES })
  await opening
  await flushPromises()
  return c
}

describe('ps-categorymodal: quiet load', () => {
  it('fetches the list 100 ms after creation for a merchant without a category, without opening', async () => {
    logIn()
    const { shown } = chooser()
    // 99 ms and then 1 ms pin the delay from both sides: nothing at 99, one request at 100.
    vi.advanceTimersByTime(99)
    expect(requestsTo(LIST)).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(requestsTo(LIST)).toHaveLength(1)
    // The background load shows no loading indicator, unlike a load started by `open`, which shows
    // one.
    expect(fake().loadingShown).toEqual([])
    answerSuccess(requestsTo(LIST)[0], { list: CATEGORIES })
    await flushPromises()
    expect(shown()).toBe(false)
  })

  // Either condition suppresses the quiet load: the first row keeps the fresh store logged out,
  // the second logs in with category 7.
  it.each([
    ['logged out', () => {}],
    ['with a category', () => logIn(7)],
  ])('loads nothing %s, but open still loads and shows it', async (_, arrange) => {
    arrange()
    const { w, open, shown } = chooser()
    vi.advanceTimersByTime(1000)
    expect(requestsTo(LIST)).toHaveLength(0)
    const opening = open()
    expect(requestsTo(LIST)).toHaveLength(1)
    expect(fake().loadingShown).toHaveLength(1)
    answerSuccess(requestsTo(LIST)[0], { list: CATEGORIES })
    await opening
    await flushPromises()
    expect(shown()).toBe(true)
    expect(w.findAll('[data-test=tag]').map((t) => t.text())).toEqual(['鲜花', '蛋糕', '绿植'])
  })

  it('starts no request once its page is gone', () => {
    logIn()
    const { w } = chooser()
    // Unmounted before the 100 ms are up, so the pending timer must not lead to a request.
    w.unmount()
    vi.advanceTimersByTime(1000)
    expect(requestsTo(LIST)).toHaveLength(0)
  })
})

describe('ps-categorymodal: open', () => {
  it('opens once when asked twice while the list loads', async () => {
    const { open, shown } = chooser()
    const first = open()
    const second = open()
    // The second call joins the load in progress. The later `open` reuses the list as well, so the
    // count stays at 1.
    expect(requestsTo(LIST)).toHaveLength(1)
    answerSuccess(requestsTo(LIST)[0], { list: CATEGORIES })
    await Promise.all([first, second])
    await flushPromises()
    expect(shown()).toBe(true)
    await open()
    expect(requestsTo(LIST)).toHaveLength(1)
  })

  it('shows a list it already holds at once', async () => {
    logIn()
    const { open, shown } = chooser()
    vi.advanceTimersByTime(100)
    answerSuccess(requestsTo(LIST)[0], { list: CATEGORIES })
    await flushPromises()
    await open()
    await flushPromises()
    expect(shown()).toBe(true)
    // The single request is the quiet one; `open` shows its result without fetching again.
    expect(requestsTo(LIST)).toHaveLength(1)
  })

  it('stays closed when the load fails, and a later open tries again', async () => {
    const { open, shown } = chooser()
    const opening = open()
    answerFailure(requestsTo(LIST)[0], '服务繁忙')
    await opening
    // Moves the clock on before reading the toasts, so a text raised after a short delay is
    // counted as well.
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(shown()).toBe(false)
    expect(fake().toastTexts).toEqual(['服务繁忙'])
    // Not awaited, since its request gets no answer in the test; the `afterEach` hook fails it.
    void open()
    expect(requestsTo(LIST)).toHaveLength(2)
  })

  it('has no title, "暂不选择" and "确认", and ignores a tap outside', async () => {
    const { w, shown } = await openWithList()
    expect(w.find('[data-test=title]').exists()).toBe(false)
    expect(w.get('[data-test=cancel]').text()).toBe('暂不选择')
    expect(w.get('[data-test=confirm]').text()).toBe('确认')
    expect(w.text()).toContain('请选择经营类目')
    await w.get('.van-overlay').trigger('click')
    expect(shown()).toBe(true)
  })
})

describe('ps-categorymodal: choosing', () => {
  it('highlights the tapped tag only', async () => {
    const { w } = await openWithList()
    const tags = () => w.findAll('[data-test=tag]')
    await tags()[0].trigger('click')
    await tags()[2].trigger('click')
    // Choosing is exclusive: after taps on tags 0 and 2 the mark has moved from the first to the
    // third.
    expect(tags().map((t) => t.classes('ps-categorymodal__tag--chosen'))).toEqual([false, false, true])
  })

  it('confirming without a choice asks for one and stays open', async () => {
    const { w, shown } = await openWithList()
    await w.get('[data-test=confirm]').trigger('click')
    expect(fake().toastTexts).toEqual(['请选择经营类目'])
    // The missing choice is caught before anything is sent, so the back end never sees an empty
    // category.
    expect(requestsTo(SET)).toHaveLength(0)
    expect(shown()).toBe(true)
  })

  it('saves the choice, then says so, closes and stores the id', async () => {
    logIn()
    const { w, shown } = await openWithList()
    await w.findAll('[data-test=tag]')[1].trigger('click')
    await w.get('[data-test=confirm]').trigger('click')
    // A second tap while the save is still unanswered must not send the category twice.
    await w.get('[data-test=confirm]').trigger('click')
    expect(requestsTo(SET)).toHaveLength(1)
    expect(sentRecord(requestsTo(SET)[0])).toEqual({ category_id: 2 })
    expect(fake().loading).not.toBeNull()
    answerSuccess(requestsTo(SET)[0], '')
    await flushPromises()
    expect(fake().toastTexts).toContain('设置成功')
    expect(shown()).toBe(false)
    // The id reaches the store after the back end accepts it; the failure case below finds the
    // store still at ''.
    expect(useUserStore().categoryId).toBe(2)
  })

  it('stays open with the choice when saving fails', async () => {
    logIn()
    const { w, shown } = await openWithList()
    await w.findAll('[data-test=tag]')[0].trigger('click')
    await w.get('[data-test=confirm]').trigger('click')
    answerFailure(requestsTo(SET)[0], '类目不存在')
    await flushPromises()
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(fake().toastTexts).toEqual(['类目不存在'])
    expect(shown()).toBe(true)
    expect(useUserStore().categoryId).toBe('')
    // The chosen tag stays marked after a failed save, so the merchant can confirm again without
    // picking anew.
    expect(w.findAll('[data-test=tag]')[0].classes()).toContain('ps-categorymodal__tag--chosen')
  })

  it.each([['cancel'], ['close']])('the %s button closes and forgets the choice', async (button) => {
    const { w, open, shown } = await openWithList()
    await w.findAll('[data-test=tag]')[0].trigger('click')
    await w.get(`[data-test=${button}]`).trigger('click')
    expect(shown()).toBe(false)
    await open()
    await flushPromises()
    expect(shown()).toBe(true)
    expect(w.findAll('.ps-categorymodal__tag--chosen')).toHaveLength(0)
    // Closing drops the choice but keeps the list, so reopening needs no second request.
    expect(requestsTo(LIST)).toHaveLength(1)
  })
})
