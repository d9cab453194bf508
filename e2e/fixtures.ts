import { test as base, expect, type Request } from '@playwright/test'

// Every browser test collects what the page reports as broken: console errors, uncaught
// exceptions, answers with an HTTP error status and failed requests. A test asserts on `appErrors`
// where a clean run is part of what it checks. A request the browser drops because the test
// opened another address is not the app's fault: only requests of the document shown count.
export const test = base.extend<{ appErrors: string[] }>({
  appErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('console', (msg) => {
      // The console names no address for a failed load; the response below does.
      if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) errors.push(`console: ${msg.text()}`)
    })
    page.on('pageerror', (err) => errors.push(`pageerror: ${err.message}`))
    page.on('response', (res) => {
      if (res.status() >= 400 && new URL(res.url()).pathname !== '/favicon.ico') errors.push(`http ${res.status()}: ${res.url()}`)
    })
    // Requests of the document shown; while another one loads, the old one's late requests join none.
    let shownDocument = new Set<Request>()
    let leaving = false
    const isOpening = (req: Request) => req.isNavigationRequest() && req.frame() === page.mainFrame()
    page.on('request', (req) => {
      if (isOpening(req)) {
        leaving = true
        shownDocument = new Set()
      } else if (!leaving) shownDocument.add(req)
    })
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) leaving = false
    })
    page.on('requestfailed', (req) => {
      const reason = req.failure()?.errorText ?? ''
      if (isOpening(req)) leaving = false
      if (reason === 'net::ERR_ABORTED' && !isOpening(req) && !shownDocument.has(req)) return
      errors.push(`failed: ${req.url()} ${reason}`)
    })
    await use(errors)
  },
})

export { expect }
