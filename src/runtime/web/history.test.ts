import { afterEach, describe, expect, it } from 'vitest'
import { createWebHistory, type WebHistory } from './history'

function nextPop(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }))
}

async function browserBack(): Promise<void> {
  const popped = nextPop()
  history.back()
  await popped
}

const address = () => location.pathname + location.search

let ends: AbortController[] = []
afterEach(() => {
  for (const end of ends) end.abort()
  ends = []
})

/** The app loaded afresh in this tab (a reload keeps the history it finds). */
function load(): { pages: WebHistory; presses: () => number } {
  const end = new AbortController()
  ends.push(end)
  const pages = createWebHistory(end.signal)
  let presses = 0
  pages.onBackButton(() => presses++)
  return { pages, presses: () => presses }
}

describe('the browser history as the page stack', () => {
  it('shows the top page in the address and turns each back step into one back action', async () => {
    history.replaceState(null, '', '/pagesUser/login/index?from=mail')
    const { pages, presses } = load()
    const start = history.length

    pages.setPageStack(['/', '/pagesUser/login/index?from=mail'])
    expect(address()).toBe('/pagesUser/login/index?from=mail')
    pages.setPageStack(['/', '/pagesUser/login/index?from=mail', '/pagesUser/register/index'])
    expect(address()).toBe('/pagesUser/register/index')
    expect(history.length).toBe(start + 3)

    // The page closes: the runtime reports the smaller stack, the history is already there.
    await browserBack()
    expect(presses()).toBe(1)
    expect(address()).toBe('/pagesUser/login/index?from=mail')
    pages.setPageStack(['/', '/pagesUser/login/index?from=mail'])
    expect(history.state.kvDepth).toBe(2)

    // The page keeps itself: its entry comes back.
    await browserBack()
    expect(presses()).toBe(2)
    pages.setPageStack(['/', '/pagesUser/login/index?from=mail'])
    expect(history.state.kvDepth).toBe(2)
    expect(address()).toBe('/pagesUser/login/index?from=mail')

    // The page is replaced by another: the same entry shows the new one.
    pages.setPageStack(['/', '/pagesUser/forgetPsw/index'])
    expect(history.state.kvDepth).toBe(2)
    expect(address()).toBe('/pagesUser/forgetPsw/index')

    // The app closes pages itself: the history steps back without a back action.
    const popped = nextPop()
    pages.setPageStack(['/'])
    await popped
    expect(history.state.kvDepth).toBe(1)
    expect(address()).toBe('/')
    expect(presses()).toBe(2)
  })

  it('rewrites the entries under the top when the bottom page changes', async () => {
    history.replaceState(null, '', '/')
    const { pages } = load()
    pages.setPageStack(['/', '/pagesUser/login/index', '/pagesUser/register/index'])

    // Every page closed and another opened: the history goes down to the app's first entry.
    const popped = nextPop()
    pages.setPageStack(['/pagesUser/login/index'])
    await popped
    expect(history.state).toMatchObject({ kvDepth: 1, kvStack: ['/pagesUser/login/index'] })
    expect(address()).toBe('/pagesUser/login/index')

    // One step further back is the app on its last page: it still shows that page.
    await browserBack()
    expect(history.state.kvDepth).toBe(0)
    expect(address()).toBe('/pagesUser/login/index')
  })

  it('brings back the stack after a reload and goes on with the entries it left', async () => {
    history.replaceState(null, '', '/')
    const before = load()
    before.pages.setPageStack(['/?tab=2', '/pagesUser/userInfo/index', '/pagesUser/login/index'])
    const length = history.length
    ends[0].abort()

    const after = load()
    expect(after.pages.restoredStack()).toEqual(['/?tab=2', '/pagesUser/userInfo/index', '/pagesUser/login/index'])
    after.pages.setPageStack(['/?tab=2', '/pagesUser/userInfo/index', '/pagesUser/login/index'])
    expect(history.length).toBe(length)

    await browserBack()
    expect(after.presses()).toBe(1)
    expect(address()).toBe('/pagesUser/userInfo/index')
  })

  it('starts afresh where the state is not its own', () => {
    history.replaceState({ kvSession: 'x', kvDepth: 2, kvStack: [1, 2] }, '', '/pagesUser/login/index')
    expect(load().pages.restoredStack()).toEqual([])
  })
})
