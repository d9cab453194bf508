// The app's fixed configuration: entry page, window and navigation-bar look, the runtime's
// network time-outs, version and the platform services the app is built with.

import { parseAuthOrigins } from '@/helpers/authAddress'

export const appConfig = {
  entryPage: 'pages/index/index',
  /** Also the default navigation-bar title. */
  appName: 'Kelvora',
  appId: 'kelvora',
  windowBackground: '#F8F8F8',
  navigationBar: { background: '#FFFFFF', titleColor: '#000000' },
  /** Status bar drawn over the page where the device allows it. */
  statusBar: { overlay: true, text: 'dark', background: '#FFFFFF' },
  /** The runtime's own limits in ms; the request client ends its requests sooner. */
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  version: { name: '1.0.55', code: '2024040802' },
  platformServices: ['maps', 'payment', 'share', 'push', 'camera', 'geolocation', 'oauth', 'barcode'],
  /** Maps report coordinates in this system. */
  mapCoordinates: 'gcj02',
} as const

/** Base addresses of the static-asset host and of the image store of chat pictures (build settings). */
export const assetPaths = {
  imagePath: import.meta.env.VITE_IMAGE_PATH ?? '',
  ossPath: import.meta.env.VITE_OSS_PATH ?? '',
} as const

/** The support pages' fixed texts and addresses (build settings). */
export const supportSettings = {
  /** File names under "common/" of the static-asset host. */
  contactQrPicture: import.meta.env.VITE_CONTACT_QR ?? '',
  followQrPicture: import.meta.env.VITE_FOLLOW_QR ?? '',
  /** The robot service's human help: the hotline and the WeChat QR picture (under "common/"). */
  serviceHotline: import.meta.env.VITE_SERVICE_HOTLINE ?? '',
  serviceQrPicture: import.meta.env.VITE_SERVICE_QR ?? '',
  /** The product's web version for computers. */
  pcAddress: import.meta.env.VITE_PC_ADDRESS ?? '',
  /** The App Store's write-review page of the app. */
  reviewUrl: import.meta.env.VITE_APP_REVIEW_URL ?? '',
  filingNumber: import.meta.env.VITE_FILING_NUMBER ?? '',
  legalNotice: import.meta.env.VITE_LEGAL_NOTICE ?? '',
} as const

/** The hosts an authorisation QR code may open (build setting): https origins, comma-separated. */
export const scanSettings = {
  authOrigins: parseAuthOrigins(import.meta.env.VITE_AUTH_WEB_ORIGINS ?? ''),
} as const

/** The courier pages' build settings: the platforms' service phones, and where the authorisation success page leads. */
export const courierSettings = {
  servicePhones: {
    uu: import.meta.env.VITE_COURIER_PHONE_UU ?? '',
    caosong: import.meta.env.VITE_COURIER_PHONE_CAOSONG ?? '',
    kuaifuwu: import.meta.env.VITE_COURIER_PHONE_KUAIFUWU ?? '',
    guoxiaodi: import.meta.env.VITE_COURIER_PHONE_GUOXIAODI ?? '',
  },
  /** The app's download guide, its App Store page and its Android package. */
  downloadGuide: import.meta.env.VITE_APP_DOWNLOAD_GUIDE ?? '',
  appStorePage: import.meta.env.VITE_APP_STORE_PAGE ?? '',
  androidPackage: import.meta.env.VITE_APP_ANDROID_PACKAGE ?? '',
} as const

/** The map-app hand-off (build settings): the Apple Maps web link and the id the app gives itself. */
export const mapAppSettings = {
  appleMapsUrl: import.meta.env.VITE_APPLE_MAPS_URL || 'https://maps.apple.com/',
  packageId: import.meta.env.VITE_APP_PACKAGE_ID || 'com.kelvora.merchant',
} as const

/** Cloud print boxes (build settings): the vendor's domain of a box label's QR code, and the brand and model the box shop names. */
export const cloudboxSettings = {
  qrDomain: import.meta.env.VITE_CLOUDBOX_QR_DOMAIN || 'box.yunshu-print.example',
  brand: import.meta.env.VITE_CLOUDBOX_BRAND || '云枢',
  model: import.meta.env.VITE_CLOUDBOX_MODEL || 'YS-B2',
} as const
