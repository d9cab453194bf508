import { describe, expect, it } from 'vitest'
import { createHistoryBack } from './history'

function nextPop(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }))
}

async function browserBack(): Promise<void> {
  const popped = nextPop()
  history.back()
  await popped
}

describe('browser back button', () => {
  it('mirrors the page stack in the history and turns each back step into one back action', async () => {
    const back = createHistoryBack()
    let presses = 0
    back.onBackButton(() => presses++)
    const start = history.length

    back.setPageDepth(1)
    back.setPageDepth(3)
    expect(history.length).toBe(start + 3)

    // The page closes: the runtime reports the smaller stack, the history is already there.
    await browserBack()
    expect(presses).toBe(1)
    back.setPageDepth(2)
    expect(history.state.kvDepth).toBe(2)

    // The page keeps itself: its entry comes back.
    await browserBack()
    expect(presses).toBe(2)
    back.setPageDepth(2)
    expect(history.state.kvDepth).toBe(2)

    // The app closes pages itself: the history steps back without a back action.
    const popped = nextPop()
    back.setPageDepth(1)
    await popped
    expect(history.state.kvDepth).toBe(1)
    expect(presses).toBe(2)

    back.setPageDepth(2)
    expect(history.state.kvDepth).toBe(2)
  })
})
