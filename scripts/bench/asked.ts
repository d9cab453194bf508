// When a page first asked for an API path, by its own clock (resource timing): what ran before
// a page's first request is start-up and the page's own set-up, what follows is the answer and
// its drawing.
import type { Page } from '@playwright/test'

export async function requestSentAt(page: Page, path: string): Promise<number> {
  const at = await page.evaluate((part) => performance.getEntriesByType('resource').find((entry) => entry.name.includes(part))?.startTime ?? null, path)
  if (at === null) throw new Error(`the page never asked for ${path}`)
  return at
}
