// The app-wide event bus. Modules that own an event declare its payload by augmenting `AppEvents`:
//   declare module '@/runtime/events' { interface AppEvents { doRefreshOrderDetail: boolean | undefined } }
// Events not declared there carry `unknown`.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppEvents {}

type Payload<K> = K extends keyof AppEvents ? AppEvents[K] : unknown
type Listener<K> = (payload: Payload<K>) => void

type Registered = ((payload: unknown) => void) & { original?: unknown }

const listeners = new Map<string, Set<Registered>>()

function on<K extends string>(name: K, fn: Listener<K>): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn as Registered)
}

function once<K extends string>(name: K, fn: Listener<K>): void {
  const wrapper: Registered = (payload) => {
    off(name, wrapper as Listener<K>)
    ;(fn as Registered)(payload)
  }
  // Remembered so that `off` with the caller's own function also takes this listener off.
  wrapper.original = fn
  on(name, wrapper)
}

/** Without a listener, removes every listener of the event. */
function off<K extends string>(name: K, fn?: Listener<K>): void {
  if (!fn) {
    listeners.delete(name)
    return
  }
  const set = listeners.get(name)
  if (!set) return
  for (const registered of [...set]) if (registered === fn || registered.original === fn) set.delete(registered)
}

function emit<K extends string>(name: K, ...payload: Payload<K> extends undefined ? [Payload<K>?] : [Payload<K>]): void {
  const set = listeners.get(name)
  if (!set) return
  for (const fn of [...set]) fn(payload[0])
}

function reset(): void {
  listeners.clear()
}

export const eventBus = { on, once, off, emit, reset }
