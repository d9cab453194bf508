/*
 * Exercises `exclusive` with promises that the tests open by hand, so the key can be checked while
 * a run is still waiting, after it ended or threw, and while held work outlives its answer.
 */
import { describe, expect, it } from 'vitest'
import { exclusive, isRunning } from './oneAtATime'

function gate() {
  let open!: () => void
  const opened = new Promise<void>((resolve) => (open = resolve))
  return { opened, open }
}

describe('exclusive', () => {
  it('refuses a run under a taken key, takes other keys, and frees the key when the run ends or fails', async () => {
    const first = gate()
    const runs: string[] = []
    const a = exclusive('print:7', async () => {
      runs.push('a')
      await first.opened
      return 'done'
    })
    expect(await exclusive('print:7', () => runs.push('again'))).toBeUndefined()
    expect(await exclusive('print:8', () => (runs.push('other'), 'other'))).toBe('other')
    expect(isRunning('print:7')).toBe(true)
    first.open()
    expect(await a).toBe('done')
    expect(isRunning('print:7')).toBe(false)

    await expect(exclusive('print:7', () => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
    expect(await exclusive('print:7', () => (runs.push('after'), 1))).toBe(1)
    expect(runs).toEqual(['a', 'other', 'after'])
  })

  it('keeps the key taken until the work it holds settles', async () => {
    const followUp = gate()
    expect(await exclusive('cancel:7', (hold) => (hold(followUp.opened), 'sent'))).toBe('sent')
    expect(await exclusive('cancel:7', () => 'again')).toBeUndefined()
    followUp.open()
    // `Promise.allSettled` needs one microtask to see the held promise settle and another to run
    // the callback that deletes the key, so the test awaits twice before it expects the key to be
    // free.
    await followUp.opened
    await Promise.resolve()
    expect(await exclusive('cancel:7', () => 'again')).toBe('again')
  })
})
