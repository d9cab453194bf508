export interface AppVersionRecord {
  versionCode: number
  versionName: string
  downloadUrl: string
  type: number
  description: string
  isForceUpdates: number
}

/** One business category the back end offers. */
export interface BusinessCategoryRecord {
  id: number
  name: string
}
