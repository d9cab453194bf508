// Sums the JSON reports of Vitest and Playwright into one closing line "N passed, N failed".
//   tsx scripts/test-summary.ts <vitest.json> <playwright.json> [exit status of the test run]
// Exits non-zero when a test failed, a report is missing (its runner did not get to run) or the
// run itself failed outside any test (type errors, unhandled errors).
import { existsSync, readFileSync } from 'node:fs'
import { pathToFileURL } from 'node:url'

export interface Counts {
  passed: number
  failed: number
  skipped: number
}

interface VitestReport {
  numPassedTests?: number
  numFailedTests?: number
  numPendingTests?: number
  numTodoTests?: number
  testResults?: { status?: string; assertionResults?: { status?: string }[] }[]
}

interface PlaywrightReport {
  stats?: { expected?: number; unexpected?: number; flaky?: number; skipped?: number }
  errors?: unknown[]
}

export function vitestCounts(report: VitestReport): Counts {
  // A test file that fails before any of its tests runs (an import error) counts as one failure.
  const brokenFiles = (report.testResults ?? []).filter(
    (file) => file.status === 'failed' && !(file.assertionResults ?? []).some((t) => t.status === 'failed'),
  ).length
  return {
    passed: report.numPassedTests ?? 0,
    failed: (report.numFailedTests ?? 0) + brokenFiles,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  }
}

export function playwrightCounts(report: PlaywrightReport): Counts {
  const stats = report.stats ?? {}
  // Errors outside any test (global setup, a spec that does not load) are failures too.
  return {
    passed: (stats.expected ?? 0) + (stats.flaky ?? 0),
    failed: (stats.unexpected ?? 0) + (report.errors ?? []).length,
    skipped: stats.skipped ?? 0,
  }
}

export function closingLine({ passed, failed, skipped }: Counts): string {
  return `${passed} passed, ${failed} failed` + (skipped > 0 ? `, ${skipped} skipped` : '')
}

function add(a: Counts, b: Counts): Counts {
  return { passed: a.passed + b.passed, failed: a.failed + b.failed, skipped: a.skipped + b.skipped }
}

function readReport<T>(file: string, label: string): T | null {
  if (!existsSync(file)) {
    console.log(`${label}: no report at ${file} (the runner did not run)`)
    return null
  }
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as T
  } catch {
    console.log(`${label}: the report at ${file} is not JSON`)
    return null
  }
}

function main(unitFile: string, e2eFile: string, runStatus: number): number {
  const unit = readReport<VitestReport>(unitFile, 'unit tests')
  const e2e = readReport<PlaywrightReport>(e2eFile, 'browser tests')
  // A runner that left no report (an earlier step failed) counts as one failure.
  const missing: Counts = { passed: 0, failed: 1, skipped: 0 }
  const unitCounts = unit ? vitestCounts(unit) : missing
  const e2eCounts = e2e ? playwrightCounts(e2e) : missing
  // The per-runner lines are worded apart from the closing line, which alone is read as the total.
  if (unit) console.log(`unit tests: passed ${unitCounts.passed}, failed ${unitCounts.failed}, skipped ${unitCounts.skipped}`)
  if (e2e) console.log(`browser tests: passed ${e2eCounts.passed}, failed ${e2eCounts.failed}, skipped ${e2eCounts.skipped}`)
  let total = add(unitCounts, e2eCounts)
  if (runStatus !== 0 && total.failed === 0) {
    console.log(`the test run exited with ${runStatus} outside any counted test (see the log above)`)
    total = add(total, missing)
  }
  console.log(closingLine(total))
  return total.failed === 0 ? 0 : 1
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [unitFile, e2eFile, status = '0'] = process.argv.slice(2)
  if (!unitFile || !e2eFile || !/^\d+$/.test(status)) {
    console.error('usage: tsx scripts/test-summary.ts <vitest.json> <playwright.json> [exit status]')
    process.exit(2)
  }
  process.exit(main(unitFile, e2eFile, Number(status)))
}
