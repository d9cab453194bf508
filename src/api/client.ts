// The app's one HTTP client loads with the first ask, or sooner when start-up asks for it: its
// code (the wire format, the sealing, the answer rules) and the platform's network half take no
// part in drawing a first screen.
// Start-up hands over the link to the layers above at once; the client takes its hooks from it
// as soon as its code is in.
import { loadNetwork } from '@/runtime'
import { loadOnce } from '@/runtime/loadOnce'
import type { ClientLink } from './clientHooks'
import { ERR_NETWORK, requestFailure } from './errors'
import type { RequestClient } from './request'

interface ClientCode {
  client: RequestClient
  hooksFor: typeof import('./clientHooks').createClientHooks
}

let link: ClientLink | null = null
let code: ClientCode | null = null

function attach(): void {
  if (code && link) Object.assign(code.client, code.hooksFor(link))
}

/** Start-up's link; the client, loaded already or later, asks through it. */
export function handOverLink(next: ClientLink): void {
  link = next
  attach()
}

/** The client once its code is in, else null. */
export function loadedClient(): RequestClient | null {
  return code && code.client
}

/**
 * Loads the client's code, once. A load that fails reaches the caller as a failed connection,
 * and the next ask tries again.
 */
const loadCode = loadOnce(() =>
  Promise.all([import('./request'), import('./clientHooks'), Promise.resolve().then(loadNetwork)]).then(([{ $doHttp }, { createClientHooks }]) => {
    code = { client: $doHttp, hooksFor: createClientHooks }
    attach()
    return $doHttp
  }),
)

export function loadClient(): Promise<RequestClient> {
  return loadCode().catch((err: unknown) => {
    console.warn('[request] client not loaded', err)
    throw requestFailure(0, ERR_NETWORK)
  })
}
