// A request body as the stand-in reads it, below the route kit so area states may read bodies too.

export type RequestRecord = Record<string, unknown>

/** A body field as the app sends it: a text (numbers written out), "" when absent. */
export function field(body: RequestRecord, name: string): string {
  const value = body[name]
  if (value === undefined || value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}
