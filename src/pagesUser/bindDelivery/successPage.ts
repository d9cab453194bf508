// What the courier authorisation success page decides: the platform's name it shows, and where
// "下载APP" leads on this phone.
import { courierSettings } from '@/config/app'

/** The app's URL scheme: opens the installed app. */
export const APP_LINK = 'kvrapp://app'

/** What a browser hands on in place of a broken escape. */
const BROKEN = '\uFFFD'

/**
 * The platform's display name from the query (already decoded once on the way in; a name sent
 * encoded twice is decoded again). A value that does not decode shows no name rather than
 * breaking the page.
 */
export function platformNameOf(raw: string | undefined): string {
  if (!raw) return ''
  let name: string
  try {
    name = decodeURIComponent(raw)
  } catch {
    return ''
  }
  return name.includes(BROKEN) ? '' : name
}

const APPLE_DEVICES = /iPhone|iPad|iPod/i

/** The App Store page on an iPhone, iPad or iPod, the Android package elsewhere. */
export function downloadAddressFor(agent: string): string {
  return APPLE_DEVICES.test(agent) ? courierSettings.appStorePage : courierSettings.androidPackage
}
