/*
 * Puts mocks in place of the console's methods, silences the informational ones and checks which
 * calls still reach a mock.
 */
import { describe, expect, it, vi } from 'vitest'
import { restoreInfoLogs, silenceInfoLogs } from './logging'

describe('log output', () => {
  it('drops informational lines once silenced; warnings and errors still go out', () => {
    const out = { log: vi.fn(), info: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() }
    // Copied before the mocks go onto the shared console, so the finally block can put the real
    // methods back even when an expectation throws.
    const saved = { ...console }
    Object.assign(console, out)
    try {
      silenceInfoLogs()
      console.log('a')
      console.info('b')
      console.debug('c')
      console.warn('d')
      console.error('e')
      expect(out.log).not.toHaveBeenCalled()
      expect(out.info).not.toHaveBeenCalled()
      expect(out.debug).not.toHaveBeenCalled()
      expect(out.warn).toHaveBeenCalledWith('d')
      expect(out.error).toHaveBeenCalledWith('e')
    } finally {
      Object.assign(console, saved)
      restoreInfoLogs()
    }
  })
})
