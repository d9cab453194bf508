/*
 * Checks that a page address carries its route and query unchanged from `pageUrl` to
 * `parsePageUrl`, and from the browser's own address through `browserLaunchLink`. Tables of
 * awkward texts run through both ways. The browser cases write to the one shared `history`, so
 * each puts the address back to `/` in a `finally`, even when its check fails.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl, parsePageUrl } from './url'
import { browserLaunchLink } from './web/launchLink'

describe('page addresses', () => {
  // Values are decoded once, so `%2541` reads `%41` and not `A`. A value that cannot be decoded
  // stays as written, a key without `=` gives an empty string, and the part from `#` on is
  // dropped.
  it.each([
    ['/pages/index/index', 'pages/index/index', {}],
    ['/pagesUser/login/index?tologin=1', 'pagesUser/login/index', { tologin: '1' }],
    ['pagesOrder/orderDetail/index?order_sn=A%26B&x', 'pagesOrder/orderDetail/index', { order_sn: 'A&B', x: '' }],
    ['/a/b?json=%7B%22k%22%3A1%7D', 'a/b', { json: '{"k":1}' }],
    ['/a/b?twice=%2541', 'a/b', { twice: '%41' }],
    ['/a/b?bad=100%&ok=1', 'a/b', { bad: '100%', ok: '1' }],
    ['/a/b?u=http://x/?y=1#top', 'a/b', { u: 'http://x/?y=1' }],
  ])('%s', (url, route, query) => {
    expect(parsePageUrl(url)).toEqual({ route, query })
  })

  it('encodes each query value once, so the page reads it back as given', () => {
    // The number 3 comes back as the text `3`, since query values are read as strings.
    const url = pageUrl('pagesCommon/webview', { url: 'https://x.cn/a?b=1&c=花', n: 3 })
    expect(parsePageUrl(url)).toEqual({ route: 'pagesCommon/webview', query: { url: 'https://x.cn/a?b=1&c=花', n: '3' } })
  })

  // What a merchant types or a page hands over comes back unchanged through the address: when
  // the page is opened at it, reloaded (the browser's own address) and gone back to.
  const awkward = [
    ['a space', '生日快乐 & 平安'],
    ['a plus', '1+1'],
    ['an ampersand', 'A&B'],
    ['an equals sign', 'a=b'],
    ['a hash', '#12'],
    ['a percent sign', '100%'],
    ['an encoded-looking text', '%20'],
    ['Chinese', '顺丰同城'],
    ['an emoji', '花🌹'],
  ]

  it.each(awkward)('%s survives the page address', (_, text) => {
    const url = pageUrl('pagesUser/bindDelivery/success', { name_cn: text, n: 1 })
    // A bare plus is read as a space by form-style query parsers, so a space and a plus must both
    // be percent-encoded.
    expect(url).not.toContain('+')
    expect(parsePageUrl(url).query).toEqual({ name_cn: text, n: '1' })
  })

  it.each(awkward)('%s survives the browser address the app is opened at', (_, text) => {
    const url = pageUrl('pagesUser/bindDelivery/success', { name_cn: text })
    // The added `platform` belongs to the browser address alone: the link must equal `url` without
    // it.
    history.replaceState(null, '', `${url}&platform=android`)
    try {
      const link = browserLaunchLink()
      expect(link).toBe(url)
      expect(parsePageUrl(link!).query).toEqual({ name_cn: text })
    } finally {
      history.replaceState(null, '', '/')
    }
  })

  it.each([
    ['/', null],
    ['/index.html', null],
    ['/?platform=ios', null],
    ['/?index=1', '/?index=1'],
    ['/index.html?index=0&hidetab=1', '/?index=0&hidetab=1'],
  ])('the bare address %s opens the entry page with its query', (address, link) => {
    history.replaceState(null, '', address)
    try {
      expect(browserLaunchLink()).toBe(link)
    } finally {
      history.replaceState(null, '', '/')
    }
  })
})
