// A build that talks to a back end off this machine must not send the merchant's token and
// orders in the clear: its address settings may not be plain http:// or ws://. Loopback keeps
// plain addresses, so builds for the stand-in on this machine still work.
import { loadEnv, type Plugin } from 'vite'

/** The settings that name where the app's requests, socket, pictures and pages go. */
export const ADDRESS_SETTINGS = ['VITE_API_BASE', 'VITE_SOCKET_URL', 'VITE_IMAGE_PATH', 'VITE_OSS_PATH', 'VITE_H5_BASE'] as const

function onLoopback(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase()
  return host === 'localhost' || host.endsWith('.localhost') || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host)
}

/** One line per address setting that is plain http:// or ws:// to a host off this machine. */
export function plainAddresses(env: Record<string, string | undefined>): string[] {
  const refused: string[] = []
  for (const name of ADDRESS_SETTINGS) {
    const value = env[name]?.trim() ?? ''
    if (!/^(http|ws):/i.test(value)) continue
    let hostname = ''
    try {
      hostname = new URL(value).hostname
    } catch {
      // an address that does not parse has no loopback host either
    }
    if (!onLoopback(hostname)) refused.push(`${name}=${value}`)
  }
  return refused
}

/** Stops a build whose settings name a plain address off this machine, saying which. */
export function refusePlainAddresses(): Plugin {
  return {
    name: 'kelvora-refuse-plain-addresses',
    apply: 'build',
    config(_config, { mode }) {
      const refused = plainAddresses(loadEnv(mode, process.cwd(), 'VITE_'))
      if (refused.length === 0) return
      throw new Error(
        `Plain http:// and ws:// addresses are refused for a back end that is not on this machine; use https:// and wss://:\n  ${refused.join('\n  ')}`,
      )
    },
  }
}
