// The browser's back button as the phone's back key. The history holds one entry of ours per
// page of the stack above the entry the app was loaded in; a back step arrives as popstate and
// becomes the app's back action. A page that keeps itself gets its entry back; after the app
// is "left" on its last page, the next back leaves the site.

interface OurState {
  kvSession: string
  kvDepth: number
}

const TRAVEL_LIMIT = 600

export function createHistoryBack(): { onBackButton(listener: () => void): () => void; setPageDepth(depth: number): void } {
  const session = `${Date.now()}-${Math.random().toString(36).slice(2)}`
  const listeners = new Set<() => void>()
  let depth = 0
  let target = 0
  let travelling = false
  let travelTimer: ReturnType<typeof setTimeout> | undefined

  history.replaceState({ ...(history.state ?? {}), kvSession: session, kvDepth: 0 } satisfies OurState, '')

  const depthOf = (state: unknown): number => {
    const ours = state as Partial<OurState> | null
    return ours?.kvSession === session && typeof ours.kvDepth === 'number' ? ours.kvDepth : 0
  }

  const travel = (steps: number) => {
    travelling = true
    history.go(steps)
    // A step the browser cannot take raises no popstate: give up waiting for it.
    travelTimer = setTimeout(() => {
      travelling = false
      depth = depthOf(history.state)
    }, TRAVEL_LIMIT)
  }

  const step = () => {
    if (travelling) return
    while (depth < target) history.pushState({ kvSession: session, kvDepth: ++depth } satisfies OurState, '')
    if (depth > target) travel(target - depth)
  }

  window.addEventListener('popstate', (event) => {
    const reached = depthOf(event.state)
    if (travelling) {
      clearTimeout(travelTimer)
      travelling = false
      depth = reached
      step()
      return
    }
    if (reached < depth) {
      depth = reached
      for (const listener of [...listeners]) listener()
    } else if (reached > depth) {
      // The forward button: back to where the app is.
      const from = depth
      depth = reached
      travel(from - reached)
    }
  })

  return {
    onBackButton(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    setPageDepth(next) {
      target = next
      step()
    },
  }
}
