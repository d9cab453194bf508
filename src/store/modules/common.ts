// Facts about this run of the app: version, phone, review flag, network, last position.
import { defineStore } from 'pinia'
import { getAppVersion, getLocation, getSystemInfoSync } from '@/runtime'
import type { AppVersionRecord, LocationRecord, SystemInfo } from '@/runtime'
import type { CommonState } from './types'

/**
 * `userLocation` starts as an empty object, so the presence of `latitude` is checked first, which
 * also narrows the type. `Number.isFinite` then refuses NaN, infinities and numbers held as text.
 */
function hasCoordinates(location: CommonState['userLocation']): boolean {
  return 'latitude' in location && Number.isFinite(location.latitude) && Number.isFinite(location.longitude)
}

export const useCommonStore = defineStore('common', {
  state: (): CommonState => ({
    version: '',
    versionCode: '',
    versionInfo: {},
    deviceBrand: '',
    deviceInfo: {},
    isReview: 1,
    isLoginShowing: false,
    isConnected: true,
    userLocation: {},
    isStartBGService: false,
  }),
  actions: {
    setVersion(name = '') {
      this.version = name
    },
    setVersionCode(code: number | string = '') {
      this.versionCode = code
    },
    setVersionInfo(record: AppVersionRecord | Record<string, never> = {}) {
      this.versionInfo = record
    },
    setReview(flag: number | string = '') {
      this.isReview = flag
    },
    setNetConnected(flag: boolean) {
      this.isConnected = flag
    },
    setFlagBGService(flag: boolean) {
      this.isStartBGService = flag
    },
    setUserLocation(record: LocationRecord | Record<string, never> = {}) {
      this.userLocation = record
    },
    setDeviceInfo(record?: SystemInfo | null) {
      this.deviceBrand = record?.deviceBrand ?? ''
      this.deviceInfo = record ?? {}
    },
    setLoginShowing(flag = false) {
      this.isLoginShowing = flag
    },

    getVersinInfo() {
      const record = getAppVersion()
      if (!record) return
      this.version = record.version
      this.versionCode = record.versionCode
      this.versionInfo = record
    },

    getDeviceInfo() {
      try {
        this.setDeviceInfo(getSystemInfoSync())
      } catch (err) {
        console.warn('[common] system information unavailable', err)
      }
    },

    /**
     * Fetches the current position into `userLocation`; answers it, or null when locating fails.
     * On Android the caller explains the location permission first (`locateUser` of the tools).
     */
    async getUserLocatin(callback?: (location: LocationRecord | null) => void): Promise<LocationRecord | null> {
      let location: LocationRecord | null = null
      try {
        // Kept in GCJ-02, the system every reader of `userLocation` assumes; the conversion's
        // code loads while the phone locates.
        const coords = import('@/helpers/coords')
        const found = await getLocation(hasCoordinates(this.userLocation) ? 'gcj02' : 'wgs84')
        location = await (await coords).gcj02Fix(found)
        this.userLocation = location
      } catch (err) {
        console.warn('[common] locating failed', err)
      }
      callback?.(location)
      return location
    },
  },
})

export type CommonStore = ReturnType<typeof useCommonStore>
