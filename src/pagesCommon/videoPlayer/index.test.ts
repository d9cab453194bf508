/*
 * Follows a video from opening to closing through the calls recorded by a fake player. It covers
 * the address handed over in the page's query, the pause when another page covers it, and the
 * teardown.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl } from '@/runtime'
import { fake } from '@/runtime/testing'
import { openOverHome } from '@/pagesUser/shared/pageTesting'

describe('video player', () => {
  it('plays the address and poster its opener encoded, pauses under another page and stops on close', async () => {
    // The address holds `%2B` and `&` so that a wrong hand-over shows: decoding twice would turn
    // `%2B` into `+`, and an unencoded `&` would cut off `t=1`.
    const src = 'https://v.test/clip.mp4?sig=a%2Bb&t=1'
    const poster = 'https://v.test/clip.jpg?x=1'
    const app = await openOverHome(pageUrl('pagesCommon/videoPlayer/index', { url: src, poster }))
    const video = fake().videos.at(-1)!
    expect([video.src, video.poster, video.state]).toEqual([src, poster, 'play'])

    await app.open('/pagesUser/aboutMe/index')
    expect(video.state).toBe('pause')
    await app.back()
    // Coming back does not resume playback; the player stays paused.
    expect(video.state).toBe('pause')

    await app.back()
    // Looks at the last two calls only, so earlier ones do not matter, but stop has to come before
    // destroy.
    expect(video.calls.slice(-2)).toEqual(['stop', 'destroy'])
  })

  it('without an address gives a player without a source', async () => {
    await openOverHome('/pagesCommon/videoPlayer/index')
    expect(fake().videos.at(-1)?.src).toBe('')
  })
})
