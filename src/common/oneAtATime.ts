/**
 * One run of an action at a time. An action is named by a key (the operation and what it works
 * on, "cancelSend:42"); while a run under a key goes on (its question, its request and whatever
 * follows it), another run under the same key is refused without doing anything, so a hurried
 * second tap changes nothing.
 *
 *   await exclusive(`doPrint:${id}`, async (hold) => {
 *     await print()
 *     hold(wait(1000)) // the key stays taken until the delayed refresh has run
 *   })
 */
import { reactive } from 'vue'

const running = reactive(new Set<string>())

/** True while a run under `key` goes on: a button shows itself busy by it. */
export function isRunning(key: string): boolean {
  return running.has(key)
}

/**
 * Runs `action` unless a run under `key` still goes on; a refused run answers `undefined`.
 * `hold` keeps the key taken after `action` has answered, until the work it is given settles.
 */
export async function exclusive<T>(key: string, action: (hold: (work: Promise<unknown>) => void) => Promise<T> | T): Promise<T | undefined> {
  if (running.has(key)) return undefined
  running.add(key)
  const held: Promise<unknown>[] = []
  try {
    return await action((work) => void held.push(work))
  } finally {
    if (held.length === 0) running.delete(key)
    else void Promise.allSettled(held).then(() => running.delete(key))
  }
}

/** Tests: nothing running. */
export function resetRunning(): void {
  running.clear()
}
