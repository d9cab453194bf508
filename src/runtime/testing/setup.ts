// Every test starts on a fresh fake phone with an empty event bus.
import { beforeEach } from 'vitest'
import { setPlatform } from '../current'
import { eventBus } from '../events'
import { createFakePlatform } from './fakePlatform'

beforeEach(() => {
  setPlatform(createFakePlatform())
  eventBus.reset()
})
