/*
 * Checks `pagePreloader` on a fresh, detached document for each test. A test writes the page table
 * into the head with `setTable`, calls the preloader with a route and reads back the links it
 * added. Since such links never load by themselves, the style sheet tests dispatch `load` and
 * `error` events by hand and watch the returned promise through `settled` and `flush`. The table
 * has to be in place before the first preload, which reads it once and keeps it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { PAGE_FILES_ID, pagePreloader } from './pageFiles'

// A document of its own: nothing it links is fetched.
let doc: Document

/**
 * A string goes in as it is, so a test can supply broken JSON; anything else is serialised.
 */
function setTable(table: unknown) {
  const script = doc.createElement('script')
  script.id = PAGE_FILES_ID
  script.type = 'application/json'
  script.textContent = typeof table === 'string' ? table : JSON.stringify(table)
  doc.head.appendChild(script)
}

function preloadedScripts(): string[] {
  return [...doc.head.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute('href') ?? '')
}

beforeEach(() => {
  doc = document.implementation.createHTMLDocument('app')
})

describe('page scripts fetched when a page opens', () => {
  const table = {
    files: ['/assets/login.js', '/assets/login.css', '/assets/button.js', '/assets/register.js'],
    pages: { 'pagesUser/login/index': [0, 1, 2], 'pagesUser/register/index': [3, 2] },
  }

  it("asks for a page's scripts once each, its style sheets not as scripts, nor what index.html already asked for", () => {
    setTable(table)
    const started = doc.createElement('link')
    started.rel = 'modulepreload'
    started.setAttribute('href', '/assets/button.js')
    doc.head.appendChild(started)
    const preload = pagePreloader(doc)

    // Not awaited: the links are added before the preloader first waits, and its promise stays
    // pending because nothing fires `load` for login.css.
    preload('pagesUser/login/index')
    expect(preloadedScripts()).toEqual(['/assets/button.js', '/assets/login.js'])
    preload('pagesUser/register/index')
    preload('pagesUser/login/index')
    expect(preloadedScripts()).toEqual(['/assets/button.js', '/assets/login.js', '/assets/register.js'])
    expect(doc.head.querySelector('link[href="/assets/login.js"]')?.getAttribute('crossorigin')).toBe('')
  })

  it.each([
    ['no table (a test page, a build without one)', null],
    ['an unreadable table', '{"files": ['],
  ])('asks for nothing with %s', (_, text) => {
    if (text !== null) setTable(text)
    const preload = pagePreloader(doc)
    expect(() => preload('pagesUser/login/index')).not.toThrow()
    expect(preloadedScripts()).toEqual([])
  })

  it('asks for nothing for a page the table does not list', () => {
    setTable(table)
    pagePreloader(doc)('pagesUser/unknown/index')
    expect(preloadedScripts()).toEqual([])
  })
})

describe('page style sheets applied when a page opens', () => {
  const table = {
    files: ['/assets/detail.js', '/assets/button.css', '/assets/detail.css', '/assets/list.js', '/assets/list.css'],
    pages: { 'pagesOrder/detail/index': [0, 1, 2], 'pagesOrder/list/index': [3, 1, 4] },
  }
  const styleLinks = () => [...doc.head.querySelectorAll('link[rel="stylesheet"]')] as HTMLLinkElement[]
  const hrefs = () => styleLinks().map((link) => link.getAttribute('href'))
  // Makes a promise's state readable without awaiting it, which would hang on one that never
  // settles. The state changes in a microtask, so call `flush` before reading it.
  const settled = (promise: Promise<void>) => {
    const state = { value: 'pending' }
    promise.then(
      () => (state.value = 'loaded'),
      (err: Error) => (state.value = err.message),
    )
    return state
  }
  // A timer's task runs after the microtasks already queued, including those they queue in turn.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

  it('applies them in order, each once, and lets the page go on only once they have loaded', async () => {
    setTable(table)
    const preload = pagePreloader(doc)
    const detail = settled(preload('pagesOrder/detail/index'))
    expect(hrefs()).toEqual(['/assets/button.css', '/assets/detail.css'])
    // One of two sheets is in, so the page must still wait for the other.
    styleLinks()[0].dispatchEvent(new Event('load'))
    await flush()
    expect(detail.value).toBe('pending')
    styleLinks()[1].dispatchEvent(new Event('load'))
    await flush()
    expect(detail.value).toBe('loaded')

    // The shared sheet is in already: only the list's own is added.
    const list = settled(preload('pagesOrder/list/index'))
    expect(hrefs()).toEqual(['/assets/button.css', '/assets/detail.css', '/assets/list.css'])
    styleLinks()[2].dispatchEvent(new Event('load'))
    await flush()
    expect(list.value).toBe('loaded')
    // Nothing is left to load, yet the state reads pending because even a finished promise reports
    // in a later microtask.
    expect(settled(preload('pagesOrder/detail/index')).value).toBe('pending')
    await flush()
    expect(hrefs()).toHaveLength(3)
  })

  it('fails the page when a sheet cannot be loaded', async () => {
    setTable(table)
    const detail = settled(pagePreloader(doc)('pagesOrder/detail/index'))
    styleLinks()[0].dispatchEvent(new Event('load'))
    // A single failed sheet rejects the whole page, though the other one loaded, and the message
    // names the failed file.
    styleLinks()[1].dispatchEvent(new Event('error'))
    await flush()
    expect(detail.value).toBe('Unable to preload CSS for /assets/detail.css')
  })

  it('resolves at once without a table', async () => {
    const state = settled(pagePreloader(doc)('pagesOrder/detail/index'))
    await flush()
    expect(state.value).toBe('loaded')
  })
})
