// App-level state that outlives a mounted app: emptied before every test. The request client
// gets its hooks as start-up gives them, its code loaded already; imported here, after a test's
// module mocks are in place.
// Services that load at their first use finish, within the test, what the test started.
import { afterEach, beforeEach, vi } from 'vitest'
import { resetLoginHooks } from '@/store/loginHooks'
import { resetRunning } from '@/common/oneAtATime'
import { resetFirstScreen } from '@/common/firstScreen'

beforeEach(async () => {
  resetLoginHooks()
  resetRunning()
  resetFirstScreen()
  const { connectRequestClient } = await import('@/app/requestClient')
  connectRequestClient()
  const { loadClient } = await import('@/api/client')
  // A test without a fake phone has it loaded at its first ask.
  await loadClient().catch(() => undefined)
  const { resetFirstPage } = await import('@/components/orderList/firstPage')
  resetFirstPage()
})

afterEach(async () => {
  // The test is over: its fake clock, if any, would hold the wait up.
  vi.useRealTimers()
  await vi.dynamicImportSettled()
  await new Promise((resolve) => setTimeout(resolve, 0))
})
