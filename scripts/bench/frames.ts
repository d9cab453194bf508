// When, frame by frame, something first shows in the page. The watchers are page scripts given as
// text, so no helper of this script's compiler leaks into the page.
import type { Locator, Page } from '@playwright/test'

// Shown = laid out, and not a disabled control. Only the first match is tested: the watch runs
// every frame on the page's own main thread, so it must cost next to nothing.
const shownTest = `(el) => !!el && el.getClientRects().length > 0 && !el.disabled && !el.classList.contains('van-button--disabled')`

/**
 * Before the app runs: `window.kvShown[key]` becomes the page-clock time of the first frame that
 * shows an element matching `selectors[key]`.
 */
export function watchShown(selectors: Record<string, string>): string {
  return `(() => {
    const shown = ${shownTest}
    const seen = (window.kvShown = {})
    const pending = new Map(Object.entries(${JSON.stringify(selectors)}))
    const frame = () => {
      for (const [key, selector] of pending) {
        if (shown(document.querySelector(selector))) {
          seen[key] = performance.now()
          pending.delete(key)
        }
      }
      if (pending.size) requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })()`
}

/**
 * The page-clock time `watchShown` noted for `key`, once there is one. Asked over the bare
 * protocol: the test tool's own page helpers are a script it compiles into the page at their
 * first use (~50 ms of main thread at 4×), which would land inside the start being timed.
 */
export function shownAt(page: Page, key: string, timeout = 60_000): Promise<number> {
  return numberOnceThere(page, `window.kvShown && window.kvShown[${JSON.stringify(key)}]`, `nothing matching "${key}" was shown`, timeout)
}

/** The number the page's `expression` gives, once it gives one; asked over the bare protocol, as above. */
export async function numberOnceThere(page: Page, expression: string, missing: string, timeout = 60_000): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  try {
    for (const end = Date.now() + timeout; Date.now() < end; await new Promise((wake) => setTimeout(wake, 20))) {
      const { result } = (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })) as { result: { value?: unknown } }
      if (typeof result.value === 'number') return result.value
    }
    throw new Error(`${missing} within ${timeout} ms`)
  } finally {
    await cdp.detach()
  }
}

/**
 * From the next tap anywhere in the page to the first frame showing `selector`: arms a listener,
 * runs `tap`, and waits for the frame.
 */
export async function tapToShown(page: Page, tap: () => Promise<void>, selector: string, timeout = 60_000): Promise<number> {
  // The driver sets up its own script in the page at its first wait there (tens of ms of the
  // page's main thread at 4×): done before the tap, so that it is never timed as the app's.
  await page.waitForFunction('true')
  await page.evaluate(`(() => {
    const shown = ${shownTest}
    window.kvTap = null
    document.addEventListener('click', () => {
      const tapped = performance.now()
      const frame = () => {
        if (shown(document.querySelector(${JSON.stringify(selector)}))) window.kvTap = performance.now() - tapped
        else requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    }, { capture: true, once: true })
  })()`)
  await tap()
  const handle = await page.waitForFunction('window.kvTap', undefined, { timeout })
  return (await handle.jsonValue()) as number
}

/**
 * Scrolls `scroller` to its end again and again until `end` shows. Per page, the time from the
 * scroll to the frame with a new last `row` or a taller scroller (a windowed list keeps few rows,
 * so rows are not counted); `afterPage` runs once each page is drawn.
 */
export async function scrollToEnd(
  page: Page,
  list: { scroller: string; row: string; end: Locator },
  afterPage: () => Promise<void> = async () => {},
): Promise<number[]> {
  const perPage: number[] = []
  while (!(await list.end.isVisible())) {
    const asked = await page.evaluate(([scroller, row]) => {
      const box = document.querySelector(scroller) as HTMLElement
      const rows = document.querySelectorAll(row)
      Object.assign(window, { kvLastRow: rows[rows.length - 1], kvHeight: box.scrollHeight })
      box.scrollTop = box.scrollHeight
      return performance.now()
    }, [list.scroller, list.row] as const)
    // A new last row, or (a windowed list may draw its rows into the same elements) a taller scroller.
    const drawn = await page.waitForFunction(
      ([scroller, row]) => {
        const seen = window as unknown as { kvLastRow: Element | undefined; kvHeight: number }
        const rows = document.querySelectorAll(row)
        const last = rows[rows.length - 1]
        const grown = (document.querySelector(scroller) as HTMLElement).scrollHeight > seen.kvHeight
        return ((!!last && last !== seen.kvLastRow) || grown) && performance.now()
      },
      [list.scroller, list.row] as const,
      { timeout: 30_000, polling: 'raf' },
    ).catch(() => null)
    // No new row: the list had ended with that scroll.
    if (!drawn) break
    perPage.push(((await drawn.jsonValue()) as number) - asked)
    await afterPage()
  }
  return perPage
}
