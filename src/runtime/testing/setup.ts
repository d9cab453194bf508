// Every test starts on a fresh fake phone with an empty event bus, an empty page stack, an app
// not yet launched and the ordinary log output on; apps a test mounted are taken down after it.
import { afterEach, beforeEach } from 'vitest'
import { resetAppLifecycle } from '../appLifecycle'
import { setPlatform } from '../current'
import { eventBus } from '../events'
import { restoreInfoLogs } from '../logging'
import { resetPlugins } from '../plugins/registry'
import { resetNavigation } from '../stack'
import { createFakePlatform } from './fakePlatform'
import { unmountApps } from './mounted'

beforeEach(() => {
  setPlatform(createFakePlatform())
  eventBus.reset()
  resetPlugins()
  resetNavigation()
  resetAppLifecycle()
  restoreInfoLogs()
})

afterEach(() => {
  unmountApps()
})
