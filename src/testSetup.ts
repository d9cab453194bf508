// App-level state that outlives a mounted app: emptied before every test.
import { beforeEach } from 'vitest'
import { resetLoginHooks } from '@/store/loginHooks'

beforeEach(() => {
  resetLoginHooks()
})
