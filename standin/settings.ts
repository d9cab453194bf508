import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { wireSettingsFrom, type WireSettings } from '../src/api/wire.ts'
import { defaultTokenLifetimeMs } from './areas/accounts/state'

export const projectRoot = fileURLToPath(new URL('..', import.meta.url))
const envFile = fileURLToPath(new URL('../.env', import.meta.url))

/** KEY=VALUE lines of a .env text; comments, blank lines and surrounding quotes dropped. */
export function parseEnv(text: string): Record<string, string> {
  const values: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line)
    if (!match) continue
    let value = match[2]
    const quoted = /^(['"])(.*)\1$/.exec(value)
    if (quoted) value = quoted[2]
    else value = value.replace(/\s+#.*$/, '')
    values[match[1]] = value
  }
  return values
}

/**
 * The wire settings the built app was made with: the project's .env, overridden by the
 * environment the way Vite does it, so both sides always agree.
 */
export function loadWireSettings(env: Record<string, string | undefined> = process.env): WireSettings {
  return wireSettingsFrom({ ...parseEnv(readFileSync(envFile, 'utf8')), ...env })
}

/**
 * Where the app looks for chat pictures (`VITE_OSS_PATH`) when that is a path on the stand-in
 * itself; the stand-in serves the uploads there too. "" for a whole address elsewhere.
 */
export function chatPicturePathFrom(env: Record<string, string | undefined> = process.env): string {
  const path = { ...parseEnv(readFileSync(envFile, 'utf8')), ...env }.VITE_OSS_PATH ?? ''
  return path.startsWith('/') && path.endsWith('/') ? path : ''
}

/** How long a login token lasts: `STANDIN_TOKEN_DAYS` (days, fractions allowed), else a week. */
export function tokenLifetimeMsFrom(env: Record<string, string | undefined> = process.env): number {
  const raw = env.STANDIN_TOKEN_DAYS
  if (raw === undefined || raw.trim() === '') return defaultTokenLifetimeMs
  const days = Number(raw)
  if (!Number.isFinite(days) || days <= 0) throw new Error(`STANDIN_TOKEN_DAYS must be a number of days above 0, got "${raw}"`)
  return days * 24 * 3600_000
}
