// Connection state from navigator.onLine, its events and, where the browser has it, navigator.connection.
import type { NetworkChange, NetworkType } from '../platform'

interface ConnectionInfo extends EventTarget {
  type?: string
  effectiveType?: string
}

function connection(): ConnectionInfo | undefined {
  return (navigator as Navigator & { connection?: ConnectionInfo }).connection
}

/**
 * Turns the browser's speed classes into the app's types; "slow-2g" and "2g" both become "2g".
 */
const cellular: Record<string, NetworkType> = { 'slow-2g': '2g', '2g': '2g', '3g': '3g', '4g': '4g', '5g': '5g' }

export function currentNetworkType(): NetworkType {
  if (!navigator.onLine) return 'none'
  const info = connection()
  // The link type is settled before `effectiveType` is looked at, since that one only rates speed:
  // a good wifi link also reports "4g".
  if (info?.type === 'wifi' || info?.type === 'ethernet') return info.type
  if (info?.type === 'cellular') return cellular[info.effectiveType ?? ''] ?? 'unknown'
  return 'unknown'
}

export function onWebNetworkChange(listener: (change: NetworkChange) => void): () => void {
  const notify = () => {
    const networkType = currentNetworkType()
    // An online browser without connection details gives "unknown", which still counts as
    // connected; only "none" does not.
    listener({ isConnected: networkType !== 'none', networkType })
  }
  window.addEventListener('online', notify)
  window.addEventListener('offline', notify)
  connection()?.addEventListener('change', notify)
  // Removal works because the same `notify` function was registered for all three events.
  return () => {
    window.removeEventListener('online', notify)
    window.removeEventListener('offline', notify)
    connection()?.removeEventListener('change', notify)
  }
}
