/*
 * Checks which script preload links get added to a document's head as pages are opened. Each test
 * writes a page table into a fresh document, makes a preloader for it, opens routes and then reads
 * the links back in order. The table has to be in place before the first route is opened, because
 * that is when it is read, and only once.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { PAGE_FILES_ID, pagePreloader } from './pageFiles'

// A document of its own: nothing it links is fetched.
let doc: Document

function setTable(table: unknown) {
  const script = doc.createElement('script')
  script.id = PAGE_FILES_ID
  script.type = 'application/json'
  // A string goes in as it stands, so a test can supply broken JSON; anything else is serialised.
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

  it("asks for a page's scripts once each, never its style sheets, nor what index.html already asked for", () => {
    setTable(table)
    const started = doc.createElement('link')
    started.rel = 'modulepreload'
    started.setAttribute('href', '/assets/button.js')
    doc.head.appendChild(started)
    const preload = pagePreloader(doc)

    preload('pagesUser/login/index')
    // Positions 0, 1 and 2 are login.js, login.css and button.js: the style sheet is skipped and
    // button.js is already linked, which leaves one new link after the existing one.
    expect(preloadedScripts()).toEqual(['/assets/button.js', '/assets/login.js'])
    preload('pagesUser/register/index')
    preload('pagesUser/login/index')
    // Register's [3, 2] adds only register.js, and opening login again adds nothing.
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
