// The browser implementation of the platform.
import type { AppVersionRecord, Platform } from '../platform'
import { createWebDialogs } from './dialogs'
import { chosenPlatform, lockOrientation, onWebKeyboardHeight, onWebVisibility, webSystemInfo } from './device'
import { callNumber, goToAddress, openOutside, readClipboard, writeClipboard } from './handoffs'
import { createWebHistory } from './history'
import { createWebAudio } from './audio'
import { currentNetworkType, onWebNetworkChange } from './network'
import { savedFilesOnDemand } from './savedFilesOnDemand'
import { connectionOnDemand } from './connectionOnDemand'
import { createLocalStore } from './storage'
import { browserLaunchLink } from './launchLink'
import { videoOnDemand, webViewOnDemand } from './embedsOnDemand'
import { nextPaint, nextTask } from './paint'
import { requestsIdle } from './requestsUnderWay'
import { pagePreloader } from './pageFiles'
import { askForNotifications, webNotificationsAllowed } from './notifications'

// Pictures, fonts and locating are no part of the first screen: their code loads with the first use.
const media = () => import('./media')
const locating = () => import('./location')

/**
 * The three HTTP limits are bound into their functions when the platform is built; the socket
 * limit is read from here at each connection.
 */
export interface WebPlatformOptions {
  appVersion: AppVersionRecord
  /** The runtime's own limits in ms. */
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  /** Widest the app's column gets on a large screen, in CSS pixels. */
  columnWidth: number
}

export function createWebPlatform(options: WebPlatformOptions): Platform {
  const name = chosenPlatform()
  const dialogs = createWebDialogs()
  const pageHistory = createWebHistory()
  // Where a browser keeps the site's permissions is said only when asked: its text loads then.
  const showSettingsHelp = () =>
    void import('./settingsHelp').then(
      ({ siteSettingsHelp }) => dialogs.showModal({ ...siteSettingsHelp, showCancel: false }),
      (err: unknown) => console.warn('[runtime] settings help not loaded', err),
    )
  return {
    name,
    systemInfo: () => webSystemInfo(name, options.columnWidth),
    appVersion: () => ({ ...options.appVersion }),
    storage: createLocalStore(),
    files: savedFilesOnDemand(),
    ...dialogs,
    setClipboard: writeClipboard,
    getClipboard: readClipboard,
    makePhoneCall: callNumber,
    openURL: openOutside,
    goToAddress,
    userAgent: () => navigator.userAgent,
    openAppSettings: showSettingsHelp,
    notificationsAllowed: webNotificationsAllowed,
    openNotificationSettings: () => askForNotifications(showSettingsHelp),
    // A browser cannot close or test for other apps.
    isAppInstalled: () => false,
    launchLink: browserLaunchLink,
    exitApp: () => undefined,
    restartApp: () => location.reload(),
    // A browser installs nothing: a downloaded package only comes to rest in memory.
    installPackage: () => Promise.reject(new Error('installPackage:fail not available in a browser')),
    ...connectionOnDemand(options.networkTimeout),
    getNetworkType: async () => currentNetworkType(),
    onNetworkChange: onWebNetworkChange,
    setOrientation: lockOrientation,
    onKeyboardHeightChange: onWebKeyboardHeight,
    onVisibilityChange: onWebVisibility,
    onBackButton: pageHistory.onBackButton,
    setPageStack: pageHistory.setPageStack,
    restoredStack: pageHistory.restoredStack,
    afterPaint: nextPaint,
    afterTask: nextTask,
    requestsIdle,
    preloadPage: pagePreloader(document),
    createAudioPlayer: createWebAudio,
    chooseImage: async (req) => (await media()).chooseWebImage(req),
    compressImage: async (req) => (await media()).compressWebImage(req),
    imageSize: async (src) => (await media()).webImageSize(src),
    saveImageToAlbum: async (filePath) => (await media()).saveWebImageToAlbum(filePath),
    loadFontFace: async (family, source) => (await media()).loadWebFont(family, source),
    createVideo: videoOnDemand,
    openWebView: webViewOnDemand,
    getLocation: async () => (await locating()).locateWeb(),
  }
}
