import { $tools } from '@/common/tools'

/** The eye beside a password field: closed while the text is hidden. */
export function eyeIcon(hidden: boolean): string {
  return $tools.getOSSImageUrl(hidden ? 'common/icon_close_eye.png' : 'common/icon_open_eye.png')
}
