import { platform } from './current'
import { shieldTaps } from './tapShield'
import type { AppVersionRecord, InstallOptions, Orientation, PlatformName, SystemInfo } from './platform'

export function getSystemInfoSync(): SystemInfo {
  return platform().systemInfo()
}

export function platformName(): PlatformName {
  return platform().name
}

export function getAppVersion(): AppVersionRecord | null {
  return platform().appVersion()
}

export function setScreenOrientation(orientation: Orientation): void {
  platform().setOrientation(orientation)
}

/**
 * The caller has to keep the returned function, as the listener is not remembered here.
 */
export function onKeyboardHeightChange(listener: (height: number) => void): () => void {
  return platform().onKeyboardHeightChange(listener)
}

export function setClipboardData(text: string): Promise<void> {
  return platform().setClipboard(text)
}

export function getClipboardData(): Promise<string> {
  return platform().getClipboard()
}

export function makePhoneCall(phoneNumber: string): Promise<void> {
  return platform().makePhoneCall(phoneNumber)
}

/** Opens the address in the system browser. The app leaves for it: a hurried second tap is held off, as after a page change. */
export function openURL(url: string): void {
  shieldTaps()
  platform().openURL(url)
}

/** Leaves for the address in the same window; an address that would run code is refused. */
export function goToAddress(url: string): void {
  platform().goToAddress(url)
}

export function userAgent(): string {
  return platform().userAgent()
}

export function openAppSettings(): void {
  platform().openAppSettings()
}

export function notificationsAllowed(): boolean {
  return platform().notificationsAllowed()
}

export function openNotificationSettings(): void {
  platform().openNotificationSettings()
}

export function isAppInstalled(scheme: string): boolean {
  return platform().isAppInstalled(scheme)
}

export function restartApp(): void {
  platform().restartApp()
}

export function installPackage(path: string, options: InstallOptions): Promise<void> {
  return platform().installPackage(path, options)
}
