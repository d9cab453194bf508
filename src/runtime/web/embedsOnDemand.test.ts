// A frame with a window of its own needs jsdom; happy-dom loads no frames.
// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { videoOnDemand, webViewOnDemand } from './embedsOnDemand'

// Emptying the body removes the hosts with any frame or player left in them.
afterEach(() => {
  document.body.innerHTML = ''
  vi.doUnmock('./video')
  vi.restoreAllMocks()
})

const host = () => document.body.appendChild(document.createElement('div'))

describe('web view and video loaded on their first use', () => {
  it('hands out the web view at once and puts its frame in the host once loaded; a close made meanwhile takes it away', async () => {
    const box = host()
    const view = webViewOnDemand({ url: 'about:blank', host: box, onMessage: () => undefined })
    // Both answers come before the frame exists: the address from the options, and false as long
    // as no view is loaded.
    expect(view.url).toBe('about:blank')
    expect(view.canBack()).toBe(false)
    await vi.waitFor(() => expect(box.querySelector('iframe')).not.toBeNull())
    const closing = host()
    webViewOnDemand({ url: 'about:blank', host: closing, onMessage: () => undefined }).close()
    // An absent frame cannot be polled for, since the check would pass at once, before the code is
    // in; a fixed pause gives the frame time to be made and closed.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(closing.querySelector('iframe')).toBeNull()
  })

  it.each([
    ['played and paused', (v: ReturnType<typeof videoOnDemand>) => (v.play(), v.pause()), ['play', 'pause'], true],
    ['destroyed before its code is in', (v: ReturnType<typeof videoOnDemand>) => v.destroy(), ['pause'], false],
  ])('passes the calls of a video %s on in their order', async (_name, use, calls, stays) => {
    // Records the calls that reach the media element, whose own methods jsdom does not implement.
    const made: string[] = []
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => void made.push('play'))
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => void made.push('pause'))
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
    const box = host()
    const video = videoOnDemand({ host: box, src: '', poster: '', autoplay: false })
    use(video)
    // Calls are passed on through a promise, so even with the code loaded nothing can reach the
    // element synchronously.
    expect(made).toEqual([])
    await vi.waitFor(() => expect(made).toEqual(calls))
    expect(box.querySelector('video') !== null).toBe(stays)
  })

  it('leaves a player whose code cannot load quiet, with a warning, its calls doing nothing', async () => {
    // Drops modules loaded by the tests above, so the fresh import below takes the failing mock
    // instead of a cached player.
    vi.resetModules()
    vi.doMock('./video', () => Promise.reject(new Error('chunk lost')))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const fresh = await import('./embedsOnDemand')
    const box = host()
    const video = fresh.videoOnDemand({ host: box, src: 'a.mp4', poster: '', autoplay: true })
    // The failed load turns into a null control, so this queued call is skipped rather than
    // raising an unhandled rejection.
    video.play()
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('[runtime] video player not loaded', expect.any(Error)))
    expect(box.querySelector('video')).toBeNull()
  })
})
