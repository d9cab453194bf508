// Test support for the account pages: the app's routes over a quiet home page, and the
// back end's answers to the calls these pages make.
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { routes } from '@/app/routes'
import { answerFailure, answerSuccess, failOpenRequests, requestsTo, sentRecord } from '@/api/testing'
import type { RouteRecord } from '@/runtime'
import type { PendingHttp } from '@/runtime/testing'
import { mountApp, type AppHarness, type MountAppOptions } from '@/runtime/testing'

const HOME = 'pages/index/index'

// The real home page loads orders and may prompt a login; these tests only need a page below.
const quietHome: RouteRecord = {
  path: HOME,
  title: null,
  ownBar: true,
  component: defineComponent({ name: 'QuietHome', render: () => h('div', { 'data-test': 'home' }, 'home') }),
}

export const testRoutes: readonly RouteRecord[] = [quietHome, ...routes.filter((route) => route.path !== HOME)]

/**
 * Fake clocks for each test of the calling file. They also hold back the request client's delayed
 * toasts, and what a test left open fails at its end, so nothing reaches a later test.
 */
export function fakeClockPerTest(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  })
  afterEach(() => {
    failOpenRequests()
    vi.useRealTimers()
  })
}

/** Mounts the app on the home page and opens `url` over it. */
export async function openOverHome(url: string, options: Omit<MountAppOptions, 'routes' | 'route'> = {}): Promise<AppHarness> {
  const app = await mountApp({ ...options, routes: testRoutes })
  await app.open(url)
  return app
}

/** The request to `path` still waiting for its answer. */
export function pendingTo(path: string): PendingHttp {
  const open = requestsTo(path).filter((pending) => !pending.settled && !pending.aborted)
  if (open.length === 0) throw new Error(`no request to ${path} is waiting`)
  return open[open.length - 1]
}

/** The records sent to `path`, oldest first. */
export function sentTo(path: string): unknown[] {
  return requestsTo(path).map(sentRecord)
}

export async function succeed(app: AppHarness, path: string, data: unknown = ''): Promise<void> {
  answerSuccess(pendingTo(path), data)
  await app.settle()
}

export async function fail(app: AppHarness, path: string, message: string): Promise<void> {
  answerFailure(pendingTo(path), message)
  await app.settle()
}

/**
 * The ways a load fails, for a table of cases: a refusal the back end words (the request client
 * shows it), and the failures it leaves to the page to say: an HTTP error, no answer in time.
 */
export const loadFailures: readonly [string, (app: AppHarness, path: string) => Promise<void>][] = [
  ['a refusal', (app, path) => fail(app, path, '服务繁忙')],
  [
    'an HTTP 500',
    async (app, path) => {
      pendingTo(path).respond({ statusCode: 500, header: {}, data: 'Internal Server Error' })
      await app.settle()
    },
  ],
  [
    'no answer in time',
    async (app, path) => {
      pendingTo(path).failWith('request:fail timeout')
      await app.settle()
    },
  ],
]

/** Types into the field with this placeholder, as a user does. */
export async function type(app: AppHarness, placeholder: string, text: string): Promise<void> {
  await app.find(`input[placeholder="${placeholder}"]`).setValue(text)
}

/** Types each text into the field with its placeholder, in order. */
export async function fill(app: AppHarness, fields: Record<string, string>): Promise<void> {
  for (const [placeholder, text] of Object.entries(fields)) await type(app, placeholder, text)
}

export function valueOf(app: AppHarness, placeholder: string): string {
  return (app.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value
}

export async function tap(app: AppHarness, selector: string): Promise<void> {
  await app.find(selector).trigger('click')
  await app.settle()
}

/** Taps the element of the top page whose own text is exactly `text`. */
export async function tapText(app: AppHarness, text: string): Promise<void> {
  const found = app.findAll('span, div, button, a').find((node) => node.text() === text)
  if (!found) throw new Error(`nothing shows "${text}"`)
  await found.trigger('click')
  await app.settle()
}
