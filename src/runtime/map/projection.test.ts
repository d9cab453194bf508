/*
 * Checks the projection against known pixels, then by round trips: point to pixel and back, and
 * view spot to point and back. Comparisons allow for floating-point rounding.
 */
import { describe, expect, it } from 'vitest'
import { pointAt, spotOf, toPixel, toPoint, worldSize } from './projection'

describe('the map projection', () => {
  // The world is 256 pixels wide at zoom 0 and doubles per level: at zoom 1 the equator lies at
  // 512 / 2 = 256, and at zoom 2 the east edge is 1024.
  it.each([
    [{ latitude: 0, longitude: 0 }, 0, { x: 128, y: 128 }],
    [{ latitude: 0, longitude: -180 }, 1, { x: 0, y: 256 }],
    [{ latitude: 85.05112878, longitude: 180 }, 2, { x: 1024, y: 0 }],
  ])('puts %j at zoom %i on %j', (point, zoom, pixel) => {
    const at = toPixel(point, zoom)
    expect(at.x).toBeCloseTo(pixel.x, 6)
    expect(at.y).toBeCloseTo(pixel.y, 6)
  })

  it.each([3, 16, 19])('finds the point back from its pixel at zoom %i', (zoom) => {
    const point = { latitude: 30.274084, longitude: 120.15507 }
    const back = toPoint(toPixel(point, zoom), zoom)
    expect(back.latitude).toBeCloseTo(point.latitude, 9)
    expect(back.longitude).toBeCloseTo(point.longitude, 9)
    expect(worldSize(zoom)).toBe(256 * 2 ** zoom)
  })

  it('a spot of the view and the point under it answer each other; the middle is the centre', () => {
    const centre = { latitude: 30.27, longitude: 120.16 }
    const view = { width: 390, height: 295 }
    expect(pointAt(centre, 16, view, { x: 195, y: 147.5 })).toEqual(expect.objectContaining({ latitude: expect.closeTo(30.27, 9) }))
    // This spot is 175 pixels left of the middle and 112.5 below it. Pixel y grows southward,
    // hence the smaller latitude.
    const point = pointAt(centre, 16, view, { x: 20, y: 260 })
    const spot = spotOf(centre, 16, view, point)
    expect(spot.x).toBeCloseTo(20, 6)
    expect(spot.y).toBeCloseTo(260, 6)
    expect(point.latitude).toBeLessThan(centre.latitude)
  })
})
