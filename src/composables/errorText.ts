/**
 * The text to show for a failed call: its `errMsg` (request client, runtime) or the message of a
 * plug-in's failure, else the page's fallback.
 */
export function errorText(error: unknown, fallback: string): string {
  const failure = error as { errMsg?: unknown; message?: unknown } | null | undefined
  for (const text of [failure?.errMsg, failure?.message]) if (typeof text === 'string' && text !== '') return text
  return fallback
}
