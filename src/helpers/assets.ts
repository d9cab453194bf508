// Addresses of the app's pictures on the static-asset host.
import { assetPaths } from '@/config/app'
import { rolePicturePath } from '@/config/files'
import { timeFormat } from './timeFormat'

/** The picture's address with the current hour as version, so cached copies renew hourly. */
export function getOSSImageUrl(path = ''): string {
  return `${assetPaths.imagePath}${path}?v=${timeFormat(Date.now(), 'yyyymmddhh')}`
}

/**
 * The picture of a person on the merchant's side: their own avatar when one is given and set,
 * else the picture of their role; '' for a role the table does not know.
 */
export function rolePictureUrl(roleName: unknown, avatar?: unknown): string {
  if (typeof avatar === 'string' && avatar !== '') return avatar
  const path = rolePicturePath(roleName)
  return path ? getOSSImageUrl(path) : ''
}
