// The browser's history as the app's page stack. Above the entry the app was loaded in (the
// bottom page's address, kept so that a back step on the last page still reaches the app)
// the history holds one entry of ours per page of the stack, each at its page's address with
// the addresses of the pages under it, so the address bar shows the top page and a reload can
// bring the stack back. A browser back step arrives as popstate and becomes the app's back
// action; a page that keeps itself gets its entry back; after the app is "left" on its last
// page, the next back step leaves the site.

interface OurState {
  kvSession: string
  kvDepth: number
  /** The pages at this entry, bottom first. */
  kvStack: string[]
}

export interface WebHistory {
  onBackButton(listener: () => void): () => void
  setPageStack(addresses: readonly string[]): void
  restoredStack(): string[]
}

const TRAVEL_LIMIT = 600

function ourState(state: unknown): OurState | null {
  const ours = state as Partial<OurState> | null
  if (typeof ours?.kvSession !== 'string' || typeof ours.kvDepth !== 'number' || !Array.isArray(ours.kvStack)) return null
  return ours.kvStack.every((address) => typeof address === 'string') ? (ours as OurState) : null
}

/** `signal` ends the listening (a test's stand-in for the page going away). */
export function createWebHistory(signal?: AbortSignal): WebHistory {
  // A reload keeps the history and the state of its entries: the app goes on with them.
  const found = ourState(history.state)
  const session = found?.kvSession ?? `${Date.now()}-${Math.random().toString(36).slice(2)}`
  const restored = found ? [...found.kvStack] : []
  const listeners = new Set<() => void>()
  let depth = found?.kvDepth ?? 0
  /** The address each entry up to `depth` shows, as far as it is known. */
  const written: (string | undefined)[] = []
  if (found) for (let at = 0; at <= depth; at++) written[at] = found.kvStack[Math.max(at, 1) - 1]
  let target: string[] = []
  let travelling = false
  let travelTimer: ReturnType<typeof setTimeout> | undefined

  const depthOf = (state: unknown): number => {
    const ours = ourState(state)
    return ours?.kvSession === session ? ours.kvDepth : 0
  }
  const stateAt = (at: number): OurState => ({ kvSession: session, kvDepth: at, kvStack: target.slice(0, Math.max(at, 1)) })
  const addressAt = (at: number): string => target[Math.max(at, 1) - 1]

  const travel = (steps: number) => {
    travelling = true
    history.go(steps)
    // A step the browser cannot take raises no popstate: give up waiting for it.
    travelTimer = setTimeout(() => {
      travelling = false
      depth = depthOf(history.state)
    }, TRAVEL_LIMIT)
  }

  const write = (at: number, push: boolean) => {
    const state = stateAt(at)
    if (push) history.pushState(state, '', addressAt(at))
    else history.replaceState(state, '', addressAt(at))
    written.length = at + 1
    written[at] = addressAt(at)
  }

  // Brings the history to the stack: back to the lowest entry that shows another page than the
  // stack has there (or to the top page's), then that entry rewritten and one pushed per page above.
  const step = () => {
    if (travelling || target.length === 0) return
    let stale = -1
    for (let at = 0; at <= Math.min(depth, target.length); at++) {
      if (written[at] !== addressAt(at)) {
        stale = at
        break
      }
    }
    const goal = stale >= 0 ? stale : Math.min(depth, target.length)
    if (goal < depth) return travel(goal - depth)
    if (stale === depth) write(depth, false)
    while (depth < target.length) write(++depth, true)
  }

  window.addEventListener('popstate', (event) => {
    const arrived = ourState(event.state)
    // Entries of the app's own making only (a jump within the page adds one without state).
    if (arrived?.kvSession !== session) return
    const reached = arrived.kvDepth
    written[reached] = arrived.kvStack.at(-1)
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
  }, { signal })
  // A travel still waited for must not outlive the listening.
  signal?.addEventListener('abort', () => clearTimeout(travelTimer), { once: true })

  return {
    onBackButton(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    setPageStack(addresses) {
      target = [...addresses]
      step()
    },
    restoredStack: () => [...restored],
  }
}
