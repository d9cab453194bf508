// Phone permissions: Android requests and checks of system permission names, iOS reads of
// the authorisation status of one kind of access, and the iOS camera request.

/** The system's answer to an Android request, permission names sorted by outcome. */
export interface AndroidPermissionOutcome {
  granted: string[]
  /** Denied this time; the system may ask again. */
  deniedPresent: string[]
  /** Denied with "don't ask again": only the app settings can grant it now. */
  deniedAlways: string[]
}

/** How a failed Android request rejects. */
export interface PermissionRequestFailure {
  code: number | string
  message: string
}

/** The kinds of access whose iOS status the app reads. */
export type IosPermissionId = 'camera' | 'location' | 'calendar' | 'storage' | 'record' | 'contact' | 'memo' | 'push'

export type IosAuthorizationStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'limited' | 'provisional'

export interface IosAuthorization {
  status: IosAuthorizationStatus
  /** "location" only: whether location services are on for the whole phone. */
  servicesEnabled?: boolean
  /** "push" only: how many kinds of alert (banner, sound, badge, lock screen …) are allowed. */
  alertKinds?: number
}

export interface PermissionsPlugin {
  /** Asks for every named permission at once; the system shows its own prompt where needed. Rejects with a `PermissionRequestFailure`. */
  requestAndroid(options: { permissions: string[] }): Promise<AndroidPermissionOutcome>
  /** Whether one Android permission is granted, without asking. */
  checkAndroid(options: { permission: string }): Promise<{ granted: boolean }>
  /** Reads the iOS authorisation status of one kind of access, without asking. */
  iosAuthorization(options: { id: IosPermissionId }): Promise<IosAuthorization>
  /** Asks iOS for camera (video) access; answers the status once the user has decided. */
  requestIosCamera(): Promise<{ status: IosAuthorizationStatus }>
}
