/*
 * Checks ring placement and label widths by their numbers, on three box widths with one set of
 * labels.
 */
import { describe, expect, it } from 'vitest'
import { labelWidth, ringLayout } from './ringLayout'

const ring = { radius: 70, ringWidth: 25 }
const labels = ['完成订单：0单', '已删除订单：0单', '售后/退款订单：12单']

describe('ring with its legend on the right', () => {
  it.each([
    ['a 390 px phone', 342],
    ['a 320 px phone', 256],
    ['a narrow box', 200],
  ])('on %s the ring stays left of the legend and inside the box', (_, width) => {
    const at = ringLayout(width, 240, ring, labels)
    expect(at.centreX + at.outer).toBeLessThan(at.legendLeft)
    expect(at.centreX - at.outer).toBeGreaterThanOrEqual(0)
    // The third label is the widest at 118: eight full-width characters at 12 and three others at
    // 7.2, rounded up.
    expect(at.legendLeft + labelWidth(labels[2])).toBeLessThanOrEqual(width)
    expect(at.inner).toBeLessThan(at.outer)
  })

  it('keeps the designed size and place where there is room', () => {
    // The legend starts at 201 here, which leaves 189 for the ring, so neither radius nor centre
    // has to give way.
    expect(ringLayout(342, 240, ring, labels)).toMatchObject({ outer: 70, inner: 45, centreX: 342 * 0.3 })
  })

  it('counts CJK characters a full em and digits about half', () => {
    expect(labelWidth('完成')).toBe(24)
    expect(labelWidth('12')).toBe(15)
  })
})
