/*
 * Checks that the drawn flag follows the first opening synchronously and survives closing, with a
 * pop-up already shown at setup as the second case.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import { useDrawnOnce } from './useDrawnOnce'

describe('a pop-up drawn at its first opening', () => {
  it('is not drawn while never shown, drawn in step with the first show, and stays drawn once closed', async () => {
    const shown = ref(false)
    const drawn = useDrawnOnce(() => shown.value)
    await nextTick()
    expect(drawn.value).toBe(false)
    shown.value = true
    // No tick is awaited, so a watcher without the sync flush would still read false.
    expect(drawn.value).toBe(true)
    shown.value = false
    await nextTick()
    expect(drawn.value).toBe(true)
  })

  it('is drawn at once when shown from the start', () => {
    expect(useDrawnOnce(() => true).value).toBe(true)
  })
})
