/*
 * Checks the coordinate conversions against the gcoord library, against fixed figures and by
 * converting there and back. The BD-09 formulas are written out in coords.ts, so for them the
 * library is an independent reference. wgs84ToGcj02 calls the same library itself; there the
 * comparison guards the order of longitude and latitude and the shape of the result.
 */
import gcoord, { type CRSTypes } from 'gcoord'
import { describe, expect, it } from 'vitest'
import { BaiduToGaode, GaodeToBaidu, TxToBaidu, wgs84ToGcj02 } from './coords'

// Tiananmen, and two other places far apart
const WGS84_POINTS: Array<[number, number]> = [
  [116.391275, 39.9075],
  [121.473701, 31.230416],
  [113.264385, 23.129112],
]

/**
 * The library takes and returns arrays with the longitude first.
 */
function viaGcoord(point: [number, number], from: CRSTypes, to: CRSTypes): [number, number] {
  const [longitude, latitude] = gcoord.transform(point, from, to)
  return [longitude, latitude]
}

describe('coordinate conversion', () => {
  it.each(WGS84_POINTS)('WGS-84 %f,%f to GCJ-02 agrees with the reference library', async (lng, lat) => {
    const [longitude, latitude] = viaGcoord([lng, lat], gcoord.WGS84, gcoord.GCJ02)
    const got = await wgs84ToGcj02({ longitude: lng, latitude: lat })
    expect(got.longitude).toBeCloseTo(longitude, 9)
    expect(got.latitude).toBeCloseTo(latitude, 9)
  })

  it('moves Tiananmen by the known offsets', async () => {
    const gcj = await wgs84ToGcj02({ longitude: 116.391275, latitude: 39.9075 })
    // Fixed figures do not depend on the library, so they would also show a change in its own
    // results.
    expect(gcj.longitude).toBeCloseTo(116.39752, 5)
    expect(gcj.latitude).toBeCloseTo(39.9089, 4)
    const bd = TxToBaidu(gcj)
    expect(bd.longitude).toBeCloseTo(116.40389, 5)
    expect(bd.latitude).toBeCloseTo(39.91524, 5)
  })

  it.each(WGS84_POINTS)('GCJ-02 ⇄ BD-09 near %f,%f agrees with the reference library and round-trips', (lng, lat) => {
    const [gLng, gLat] = viaGcoord([lng, lat], gcoord.WGS84, gcoord.GCJ02)
    const [bLng, bLat] = viaGcoord([gLng, gLat], gcoord.GCJ02, gcoord.BD09)
    const bd = TxToBaidu({ longitude: gLng, latitude: gLat })
    expect(bd.longitude).toBeCloseTo(bLng, 6)
    expect(bd.latitude).toBeCloseTo(bLat, 6)
    const back = BaiduToGaode(bd)
    // BaiduToGaode is a close approximation of the way back, not an exact inverse, hence a
    // tolerance of 0.00001 degrees, roughly one metre.
    expect(Math.abs(back.longitude - gLng)).toBeLessThan(1e-5)
    expect(Math.abs(back.latitude - gLat)).toBeLessThan(1e-5)
  })

  it('writes BD-09 with exactly six decimals, which converts back within 0.2 m', () => {
    const gcj = { longitude: 116.397519, latitude: 39.9089 }
    const bd = GaodeToBaidu(gcj)
    // These are texts, so trailing zeros count: six decimals are written even when the last is 0.
    expect(bd.longitude).toMatch(/^\d+\.\d{6}$/)
    expect(bd.latitude).toMatch(/^\d+\.\d{6}$/)
    const back = BaiduToGaode({ longitude: Number(bd.longitude), latitude: Number(bd.latitude) })
    const metresPerDegree = 111_320
    // A degree of longitude shrinks with the cosine of the latitude: at 39.9 degrees it is about
    // 85 km instead of 111 km. Rounding to six decimals costs at most about 0.06 m on either axis.
    const dx = (back.longitude - gcj.longitude) * metresPerDegree * Math.cos((gcj.latitude * Math.PI) / 180)
    const dy = (back.latitude - gcj.latitude) * metresPerDegree
    expect(Math.hypot(dx, dy)).toBeLessThan(0.2)
  })

  it('gives a point that is not a number for a missing argument', () => {
    // Number(undefined) is NaN and runs through the whole formula, so nothing throws.
    expect(BaiduToGaode().longitude).toBeNaN()
    expect(TxToBaidu().latitude).toBeNaN()
  })
})
