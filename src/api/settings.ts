// Build settings of the back-end link, read once from the build's environment.
// The sealing settings are secrets of the build: they are never logged or shown.
import { wireSettingsFrom, type WireSettings } from './wireFormat'

export interface ApiSettings {
  /** The API server's base address; every request goes to it followed by the call's path. */
  readonly apiBase: string
  readonly socketUrl: string
  readonly wire: WireSettings
}

function readSettings(env: Record<string, string | undefined>): ApiSettings {
  const wire = Object.freeze(wireSettingsFrom(env))
  return Object.freeze({
    apiBase: (env.VITE_API_BASE ?? '').replace(/\/+$/, ''),
    socketUrl: env.VITE_SOCKET_URL ?? '',
    wire,
  })
}

export const apiSettings: ApiSettings = readSettings(import.meta.env)
