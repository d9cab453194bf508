// A pop-up its page seldom opens is drawn at its first opening, not with the page, and stays drawn
// from then on (for its closing animation and the next opening).
import { ref, watch, type Ref } from 'vue'

export function useDrawnOnce(shown: () => boolean): Readonly<Ref<boolean>> {
  const drawn = ref(shown())
  // In step with the opening, so the pop-up is drawn in the same render that shows it.
  watch(shown, (now) => {
    if (now) drawn.value = true
  }, { flush: 'sync' })
  return drawn
}
