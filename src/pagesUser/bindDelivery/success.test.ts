/*
 * Checks the page shown after a courier platform was authorised, first through its two deciding
 * functions and then as drawn. The user agent selects the download address, and the query's name
 * is decoded or dropped. The page tests read the fake's list of visited addresses to see where a
 * button leads, with the clock moved by hand for the delayed one.
 */
import { describe, expect, it, vi } from 'vitest'
import { courierSettings } from '@/config/app'
import { fake, openPage } from '@/runtime/testing'
import { fakeClockPerTest, tap } from '../shared/pageTesting'
import { downloadAddressFor, platformNameOf } from './successPage'

fakeClockPerTest()

describe('the courier authorisation success page', () => {
  it.each([
    ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15', courierSettings.appStorePage],
    ['iPad', 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X)', courierSettings.appStorePage],
    ['iPod', 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5 like Mac OS X)', courierSettings.appStorePage],
    ['Android', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', courierSettings.androidPackage],
    ['a Mac', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_2) AppleWebKit/605.1.15', courierSettings.androidPackage],
    ['no agent', '', courierSettings.androidPackage],
  ])('"下载APP" on %s leads to the right download', (_, agent, address) => {
    // iPhone agents contain "Mac OS X" too, so the match goes by device name; "Macintosh" and an
    // empty agent both fall through to the Android package.
    expect(downloadAddressFor(agent)).toBe(address)
  })

  it.each([
    ['no name', undefined, ''],
    ['a name decoded on the way in', '达达', '达达'],
    ['a name encoded twice', encodeURIComponent('顺丰同城'), '顺丰同城'],
    ['a value that does not decode', '%E8%BE', ''],
    ['a broken escape the browser passed on as a replacement character', '闪\uFFFD', ''],
  ])('shows the platform for %s', (_, raw, name) => {
    // '%E8%BE' holds two bytes of a three-byte UTF-8 character, so decoding throws and gives ''.
    // The replacement character decodes without an error and is caught by the separate check after
    // it.
    expect(platformNameOf(raw)).toBe(name)
  })

  it('shows the name as text, and sends a phone without the app to the download guide 2000 ms after "返回KelvoraAPP", banner closed or not', async () => {
    // The name comes from the address, so tags in it must appear as characters and create no
    // element.
    const app = await openPage('pagesUser/bindDelivery/success', { name_cn: '<b>达达</b>' })
    expect(app.text()).toContain('授权成功')
    expect(app.find('[data-test="platform"]').text()).toBe('<b>达达</b>平台授权成功')
    expect(app.find('[data-test="platform"] b').exists()).toBe(false)
    expect(app.find('[data-test="back"]').attributes('href')).toBe('kvrapp://app')
    await tap(app, '[data-test="close-banner"]')
    expect(app.find('[data-test="banner"]').exists()).toBe(false)
    await tap(app, '[data-test="back"]')
    // Stopping 1 ms short pins the delay at exactly 2000 ms: nothing is visited at 1999.
    vi.advanceTimersByTime(1999)
    expect(fake().visited).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake().visited).toEqual([courierSettings.downloadGuide])
  })

  it('with a malformed name shows "授权成功" alone', async () => {
    const app = await openPage('pagesUser/bindDelivery/success', { name_cn: '%E8%BE' })
    expect(app.text()).toContain('授权成功')
    // The whole line is left out, so no "平台授权成功" appears without a name before it.
    expect(app.find('[data-test="platform"]').exists()).toBe(false)
  })

  it('"下载APP" follows the phone’s user agent', async () => {
    // The agent is set before the page opens, so the test holds whether it is read then or at the
    // tap.
    fake().agent = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X)'
    const app = await openPage('pagesUser/bindDelivery/success')
    await tap(app, '[data-test="download"]')
    expect(fake().visited).toEqual([courierSettings.appStorePage])
  })
})
