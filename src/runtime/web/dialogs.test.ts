/*
 * Exercises toasts, loading spinner and tap mask through the real DOM, judging by which toast
 * elements and mask layers are visible. The first suite runs with the toast code already loaded,
 * so only the spinner's delay matters. The second holds that code back until `release` is called,
 * to check what becomes of toasts and spinners asked for meanwhile. Timeouts are faked and moved
 * by `after`, while closing transitions need real animation frames, which `frames` waits for.
 */
import { nextTick } from 'vue'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebDialogs, SPINNER_DELAY } from './dialogs'

/**
 * A closed toast may stay in the document with display none, so elements are filtered by style,
 * not merely counted.
 */
function shownToasts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent?.trim() ?? '')
}

/** Whether a layer over the page takes the taps. */
function masked(): boolean {
  // Each set of dialogs that masks adds a layer of its own and only hides it afterwards, so hidden
  // layers of earlier tests are still found here.
  return [...document.querySelectorAll<HTMLElement>('.kv-loading-mask')].some((el) => !el.hidden)
}

// Lets the closing transitions run their frames (animation frames stay real).
async function frames(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)))
}

/**
 * The tick lets Vue draw what the fired timers changed.
 */
async function after(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

describe('web dialogs', () => {
  // The toast's code is in, as it is once the first screen is drawn.
  beforeAll(() => createWebDialogs().preloadDialogs())
  beforeEach(() => {
    // requestAnimationFrame is left out of the list on purpose: faked, it would never fire by
    // itself and `frames` would hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date(2030, 0, 1, 9, 0))
  })
  afterEach(async () => {
    vi.useRealTimers()
    await frames()
  })

  it('keeps the loading indicator and the toast apart: hiding one leaves the other', async () => {
    const dialogs = createWebDialogs()
    dialogs.showLoading('加载中', true)
    // Duration 0 keeps the toast up until it is hidden, so no timeout can remove it while the
    // clock is moved.
    dialogs.showToast({ title: '保存成功', icon: 'success', duration: 0 })
    await after(SPINNER_DELAY)
    expect(shownToasts()).toEqual(expect.arrayContaining(['加载中', '保存成功']))

    dialogs.hideLoading()
    await frames()
    expect(shownToasts()).toEqual(['保存成功'])

    dialogs.showLoading('提交中', true)
    await after(SPINNER_DELAY)
    dialogs.hideToast()
    await frames()
    expect(shownToasts()).toEqual(['提交中'])
    dialogs.hideLoading()
  })

  it('blocks taps from the start of a masked loading, and shows its spinner only once it lasts', async () => {
    const dialogs = createWebDialogs()
    dialogs.showLoading('加载中', true)
    await nextTick()
    expect(masked()).toBe(true)
    expect(shownToasts()).toEqual([])

    // At 249 ms nothing shows; the one further millisecond reaches the delay of 250.
    await after(SPINNER_DELAY - 1)
    expect(shownToasts()).toEqual([])
    await after(1)
    expect(shownToasts()).toEqual(['加载中'])
    expect(masked()).toBe(true)

    dialogs.hideLoading()
    await frames()
    expect(shownToasts()).toEqual([])
    expect(masked()).toBe(false)
  })

  it('never shows the spinner of a loading hidden before it shows, nor leaves its mask', async () => {
    const dialogs = createWebDialogs()
    dialogs.showLoading('加载中', true)
    await after(SPINNER_DELAY / 2)
    dialogs.hideLoading()
    expect(masked()).toBe(false)
    // Goes well past the moment the spinner was due, which shows that hiding cancelled its timer.
    await after(SPINNER_DELAY * 4)
    expect(shownToasts()).toEqual([])
  })

  it('masks only a loading that asks for it', async () => {
    const dialogs = createWebDialogs()
    dialogs.showLoading('加载中', false)
    await after(SPINNER_DELAY)
    expect(shownToasts()).toEqual(['加载中'])
    expect(masked()).toBe(false)

    dialogs.showLoading('提交中', true)
    expect(masked()).toBe(true)
    // The mask follows the latest call and changes synchronously, so no tick is needed before
    // looking.
    dialogs.showLoading('提交中', false)
    expect(masked()).toBe(false)
    dialogs.hideLoading()
  })

  it('a loading shown anew keeps the wait it began, and a shown spinner takes the new text at once', async () => {
    const dialogs = createWebDialogs()
    dialogs.showLoading('加载中', true)
    // 200 ms pass, then 50 more after the new text: 250 in total. Had the second call restarted
    // the wait, the spinner would still be 200 ms away.
    await after(SPINNER_DELAY - 50)
    dialogs.showLoading('提交中', true)
    await after(50)
    expect(shownToasts()).toEqual(['提交中'])

    dialogs.showLoading('上传中', true)
    // The faked clock does not move here, so the new text cannot have waited for a second delay;
    // the frames let the replaced spinner finish closing.
    await frames()
    expect(shownToasts()).toEqual(['上传中'])
    dialogs.hideLoading()
  })
})

describe('web dialogs before the toast has loaded', () => {
  let release: () => void = () => {}
  let kitAsked = false

  // Fresh dialogs whose kit comes only at `release`.
  async function heldDialogs() {
    // The loaded kit is kept in a module variable, so without a reset the copy loaded by the first
    // suite would be used and nothing would be held back.
    vi.resetModules()
    kitAsked = false
    const held = new Promise<void>((resolve) => (release = resolve))
    vi.doMock('vant/es/toast', async () => {
      kitAsked = true
      await held
      return vi.importActual('vant/es/toast')
    })
    const { createWebDialogs: create } = await import('./dialogs')
    return create()
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(new Date(2030, 0, 1, 9, 0))
  })
  afterEach(async () => {
    vi.doUnmock('vant/es/toast')
    vi.useRealTimers()
    await frames()
    // Toasts with duration 0 are left open by some cases and would be counted in the next.
    document.querySelectorAll('.van-toast').forEach((el) => el.remove())
  })

  // Preloading joins the load already under way. Callbacks of earlier toasts and spinners were
  // attached to it first, so they have run by the time this wait ends.
  async function loaded(dialogs: { preloadDialogs(): Promise<void> }) {
    release()
    await dialogs.preloadDialogs()
    await nextTick()
  }

  it.each<[string, (dialogs: Awaited<ReturnType<typeof heldDialogs>>) => void, string[]]>([
    ['a toast asked for meanwhile is drawn once the kit is in', (d) => d.showToast({ title: '保存成功', duration: 0 }), ['保存成功']],
    ['only the last of two toasts is drawn', (d) => {
      d.showToast({ title: '第一', duration: 0 })
      // The second call replaces the waiting options, so the first one's callback finds options
      // that are not its own and draws nothing.
      d.showToast({ title: '第二', duration: 0 })
    }, ['第二']],
    ['a toast hidden meanwhile is never drawn', (d) => {
      d.showToast({ title: '保存成功', duration: 0 })
      d.hideToast()
    }, []],
  ])('%s', async (_, ask, shown) => {
    const dialogs = await heldDialogs()
    ask(dialogs)
    expect(shownToasts()).toEqual([])
    await loaded(dialogs)
    expect(shownToasts()).toEqual(shown)
  })

  it('a spinner whose wait is over shows once the kit is in, with the latest text, once', async () => {
    const dialogs = await heldDialogs()
    dialogs.showLoading('加载中', true)
    await after(SPINNER_DELAY)
    expect(masked()).toBe(true)
    // The wait is already over, so this call starts no new timer and only changes the title, which
    // is read when the spinner is finally drawn.
    dialogs.showLoading('提交中', true)
    await after(SPINNER_DELAY)
    expect(shownToasts()).toEqual([])
    await loaded(dialogs)
    expect(shownToasts()).toEqual(['提交中'])
    dialogs.hideLoading()
  })

  it('loads no kit for a loading that ends before its spinner is due', async () => {
    const dialogs = await heldDialogs()
    dialogs.showLoading('加载中', true)
    await after(SPINNER_DELAY - 1)
    expect(masked()).toBe(true)
    dialogs.hideLoading()
    await after(SPINNER_DELAY)
    release()
    // Waits for any import that might have begun, so that the false below does not merely mean it
    // was checked too early.
    await vi.dynamicImportSettled()
    expect(kitAsked).toBe(false)
    expect(masked()).toBe(false)
  })

  it('a loading hidden before the kit is in never shows its spinner', async () => {
    const dialogs = await heldDialogs()
    dialogs.showLoading('加载中', true)
    await after(SPINNER_DELAY)
    // Hiding withdraws the due spinner, and the load's callback then returns without drawing.
    dialogs.hideLoading()
    await loaded(dialogs)
    expect(shownToasts()).toEqual([])
    expect(masked()).toBe(false)
  })
})
