// A frame with a window of its own needs jsdom; happy-dom loads no frames.
// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { openWebFrame } from './webView'

afterEach(() => {
  document.body.innerHTML = ''
})

function frameOf(host: HTMLElement): HTMLIFrameElement {
  // The cast hides a null when the host holds no iframe, which the last check after closing relies
  // on.
  return host.querySelector('iframe') as HTMLIFrameElement
}

describe('web frame', () => {
  it('frames the address in a sandbox without same-origin rights and never claims a history', () => {
    const host = document.body.appendChild(document.createElement('div'))
    const view = openWebFrame({ url: 'about:blank', host, onMessage: () => undefined })
    // The sandbox attribute is a space-separated list, so it is split to compare whole tokens.
    const sandbox = frameOf(host).getAttribute('sandbox')?.split(' ') ?? []
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-same-origin')
    expect(sandbox).not.toContain('allow-top-navigation')
    expect(view.canBack()).toBe(false)
  })

  it("takes only the framed page's messages, as their data list, until closed", () => {
    const host = document.body.appendChild(document.createElement('div'))
    const got: unknown[][] = []
    const view = openWebFrame({ url: 'about:blank', host, onMessage: (data) => got.push(data) })
    const framed = frameOf(host).contentWindow
    expect(framed).toBeTruthy()
    // Dispatched by hand because `source` must be set freely to play different senders; listeners
    // run before the call returns, so `got` can be checked straight away.
    const post = (data: unknown, source: unknown) => window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }))

    // The first two have the right shape but come from the page itself or from no window, and the
    // third comes from the frame without a `data` field. None of them may arrive.
    post({ data: [{ type: 'back' }] }, window)
    post({ data: [{ type: 'back' }] }, null)
    post('back', framed)
    post({ data: [{ type: 'back' }, 1] }, framed)
    // A single object instead of a list is delivered as a list of one.
    post({ data: { type: 'back' } }, framed)
    expect(got).toEqual([[{ type: 'back' }, 1], [{ type: 'back' }]])

    view.close()
    post({ data: [{ type: 'back' }] }, framed)
    // Still the two from before closing.
    expect(got).toHaveLength(2)
    expect(frameOf(host)).toBeNull()
  })
})
