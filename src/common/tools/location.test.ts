/*
 * Tests the two ways to the phone's position: the map's point with its fixed fallback, and the fix
 * from the common store behind the Android explanation. The permission helper is mocked, so a test
 * decides when and how the explanation is answered. Stores are renewed before each test, so
 * userLocation starts without an earlier fix.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/runtime'
import { fake, FakePlatform } from '@/runtime/testing'
import { freshStores } from '@/store/testing'
import { useCommonStore } from '@/store/modules/common'
import { BaiduToGaode, wgs84ToGcj02 } from '@/helpers/coords'
import { getNowLocation, locateUser } from './location'
import { androidOnlyCheckPermission } from './permissions'

vi.mock('./permissions', () => ({ androidOnlyCheckPermission: vi.fn() }))

const explain = vi.mocked(androidOnlyCheckPermission)

beforeEach(() => {
  freshStores()
  explain.mockReset()
})

describe('getNowLocation', () => {
  it('converts a WGS-84 fix to GCJ-02 and keeps it in the common store', async () => {
    fake().location = { longitude: 116.391275, latitude: 39.9075, type: 'wgs84', accuracy: 20 }
    const point = await getNowLocation()
    expect(point).toEqual(await wgs84ToGcj02({ longitude: 116.391275, latitude: 39.9075 }))
    // The store receives the whole fix, relabelled gcj02 and with its accuracy, while the caller
    // gets the two coordinates alone.
    expect(useCommonStore().userLocation).toEqual({ ...point, type: 'gcj02', accuracy: 20 })
  })

  it('hands a GCJ-02 fix on as it is', async () => {
    fake().location = { longitude: 116.397519, latitude: 39.9089, type: 'gcj02' }
    expect(await getNowLocation()).toEqual({ longitude: 116.397519, latitude: 39.9089 })
  })

  it('answers the converted fallback point when there is no fix', async () => {
    fake().location = new Error('location refused')
    expect(await getNowLocation()).toEqual(BaiduToGaode({ longitude: 116.403962, latitude: 39.91511 }))
    // The failure comes before setUserLocation, so the fallback point is not stored as the user's
    // position.
    expect(useCommonStore().userLocation).toEqual({})
  })
})

describe('locateUser', () => {
  it('on Android explains the permission before locating, and locates whatever the answer', async () => {
    const getLocation = vi.spyOn(fake(), 'getLocation')
    explain.mockImplementation((_explanation, callback) => {
      // Checked inside the mock, at the moment of explaining; a failure here throws within the
      // promise executor and rejects locateUser.
      expect(getLocation).not.toHaveBeenCalled()
      callback(false)
    })
    const location = await locateUser()
    expect(explain).toHaveBeenCalledWith(
      { permissionID: 'location', permissionDesc: '请允许应用程序获取您的位置信息，以便您可以使用地图选择附近地址、搜索地址等功能。' },
      expect.any(Function),
    )
    expect(location).toEqual(useCommonStore().userLocation)
  })

  it('on iOS locates at once', async () => {
    setPlatform(new FakePlatform({ name: 'ios' }))
    const callback = vi.fn()
    const location = await locateUser(callback)
    // The reset mock calls nothing back, so had locateUser asked it, the await above would not
    // have ended.
    expect(explain).not.toHaveBeenCalled()
    expect(callback).toHaveBeenCalledWith(location)
  })
})
