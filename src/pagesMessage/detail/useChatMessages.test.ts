/*
 * Tests the chat's message state without a page: `useChatMessages` gets a fetch whose answers the
 * test releases one by one, and a scroller that is either null or a plain object. The first group
 * covers the early ask and how loads take or queue behind it, the second what a failure says, the
 * third how a long page is drawn in two steps. The order in which answers are released is what
 * each case is about.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import type { ChatMessageListResult } from '@/records/message'
import { fake } from '@/runtime/testing'
import { chatRecord } from '../testing'
import { useChatMessages } from './useChatMessages'

// A fetch whose answers the test gives, one per page asked, in the order asked.
function scriptedFetch() {
  const asked: { page: number; answer(result: ChatMessageListResult): Promise<void>; refuse(): Promise<void> }[] = []
  // A timer of 0 fires after the pending promise steps have run, so awaiting `answer` or `refuse`
  // also lets the state react before the next check.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
  const fetch = (page: number) =>
    new Promise<ChatMessageListResult | null>((resolve, reject) => {
      asked.push({ page, answer: (result) => (resolve(result), settle()), refuse: () => (reject(new Error('网络异常')), settle()) })
    })
  return { fetch, asked }
}

/**
 * Contents are written oldest first, with times rising by a second, and then reversed, because the
 * back end lists the newest first.
 */
const pageOf = (...contents: string[]): ChatMessageListResult => ({ data: contents.map((content, i) => chatRecord(1_700_000_000 + i, { content })).reverse(), is_has_next: 1 })
const contents = (chat: ReturnType<typeof useChatMessages>) => chat.list.value.map((record) => record.content)

describe('chat messages asked as the chat opens', () => {
  it('the first newest load shows the early answer and asks nothing more', async () => {
    const { fetch, asked } = scriptedFetch()
    const chat = useChatMessages({ fetch, scroller: ref(null) })
    chat.askNewest()
    // A second early ask while one is held sends nothing, so one request stands for both.
    chat.askNewest()
    const shown = chat.loadNewest()
    expect(asked.map((a) => a.page)).toEqual([1])
    await asked[0]!.answer(pageOf('早'))
    await shown
    expect(contents(chat)).toEqual(['早'])
    expect(chat.firstLoad.value).toBe(false)
  })

  it('a newest load asked while the early one is taken is queued, so what came after it shows', async () => {
    const { fetch, asked } = scriptedFetch()
    const chat = useChatMessages({ fetch, scroller: ref(null) })
    chat.askNewest()
    void chat.loadNewest() // a buyer's notice before the first show takes the early answer
    void chat.loadNewest() // the first show, while it runs
    await asked[0]!.answer(pageOf('早'))
    // The second load has waited for the first and only now asks. Sharing the early answer instead
    // would leave out 新.
    expect(asked.map((a) => a.page)).toEqual([1, 1])
    await asked[1]!.answer(pageOf('早', '新'))
    expect(contents(chat)).toEqual(['早', '新'])
  })

  it('a failed early answer ends the first load as a failed load does; the next load asks again', async () => {
    const { fetch, asked } = scriptedFetch()
    const chat = useChatMessages({ fetch, scroller: ref(null) })
    chat.askNewest()
    // The refusal lands before any load takes the early answer, so it has to be kept and met by
    // the load below.
    await asked[0]!.refuse()
    await chat.loadNewest()
    expect(chat.firstLoad.value).toBe(false)
    expect(chat.answered.value).toBe(false)
    expect(contents(chat)).toEqual([])
    // The failed answer is used up by then, so this load sends a request of its own.
    void chat.loadNewest()
    expect(asked.map((a) => a.page)).toEqual([1, 1])
  })

  it('an older page is never taken for the early newest one', async () => {
    const { fetch, asked } = scriptedFetch()
    const chat = useChatMessages({ fetch, scroller: ref(null) })
    void chat.loadNewest()
    await asked[0]!.answer(pageOf('一', '二'))
    chat.askNewest()
    void chat.loadOlder()
    expect(asked.map((a) => a.page)).toEqual([1, 1, 2])
    // Requests by index: 0 is the first page, 1 the early newest, 2 the older page. The older load
    // gets its own answer although an early one is held.
    await asked[2]!.answer(pageOf('旧'))
    await asked[1]!.answer(pageOf('二', '三'))
    void chat.loadNewest()
    await Promise.resolve()
    expect(asked.map((a) => a.page)).toEqual([1, 1, 2])
    // The newest load took the held answer, so there is no fourth request. It replaces the list,
    // which is why 旧, just put in front, is gone.
    expect(contents(chat)).toEqual(['二', '三'])
  })
})

describe('failed loads said', () => {
  const toasts = () => fake().toasts.map((toast) => toast.title)

  // Only a pull is answered with a toast, as the merchant asked for it. A failed newest page stays
  // quiet, and in every case the messages already shown remain.
  it.each([
    ['the first newest page, said in the list\'s place', [] as string[], (chat: ReturnType<typeof useChatMessages>) => chat.loadNewest(), []],
    ['an older page pulled for', ['早'], (chat: ReturnType<typeof useChatMessages>) => chat.loadOlder(), ['网络异常']],
    ['a newest page over the messages shown', ['早'], (chat: ReturnType<typeof useChatMessages>) => chat.loadNewest(), []],
  ])('%s, with %j shown: its failure is said as the table says', async (_case, shown, load, said) => {
    const { fetch, asked } = scriptedFetch()
    const chat = useChatMessages({ fetch, scroller: ref(null) })
    if (shown.length) {
      void chat.loadNewest()
      await asked[0]!.answer(pageOf(...shown))
    }
    // Counted just before the load, so that only toasts from this failure are compared.
    const before = toasts().length
    const loading = load(chat)
    await asked.at(-1)!.refuse()
    await loading
    expect([toasts().slice(before), contents(chat), chat.pulling.value]).toEqual([said, shown, false])
  })
})

describe('a newest page drawn from its end', () => {
  const many = (n: number) => pageOf(...Array.from({ length: n }, (_, i) => `第${i + 1}条`))

  // A view 600 px high, scrolled by the test: the newest messages drawn first (the last 14 of a
  // page of 20) take `firstHeight`, the whole page 600 px more (when it fills the view at all).
  it.each([
    ['fills the view: the older ones come after the paint, the view kept at the end', 20, 2000, false, 6, 2600],
    ['fills the view, moved by the merchant meanwhile: the view stays on what it showed', 20, 2000, true, 6, 700],
    ['leaves the view unfilled: all are drawn at once', 20, 400, false, 0, 400],
    ['is short: all are drawn at once', 6, 2000, false, 0, 2600],
  ])('a page that %s', async (_case, count, firstHeight, moved, drawnFirst, scrollTopAfter) => {
    // Holds the second drawing step until the test calls `paint`. Where all is drawn at once it
    // may never be set, and the empty function makes the call harmless.
    let paint = () => {}
    fake().afterPaint = () => new Promise<void>((resolve) => (paint = resolve))
    const { fetch, asked } = scriptedFetch()
    // The view must exist before the chat that takes it, yet its height depends on the chat's
    // `drawnFrom`. This stand-by returns 0 until the real reader is put in below.
    let drawnFrom = () => 0
    const view = {
      scrollTop: 0,
      clientHeight: 600,
      get scrollHeight() {
        return drawnFrom() > 0 || firstHeight <= 600 ? firstHeight : firstHeight + 600
      },
    }
    const chat = useChatMessages({ fetch, scroller: ref(view as unknown as HTMLElement) })
    drawnFrom = () => chat.drawnFrom.value
    const shown = chat.loadNewest()
    await asked[0]!.answer(many(count))
    // The list holds the whole page at once; only the drawing is split. With 20 messages and the
    // last 14 drawn, drawing starts at index 6.
    expect([chat.list.value.length, chat.drawnFrom.value]).toEqual([count, drawnFirst])
    if (moved) {
      // Tells the chat that the merchant has let go of the list, before the view is moved off its
      // end.
      chat.released()
      view.scrollTop = 100
    }
    paint()
    await shown
    // Drawing the rest adds 600 px above. A view left at the end goes to the new height, 2000 +
    // 600 = 2600; one moved to 100 goes to 700, so the same messages stay in sight. The plain
    // object does not limit `scrollTop` as a browser would.
    expect([chat.drawnFrom.value, view.scrollTop]).toEqual([0, scrollTopAfter])
  })
})
