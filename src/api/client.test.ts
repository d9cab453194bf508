/*
 * Runs the on-demand request client against a fake platform to show that an endpoint call made
 * before the client's code has loaded still goes out, and that a failed load rejects and is
 * retried. Each case takes its modules from fresh(), because the link and the loaded code live in
 * module variables that would otherwise carry over.
 */
import { describe, expect, it, vi } from 'vitest'
import { ERR_NETWORK } from './errors'

// Modules of their own: the client's code is not in until an ask (or start-up) loads it.
async function fresh() {
  vi.resetModules()
  const [{ setPlatform }, { createFakePlatform }] = await Promise.all([import('@/runtime/current'), import('@/runtime/testing/fakePlatform')])
  const phone = createFakePlatform()
  setPlatform(phone)
  const [client, account] = await Promise.all([import('./client'), import('./endpoints/account')])
  return { phone, client, account }
}

describe('the request client loaded on demand', () => {
  it('sends an ask made before its code is in once the code is in, through the link start-up handed over', async () => {
    const { phone, client, account } = await fresh()
    client.handOverLink({
      token: () => 'tok-9',
      device: () => ({ versionCode: '7', deviceBrand: 'B' }),
      reviewFlag: () => 0,
      setReviewFlag: () => undefined,
      logout: () => undefined,
      promptLogin: () => undefined,
    })
    expect(client.loadedClient()).toBeNull()
    void account.getUserInfo().catch(() => undefined)
    // The post waits behind the dynamic imports, so nothing can have been sent in this same tick.
    expect(phone.http).toHaveLength(0)
    await client.loadClient()
    await vi.waitFor(() => expect(phone.http).toHaveLength(1))
    expect(phone.http[0].req.header.token).toBe('tok-9')
  })

  it('fails an ask as a lost connection when its code cannot load, and loads it again at the next ask', async () => {
    // Mocked before fresh() so that the later dynamic import of the module meets this throwing
    // factory.
    vi.doMock('./request', () => {
      throw new Error('chunk not loaded')
    })
    const { phone, account } = await fresh()
    await expect(account.getUserInfo()).rejects.toEqual({ statusCode: 0, errMsg: ERR_NETWORK })
    vi.doUnmock('./request')
    void account.getUserInfo().catch(() => undefined)
    await vi.waitFor(() => expect(phone.http).toHaveLength(1))
  })
})
