/** The build the back end announces, as a test or demo sets it. */
export interface AnnouncedBuild {
  versionCode: number
  versionName: string
  /** 1 a whole package (installer), any other value an update installed in place. */
  type: number
  description: string
  isForceUpdates: number
}

/** The answer of the version request: the build with the address and checksum of its package. */
export interface AppVersionRecord extends AnnouncedBuild {
  downloadUrl: string
  sha256: string
}
