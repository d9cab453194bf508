// What the page's requests and the request worker's both make of a fetch's answer or failure.

/** A response's headers by lower-case name. */
export function headersOf(res: Response): Record<string, string> {
  const header: Record<string, string> = {}
  res.headers.forEach((value, name) => (header[name.toLowerCase()] = value))
  return header
}

/** The failure message of a request the browser could not make. */
export function failureText(err: unknown): string {
  return `request:fail ${err instanceof Error ? err.message : String(err)}`
}
