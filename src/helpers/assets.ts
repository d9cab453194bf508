// Addresses of the app's pictures on the static-asset host.
import { assetPaths } from '@/config/app'
import { timeFormat } from './timeFormat'

/** The picture's address with the current hour as version, so cached copies renew hourly. */
export function getOSSImageUrl(path = ''): string {
  return `${assetPaths.imagePath}${path}?v=${timeFormat(Date.now(), 'yyyymmddhh')}`
}
