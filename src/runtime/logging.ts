// The ordinary log output. Once the app has started, informational lines (log, info, debug)
// are dropped; warnings and errors still go out.
const original = { log: console.log, info: console.info, debug: console.debug }

function drop(): void {}

export function silenceInfoLogs(): void {
  console.log = drop
  console.info = drop
  console.debug = drop
}

/** Tests: the informational lines go out again. */
export function restoreInfoLogs(): void {
  Object.assign(console, original)
}
