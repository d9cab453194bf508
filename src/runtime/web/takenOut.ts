// A buffer handed to the page by the browser stays held, bytes and all, until the page's next full
// garbage collection, however soon the app is done with it. Moved out of it, the bytes go with the
// app's own use of them.
// Plain TypeScript over globals only, so the bench can measure its users in Node as they run here.

/** The bytes of `bytes`, moved out of the browser's hold where the browser can move them. */
export function takenOut(bytes: ArrayBuffer): ArrayBuffer {
  const movable = bytes as ArrayBuffer & { transfer?: () => ArrayBuffer }
  return movable.transfer ? movable.transfer() : bytes
}
