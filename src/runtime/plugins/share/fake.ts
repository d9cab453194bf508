// Scriptable sharing services for tests.
import type { ShareService, SharePlugin } from './definitions'

/**
 * Answers with the scripted services, or rejects when they are an Error; asked counts both
 * outcomes.
 */
export class FakeShare implements SharePlugin {
  services: ShareService[] | Error = []
  asked = 0

  async getServices() {
    this.asked += 1
    if (this.services instanceof Error) throw this.services
    return { services: this.services }
  }
}
