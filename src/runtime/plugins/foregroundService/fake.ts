// Recording foreground-service plug-in for tests.
import type { ForegroundServiceConfig, ForegroundServicePlugin } from './definitions'

/**
 * Each operation logs itself in `calls` and resolves without waiting, so a test can check what was
 * asked and in which order; starting and closing also flip `running`.
 */
export class FakeForegroundService implements ForegroundServicePlugin {
  readonly calls: Array<{ op: keyof ForegroundServicePlugin; options?: unknown }> = []
  isLimit = false
  running = false

  get ops(): Array<keyof ForegroundServicePlugin> {
    return this.calls.map((c) => c.op)
  }

  async config(options: ForegroundServiceConfig) {
    this.calls.push({ op: 'config', options })
  }
  async checkIfLimited() {
    this.calls.push({ op: 'checkIfLimited' })
    return { isLimit: this.isLimit }
  }
  /**
   * Leaves `isLimit` as it is: a test that plays a granted request sets the field itself.
   */
  async requestIgnoreLimit() {
    this.calls.push({ op: 'requestIgnoreLimit' })
  }
  async startService() {
    this.calls.push({ op: 'startService' })
    this.running = true
  }
  async closeService() {
    this.calls.push({ op: 'closeService' })
    this.running = false
  }
}
