// Facts about this run of the app: version, phone, review flag, network, last position.
import { defineStore } from 'pinia'
import { getAppVersion, getLocation, getSystemInfoSync, platformName } from '@/runtime'
import type { AppVersionRecord, LocationRecord, SystemInfo } from '@/runtime'
import { loadTools } from '../toolsOnDemand'
import type { CommonState } from './types'

const LOCATION_PERMISSION_DESC = '请允许应用程序获取您的位置信息，以便您可以使用地图选择附近地址、搜索地址等功能。'

function hasCoordinates(location: CommonState['userLocation']): boolean {
  return 'latitude' in location && Number.isFinite(location.latitude) && Number.isFinite(location.longitude)
}

// On Android the location permission is explained once before the first fix; whatever the
// answer, the fix is tried.
function explainLocationPermission(): Promise<void> {
  return new Promise((resolve) => {
    loadTools()
      .then(({ $tools }) =>
        $tools.androidOnlyCheckPermission({ permissionID: 'location', permissionDesc: LOCATION_PERMISSION_DESC }, () => resolve()),
      )
      .catch((err: unknown) => {
        console.warn('[common] location permission notice failed', err)
        resolve()
      })
  })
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

    /** Fetches the current position into `userLocation`; answers it, or null when locating fails. */
    async getUserLocatin(callback?: (location: LocationRecord | null) => void): Promise<LocationRecord | null> {
      if (platformName() === 'android') await explainLocationPermission()
      let location: LocationRecord | null = null
      try {
        location = await getLocation(hasCoordinates(this.userLocation) ? 'gcj02' : 'wgs84')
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
