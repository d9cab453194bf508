// A service object whose module loads at its first use, so the app starts without it: each of
// its methods answers a promise of what the loaded service's method answers. A load that fails
// rejects that call and is tried again at the next.

import { loadOnce } from '@/runtime/loadOnce'

type Method = (...args: never[]) => unknown

export type Deferred<T> = {
  readonly [K in keyof T]: T[K] extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never
}

/** Every method name of the service, so the type check finds one left out. */
export type MethodNames<T> = { readonly [K in keyof T]: true }

export function deferred<T extends object>(load: () => Promise<T>, methods: MethodNames<T>): Deferred<T> {
  const loaded = loadOnce(load)
  const facade: Record<string, (...args: unknown[]) => Promise<unknown>> = {}
  for (const name of Object.keys(methods)) {
    facade[name] = async (...args) => ((await loaded())[name as keyof T] as Method)(...(args as never[]))
  }
  return facade as Deferred<T>
}
