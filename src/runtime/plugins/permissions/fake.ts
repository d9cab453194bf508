// Scriptable permissions for tests: set what the system answers, read back what was asked.
import type {
  AndroidPermissionOutcome,
  IosAuthorization,
  IosAuthorizationStatus,
  IosPermissionId,
  PermissionRequestFailure,
  PermissionsPlugin,
} from './definitions'

export type AndroidAnswer = 'granted' | 'deniedPresent' | 'deniedAlways'

export class FakePermissions implements PermissionsPlugin {
  /** Answer per Android permission name; unnamed ones are granted. */
  android: Record<string, AndroidAnswer> = {}
  /** When set, the next Android requests reject with it. */
  androidFailure: PermissionRequestFailure | null = null
  /** iOS status per id; unnamed ones are authorised. */
  ios: Partial<Record<IosPermissionId, IosAuthorization>> = {}
  /** What the user answers to the iOS camera request. */
  iosCameraAnswer: IosAuthorizationStatus = 'authorized'

  readonly androidRequests: string[][] = []
  readonly androidChecks: string[] = []
  readonly iosReads: IosPermissionId[] = []
  iosCameraRequests = 0

  async requestAndroid({ permissions }: { permissions: string[] }): Promise<AndroidPermissionOutcome> {
    this.androidRequests.push([...permissions])
    if (this.androidFailure) throw this.androidFailure
    const outcome: AndroidPermissionOutcome = { granted: [], deniedPresent: [], deniedAlways: [] }
    for (const permission of permissions) outcome[this.android[permission] ?? 'granted'].push(permission)
    return outcome
  }

  async checkAndroid({ permission }: { permission: string }): Promise<{ granted: boolean }> {
    this.androidChecks.push(permission)
    return { granted: (this.android[permission] ?? 'granted') === 'granted' }
  }

  async iosAuthorization({ id }: { id: IosPermissionId }): Promise<IosAuthorization> {
    this.iosReads.push(id)
    return this.ios[id] ?? { status: 'authorized' }
  }

  async requestIosCamera(): Promise<{ status: IosAuthorizationStatus }> {
    this.iosCameraRequests += 1
    this.ios.camera = { status: this.iosCameraAnswer }
    return { status: this.iosCameraAnswer }
  }
}
