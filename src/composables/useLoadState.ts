/**
 * What a view filled by its own request shows of it: the wait for the first answer, a failure
 * before any answer (said in the content's place, with a tap to ask again), or the answer.
 * A failed load over content already shown keeps the content and says the failure at once, or
 * the content would pass for fresh; a refusal the back end worded the request client says itself.
 * A page that says every failure itself (in its own words when it asks without the client's
 * prompt, or at once for a list no view stands in for) hands its own `say`, which hears each one.
 *
 *   const state = useLoadState()
 *   const load = () => state.track(async () => (replies.value = (await getQuickMsg()) ?? []))
 *   <ps-skeleton :loading="state.waiting.value" />
 *   <ps-list-state v-if="state.failedBare.value" failed @retry="load" />
 */
import { computed, ref } from 'vue'
import { sayFailure } from './sayFailure'

export function useLoadState(options: { say?: (error: unknown) => void } = {}) {
  /** An answer has been shown. */
  const loaded = ref(false)
  /** The last load failed. */
  const failed = ref(false)

  /** Loads begun: a load overtaken by a later one tells nothing of what is shown. */
  let begun = 0

  /** Runs one load, which rejects when it fails; true once it succeeded and no later load began. */
  async function track(load: () => Promise<unknown>): Promise<boolean> {
    const run = ++begun
    failed.value = false
    try {
      await load()
    } catch (err) {
      if (run !== begun) return false
      failed.value = true
      if (options.say) options.say(err)
      else if (loaded.value) sayFailure(err)
      return false
    }
    if (run !== begun) return false
    loaded.value = true
    return true
  }

  /** Forgets what was shown (another merchant logged in): a load still running tells nothing. */
  function reset(): void {
    begun += 1
    loaded.value = false
    failed.value = false
  }

  return {
    loaded,
    failed,
    track,
    reset,
    /** No answer and no failure yet: the first load runs. */
    waiting: computed(() => !loaded.value && !failed.value),
    /** Failed with nothing shown. */
    failedBare: computed(() => failed.value && !loaded.value),
  }
}
