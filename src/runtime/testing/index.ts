export * from './fakePlatform'
import { platform } from '../current'
import type { FakePlatform } from './fakePlatform'

/** The fake platform the current test runs on. */
export function fake(): FakePlatform {
  return platform() as FakePlatform
}
