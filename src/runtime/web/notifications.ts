// Notifications as a browser allows them: only a "granted" answer counts as allowed.

export function webNotificationsAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted'
}

/**
 * The browser's own prompt while the site has not been asked yet; once it has been refused,
 * only the site settings can change it, so `otherwise` explains where they are.
 */
export function askForNotifications(otherwise: () => void): void {
  if (typeof Notification !== 'undefined' && Notification.permission === 'default') void Notification.requestPermission()
  else otherwise()
}
