/*
 * Checks that the reported system information follows the browser window. The window size is kept
 * between calls until a resize event drops it, so each step here resizes first and then asks
 * again.
 */
import { describe, expect, it } from 'vitest'
import { webSystemInfo } from './device'

type Viewport = { setViewport(size: { width: number; height: number }): void }
const resizeTo = (width: number, height: number) => (window as unknown as { happyDOM: Viewport }).happyDOM.setViewport({ width, height })

describe('web system info', () => {
  it('gives the window as it is now, a resize included, within the widest column the app draws', () => {
    resizeTo(390, 844)
    expect(webSystemInfo('web', 750)).toMatchObject({ windowWidth: 390, windowHeight: 844, safeArea: { bottom: 844, right: 390 } })

    resizeTo(320, 568)
    expect(webSystemInfo('web', 750)).toMatchObject({ windowWidth: 320, windowHeight: 568, safeArea: { bottom: 568, right: 320 } })
    // asked again without a change: the same
    expect(webSystemInfo('web', 750)).toMatchObject({ windowWidth: 320, windowHeight: 568 })

    // The width is the smaller of 1024 and 750, so both windowWidth and safeArea.right become 750;
    // the height has no such limit.
    resizeTo(1024, 700)
    expect(webSystemInfo('web', 750)).toMatchObject({ windowWidth: 750, windowHeight: 700, safeArea: { right: 750 } })
  })
})
