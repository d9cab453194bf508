// When a page first asked for an API path, by its own clock (resource timing): what ran before
// a page's first request is start-up and the page's own set-up, what follows is the answer and
// its drawing. The browser lists entries as their answers end, so the earliest start is sought:
// a later request with a quicker answer comes first in the list.
import type { Page } from '@playwright/test'

export async function requestSentAt(page: Page, path: string): Promise<number> {
  const starts = await page.evaluate(
    (part) => performance.getEntriesByType('resource').filter((entry) => entry.name.includes(part)).map((entry) => entry.startTime),
    path,
  )
  if (starts.length === 0) throw new Error(`the page never asked for ${path}`)
  const at = Math.min(...starts)
  return at
}
