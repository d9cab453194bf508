import { test as base, expect } from '@playwright/test'

// Every browser test collects what the page reports as broken: console errors, uncaught
// exceptions and answers with an HTTP error status. A test asserts on `appErrors` where a
// clean run is part of what it checks.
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
    page.on('requestfailed', (req) => errors.push(`failed: ${req.url()} ${req.failure()?.errorText ?? ''}`))
    await use(errors)
  },
})

export { expect }
