// App-level state that outlives a mounted app: emptied before every test. The request client
// gets its hooks as start-up gives them; imported here, after a test's module mocks are in place.
import { beforeEach } from 'vitest'
import { resetLoginHooks } from '@/store/loginHooks'

beforeEach(async () => {
  resetLoginHooks()
  const { connectRequestClient } = await import('@/app/requestClient')
  connectRequestClient()
})
