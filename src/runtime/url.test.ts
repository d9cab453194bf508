import { describe, expect, it } from 'vitest'
import { pageUrl, parsePageUrl } from './url'

describe('page addresses', () => {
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
    const url = pageUrl('pagesCommon/webview', { url: 'https://x.cn/a?b=1&c=花', n: 3 })
    expect(parsePageUrl(url)).toEqual({ route: 'pagesCommon/webview', query: { url: 'https://x.cn/a?b=1&c=花', n: '3' } })
  })
})
