// The services that belong to a logged-in user (websocket, push, device binding, background
// service) register here at start, so the user store can drive them without importing them.
// Until a service registers, its slot does nothing.

export interface LoginHooks {
  /** Binds the websocket to the logged-in user. */
  bindSocket(): void
  /** Drops the websocket's binding once the user is logged out. */
  unbindSocket(): void
  /** Binds the push account; `onBound` runs only when the binding succeeded. */
  bindAccount(account: string, onBound: () => void): void
  addAlias(alias: string): void
  unBindAccount(): void
  removeAlias(alias: string): void
  setBadgeNum(n: number): void
  /** Binds (true) or unbinds (false) this phone to the merchant's account on the server. */
  setAppDeviceBinding(bind: boolean): void
  /** Android background service. */
  initService(): void
  stopService(): void
}

const idle: LoginHooks = {
  bindSocket() {},
  unbindSocket() {},
  bindAccount() {},
  addAlias() {},
  unBindAccount() {},
  removeAlias() {},
  setBadgeNum() {},
  setAppDeviceBinding() {},
  initService() {},
  stopService() {},
}

export const loginHooks: LoginHooks = { ...idle }

/** Plugs services into their slots; the answer puts the previous occupants back. */
export function registerLoginHooks(services: Partial<LoginHooks>): () => void {
  const previous: Partial<LoginHooks> = {}
  for (const name of Object.keys(services) as Array<keyof LoginHooks>) {
    ;(previous as Record<string, unknown>)[name] = loginHooks[name]
  }
  Object.assign(loginHooks, services)
  return () => Object.assign(loginHooks, previous)
}

/** Empties every slot (between tests). */
export function resetLoginHooks(): void {
  Object.assign(loginHooks, idle)
}

/** Runs one slot; a failing service is logged and never stops the login or logout. */
export function runLoginHook<K extends keyof LoginHooks>(name: K, ...args: Parameters<LoginHooks[K]>): void {
  try {
    ;(loginHooks[name] as (...a: Parameters<LoginHooks[K]>) => void)(...args)
  } catch (err) {
    console.warn(`[user] ${name} failed`, err)
  }
}
