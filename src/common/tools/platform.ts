// Which system the app runs on.
import { getSystemInfoSync } from '@/runtime'

export function isIOS(): boolean {
  return getSystemInfoSync().platform === 'ios'
}

export function isAndroid(): boolean {
  return getSystemInfoSync().platform === 'android'
}
