import { beforeEach, describe, expect, it } from 'vitest'
import { fake } from '@/runtime/testing'
import { freshStores } from '@/store/testing'
import { useCommonStore } from '@/store/modules/common'
import { BaiduToGaode, wgs84ToGcj02 } from './coords'
import { getNowLocation } from './location'

beforeEach(() => {
  freshStores()
})

describe('getNowLocation', () => {
  it('converts a WGS-84 fix to GCJ-02 and keeps it in the common store', async () => {
    fake().location = { longitude: 116.391275, latitude: 39.9075, type: 'wgs84', accuracy: 20 }
    const point = await getNowLocation()
    expect(point).toEqual(wgs84ToGcj02({ longitude: 116.391275, latitude: 39.9075 }))
    expect(useCommonStore().userLocation).toEqual({ ...point, type: 'gcj02', accuracy: 20 })
  })

  it('hands a GCJ-02 fix on as it is', async () => {
    fake().location = { longitude: 116.397519, latitude: 39.9089, type: 'gcj02' }
    expect(await getNowLocation()).toEqual({ longitude: 116.397519, latitude: 39.9089 })
  })

  it('answers the converted fallback point when there is no fix', async () => {
    fake().location = new Error('location refused')
    expect(await getNowLocation()).toEqual(BaiduToGaode({ longitude: 116.403962, latitude: 39.91511 }))
    expect(useCommonStore().userLocation).toEqual({})
  })
})
