// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { closingLine, playwrightCounts, vitestCounts } from './test-summary'

describe('test summary', () => {
  it.each([
    [{ numPassedTests: 12, numFailedTests: 1, numPendingTests: 2, numTodoTests: 1 }, { passed: 12, failed: 1, skipped: 3 }],
    [{}, { passed: 0, failed: 0, skipped: 0 }],
    [
      {
        numPassedTests: 3,
        numFailedTests: 1,
        testResults: [
          { status: 'failed', assertionResults: [] },
          { status: 'failed', assertionResults: [{ status: 'passed' }, { status: 'failed' }] },
          { status: 'passed', assertionResults: [{ status: 'passed' }] },
        ],
      },
      { passed: 3, failed: 2, skipped: 0 },
    ],
  ])('counts the Vitest report %j', (report, counts) => {
    expect(vitestCounts(report)).toEqual(counts)
  })

  // A flaky test counts as passed, so 4 expected and 1 flaky give 5. The second row ran no test,
  // yet its one outside error must still give a failure.
  it.each([
    [{ stats: { expected: 4, unexpected: 1, flaky: 1, skipped: 2 }, errors: [] }, { passed: 5, failed: 1, skipped: 2 }],
    [{ stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0 }, errors: [{ message: 'globalSetup failed' }] }, { passed: 0, failed: 1, skipped: 0 }],
  ])('counts the Playwright report %j', (report, counts) => {
    expect(playwrightCounts(report)).toEqual(counts)
  })

  // The skipped part appears only above zero.
  it.each([
    [{ passed: 7, failed: 0, skipped: 0 }, '7 passed, 0 failed'],
    [{ passed: 7, failed: 2, skipped: 3 }, '7 passed, 2 failed, 3 skipped'],
  ])('closes with %j as "%s"', (counts, line) => {
    expect(closingLine(counts)).toBe(line)
  })
})
