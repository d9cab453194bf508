// The picture of a person on the merchant's side. Apart from the picture addresses, so that a page
// showing only pictures does not bring the role table with it.
import { rolePicturePath } from '@/config/files'
import { getOSSImageUrl } from './assets'

/**
 * Their own avatar when one is given and set, else the picture of their role; '' for a role the
 * table does not know.
 */
export function rolePictureUrl(roleName: unknown, avatar?: unknown): string {
  if (typeof avatar === 'string' && avatar !== '') return avatar
  const path = rolePicturePath(roleName)
  return path ? getOSSImageUrl(path) : ''
}
