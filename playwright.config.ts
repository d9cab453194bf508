import { defineConfig } from '@playwright/test'
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

// Browser tests drive the system's Chromium (never a downloaded one) against the built app,
// served by the stand-in that the global setup starts on a free port.

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
    if (found) return found
  } catch {
    // not on PATH: fall back to Debian's place
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium'
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH')
}

// The browser keeps China time, as the merchants' phones do, and so do the test workers, which
// inherit the setting, so a test's own day sums match the phone's. The stand-in keeps China time
// by its own setting whatever the zone: "today" is one day for all, also in the hours when the
// machine's own date is another.
const TIME_ZONE = 'Asia/Shanghai'
process.env.TZ = TIME_ZONE

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/globalSetup.ts',
  outputDir: 'e2e-artifacts/output',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  // The longer walks take 25–37 s on a machine busy with other builds and runs; this limit only
  // ends a walk that hangs, while each wait for what the user sees keeps its own 5 s.
  timeout: 60_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: 'e2e-artifacts/results.json' }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    locale: 'zh-CN',
    timezoneId: TIME_ZONE,
    baseURL: process.env.KELVORA_STANDIN_URL,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    serviceWorkers: 'block',
    // A headless browser refuses every permission prompt, and a refused notification permission
    // puts the settings notice over the app at each start; the merchant here has allowed them.
    permissions: ['notifications'],
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
})
