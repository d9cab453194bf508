/*
 * Checks which load may change what a view shows, and who says a failure. The loads are promises
 * settled by hand, so a test can begin a second load or reset the state while the first still
 * runs. The result of `track`, the state's refs and the toasts held by the fake runtime then show
 * what got through.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/runtime/testing'
import { ERR_TIMEOUT, requestFailure } from '@/api/errors'
import { useLoadState } from './useLoadState'

/** A load the test settles by hand. */
function deferred() {
  // Filled when `load` runs, not when `deferred` is called, hence the getter: a plain value
  // returned here would still be undefined.
  let settle!: { resolve: () => void; reject: (e: unknown) => void }
  const load = () => new Promise<void>((resolve, reject) => (settle = { resolve, reject }))
  return { load, settle: () => settle }
}

describe('useLoadState', () => {
  it.each([
    ['answers', (first: ReturnType<typeof deferred>) => first.settle().resolve()],
    ['fails', (first: ReturnType<typeof deferred>) => first.settle().reject(requestFailure(0, ERR_TIMEOUT))],
  ])('a load overtaken by a later one tells nothing when it %s', async (_, settleFirst) => {
    const state = useLoadState()
    const first = deferred()
    const second = deferred()
    const overtaken = state.track(first.load)
    const latest = state.track(second.load)
    // The first load holds run 1 while `begun` is 2, so either ending returns false before a flag
    // is touched.
    settleFirst(first)
    expect(await overtaken).toBe(false)
    expect({ waiting: state.waiting.value, toasts: fake().toastTexts }).toEqual({ waiting: true, toasts: [] })
    second.settle().reject(requestFailure(0, ERR_TIMEOUT))
    expect(await latest).toBe(false)
    // Still nothing shown: the failure stands in the content's place, not as a toast over an empty view.
    expect({ failedBare: state.failedBare.value, toasts: fake().toastTexts }).toEqual({ failedBare: true, toasts: [] })
  })

  it('a load still running when the state is reset (another merchant) tells nothing when it answers', async () => {
    const state = useLoadState()
    const running = deferred()
    const load = state.track(running.load)
    // Raises `begun` from 1 to 2, so the answer below no longer matches its run and leaves
    // `loaded` false.
    state.reset()
    running.settle().resolve()
    expect(await load).toBe(false)
    expect([state.loaded.value, state.waiting.value]).toEqual([false, true])
  })

  it("a page's own say hears every failure, before an answer and over one, and the default toast stays away", async () => {
    const heard: unknown[] = []
    const state = useLoadState({ say: (error) => heard.push(error) })
    const refused = requestFailure(0, '')
    const timedOut = requestFailure(0, ERR_TIMEOUT)
    await state.track(() => Promise.reject(refused))
    await state.track(() => Promise.resolve())
    await state.track(() => Promise.reject(timedOut))
    // `failedBare` is false after the last failure because the answer in between set `loaded`,
    // which a failure leaves as it is.
    expect({ heard, failedBare: state.failedBare.value, toasts: fake().toastTexts }).toEqual({ heard: [refused, timedOut], failedBare: false, toasts: [] })
  })
})
