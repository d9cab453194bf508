// The API requests a page made, by its own clock (resource timing): what ran before a page's first
// request is start-up and the page's own set-up, what follows is the answer and its drawing. Once
// its request worker runs, the app's requests are the worker's, listed in the worker's own timeline
// against its own time origin: both lists are read and put on the page's clock.
import type { Page, Worker } from '@playwright/test'

/** A request whose URL holds the asked part: when it started and when its answer had come. */
export interface Asked {
  url: string
  startTime: number
  responseEnd: number
}

interface Timeline {
  origin: number
  entries: Asked[]
}

// Runs in the page and in its workers alike: only globals both have.
const timeline = (part: string): Timeline => ({
  origin: performance.timeOrigin,
  entries: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((entry) => entry.name.includes(part))
    .map((entry) => ({ url: entry.name, startTime: entry.startTime, responseEnd: entry.responseEnd })),
})

// A worker that has ended meanwhile has nothing left to read.
const workerTimeline = (worker: Worker, part: string) => worker.evaluate(timeline, part).catch(() => null)

/** Every request of the page and of its workers whose URL holds `part`, on the page's clock, by start. */
export async function askedFor(page: Page, part: string): Promise<Asked[]> {
  const own = await page.evaluate(timeline, part)
  const theirs = await Promise.all(page.workers().map((worker) => workerTimeline(worker, part)))
  const shifted = theirs
    .filter((list): list is Timeline => list !== null)
    .flatMap(({ origin, entries }) =>
      entries.map((entry) => ({ ...entry, startTime: entry.startTime + origin - own.origin, responseEnd: entry.responseEnd && entry.responseEnd + origin - own.origin })),
    )
  return [...own.entries, ...shifted].sort((a, b) => a.startTime - b.startTime)
}

/** Forgets the requests listed so far, the page's and its workers'. */
export async function forgetAsked(page: Page): Promise<void> {
  await page.evaluate(() => performance.clearResourceTimings())
  await Promise.all(page.workers().map((worker) => worker.evaluate(() => performance.clearResourceTimings()).catch(() => undefined)))
}

/** The latest answer to a request whose URL holds `part`, once one has come (polled: a worker's list cannot be waited on from the page). */
export async function latestAnswer(page: Page, part: string, timeout: number): Promise<Asked> {
  const until = Date.now() + timeout
  for (;;) {
    const answered = (await askedFor(page, part)).filter((entry) => entry.responseEnd > 0)
    if (answered.length > 0) return answered.reduce((latest, entry) => (entry.responseEnd > latest.responseEnd ? entry : latest))
    if (Date.now() > until) throw new Error(`no answer to ${part} within ${timeout} ms`)
    await page.waitForTimeout(25)
  }
}

/** When a page first asked for an API path. The browser lists entries as their answers end, so the earliest start is sought. */
export async function requestSentAt(page: Page, path: string): Promise<number> {
  const asked = await askedFor(page, path)
  if (asked.length === 0) throw new Error(`the page never asked for ${path}`)
  return asked[0]!.startTime
}
