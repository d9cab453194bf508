// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { routeTestStandin } from '../../testing/routeTests'
import { callApi } from '../../testing/client'
import { testWireSettings as settings } from '../../testing/settings'

const wire = routeTestStandin()

const call = (path: string, body: Record<string, unknown> | null, as = wire.token) => callApi(wire.standin.url, path, body, settings, as)

describe('adverts', () => {
  it.each(['1', '2', '3'])('lists the adverts of position %s with pictures the stand-in serves', async (ap_id) => {
    const list = (await call('/api/adv/get_adv_list', { ap_id })).envelope?.data as { adv_pic_url: string; link_url: string }[]
    // An empty list would skip the loop below and pass without checking a single advert.
    expect(list.length).toBeGreaterThan(0)
    for (const advert of list) {
      expect(advert.link_url).toMatch(/^\/pages/)
      // adv_pic_url is a path on the server itself, so it needs the server's address in front
      // before it can be fetched.
      const picture = await fetch(wire.standin.url + advert.adv_pic_url)
      expect(picture.status).toBe(200)
      expect(picture.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8')
    }
  })

  // The positions live in a Map, so 'constructor' and '__proto__' find no entry; on a plain object
  // they would reach inherited members and look like a known position.
  it.each([9, 'constructor', '__proto__'])('refuses the unknown position %s', async (ap_id) => {
    expect((await call('/api/adv/get_adv_list', { ap_id })).envelope).toMatchObject({ success: false, message: '广告位不存在' })
  })

  it('refuses a caller without a login', async () => {
    expect((await call('/api/adv/get_adv_list', { ap_id: 1 }, '')).envelope?.status).toBe('999')
  })
  // The same inherited names are tried on the picture lookup, with and without a file ending.
  it.each(['nothing.svg', 'constructor', '__proto__', 'toString', 'hasOwnProperty.svg'])('answers the picture %s, which is no advert, with 404', async (name) => {
    expect((await fetch(`${wire.standin.url}/standin/adverts/${name}`)).status).toBe(404)
  })
})
