// A scanned box key goes to the binding page in memory, never in its address: the browser
// build would keep the address in its bar and history.

let pending: { device_id: string; device_key: string } | null = null

export function handOverBoxKey(device_id: string, device_key: string): void {
  pending = { device_id, device_key }
}

/** The key handed over for this box, once; "" when there is none (a reload, another box). */
export function takeBoxKey(device_id: string): string {
  const handed = pending
  pending = null
  return handed && handed.device_id === device_id ? handed.device_key : ''
}
