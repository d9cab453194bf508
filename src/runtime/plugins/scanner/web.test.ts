/*
 * Runs the browser scanner against a hand-made camera, from a refused permission to the torch and
 * the one-off scan. The fake replaces navigator.mediaDevices and holds back the stream, so a test
 * decides what happens between asking for the camera and getting it. The usual order is to begin a
 * scan without awaiting it, wait until getUserMedia has been called, open or refuse the camera,
 * and only then await the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebScanner } from './web'
import { addLiveViewHost } from './hosts'

/** A camera whose track may offer a torch; the stream opens when `open` is called. */
function fakeCamera({ torch = false } = {}) {
  const track = {
    stop: vi.fn(),
    getCapabilities: () => (torch ? { torch: true } : {}),
    applyConstraints: vi.fn(async () => undefined),
  }
  // The track getters are replaced on a real MediaStream, so code that stops or constrains the
  // tracks reaches the spies above.
  const stream = Object.assign(new MediaStream(), { getTracks: () => [track], getVideoTracks: () => [track] })
  // Both do nothing until getUserMedia is called and puts the promise's own functions here.
  // Opening the camera earlier would be lost, and the scan would wait forever.
  let open: (s: MediaStream) => void = () => undefined
  let refuse: (err: unknown) => void = () => undefined
  const getUserMedia = vi.fn(
    () =>
      new Promise<MediaStream>((resolve, reject) => {
        open = resolve
        refuse = reject
      }),
  )
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true })
  // The wrappers look up open and refuse when called; returning the variables directly would hand
  // out the initial empty functions.
  return { track, getUserMedia, open: () => open(stream), refuse: (err: unknown) => refuse(err) }
}

function pageHost() {
  const el = document.createElement('div')
  document.body.appendChild(el)
  // With a host registered, start draws into this element instead of opening a full-screen
  // overlay.
  const remove = addLiveViewHost(el)
  return { el, remove }
}

afterEach(() => {
  Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true })
  document.body.innerHTML = ''
})

describe('the browser scanner', () => {
  it('reports a browser without camera access, and a refused camera, in words', async () => {
    const scanner = createWebScanner()
    expect(await scanner.isAvailable()).toEqual({ available: false })
    await expect(scanner.start({ formats: ['QR'], autoZoom: false }, () => undefined)).rejects.toThrow('此设备不支持扫码')

    const camera = fakeCamera()
    const started = scanner.start({ formats: ['QR'], autoZoom: false }, () => undefined)
    // The request comes some ticks after start, which first awaits stop and the import of the
    // camera module.
    await vi.waitFor(() => expect(camera.getUserMedia).toHaveBeenCalled())
    // The caller must get the Chinese wording, not the "denied" this error carries.
    camera.refuse(Object.assign(new Error('denied'), { name: 'NotAllowedError' }))
    await expect(started).rejects.toThrow('未获得相机权限，请在浏览器设置中允许使用相机')
  })

  it('shows the camera in the page’s scanner view and closes it on stop', async () => {
    const camera = fakeCamera()
    const host = pageHost()
    const scanner = createWebScanner()
    const started = scanner.start({ formats: ['QR', 'CODE128'], autoZoom: false }, () => undefined)
    await vi.waitFor(() => expect(camera.getUserMedia).toHaveBeenCalled())
    camera.open()
    await started
    expect(host.el.querySelector('video')).not.toBeNull()
    await scanner.stop()
    expect(host.el.querySelector('video')).toBeNull()
    expect(camera.track.stop).toHaveBeenCalled()
  })

  it('closes a camera that opens after the page stopped the scanner', async () => {
    const camera = fakeCamera()
    const host = pageHost()
    const scanner = createWebScanner()
    const started = scanner.start({ formats: ['QR'], autoZoom: false }, () => undefined)
    await vi.waitFor(() => expect(camera.getUserMedia).toHaveBeenCalled())
    // Start took generation 1 and this stop moves it to 2, so the view that opens below is closed
    // instead of kept. Start still resolves.
    await scanner.stop()
    camera.open()
    await started
    expect(camera.track.stop).toHaveBeenCalled()
    expect(host.el.querySelector('video')).toBeNull()
  })

  it.each([
    ['offers a torch', true],
    ['offers none', false],
  ])('switches the torch where the camera %s; switching off never fails', async (_, torch) => {
    const camera = fakeCamera({ torch })
    pageHost()
    const scanner = createWebScanner()
    const started = scanner.start({ formats: ['QR'], autoZoom: false }, () => undefined)
    await vi.waitFor(() => expect(camera.getUserMedia).toHaveBeenCalled())
    camera.open()
    await started
    // Not awaited yet, because the expected outcome depends on the torch flag.
    const on = scanner.setTorch({ on: true })
    if (torch) await expect(on).resolves.toBeUndefined()
    else await expect(on).rejects.toThrow('当前相机不支持闪光灯')
    await expect(scanner.setTorch({ on: false })).resolves.toBeUndefined()
    // With a torch, on and off each apply constraints once, which makes 2; without one, neither
    // call may touch the track.
    expect(camera.track.applyConstraints).toHaveBeenCalledTimes(torch ? 2 : 0)
    await scanner.stop()
    // After stop there is no view left, and only switching on without a view is an error.
    await expect(scanner.setTorch({ on: false })).resolves.toBeUndefined()
  })

  it('gives the system scanner a screen of its own, which a cancel closes', async () => {
    const camera = fakeCamera()
    const scanner = createWebScanner()
    const scan = scanner.scanOnce({ formats: ['CODE128'] })
    await vi.waitFor(() => expect(camera.getUserMedia).toHaveBeenCalled())
    camera.open()
    // The overlay is opened synchronously by scanOnce, so it can be looked up without waiting for
    // the camera.
    const layer = document.querySelector('[data-scanner-overlay]')
    expect(layer?.textContent).toContain('请将条形码放入框内')
    // The cancel may come before or after scanOnce has kept the opened view: the cancel handler
    // closes a kept view, and the settled flag closes one that arrives later.
    await vi.waitFor(() => expect(layer?.querySelector('video')).not.toBeNull())
    ;[...layer!.querySelectorAll('button')].find((b) => b.textContent === '取消')!.click()
    await expect(scan).rejects.toThrow('scanCode:fail cancel')
    expect(document.querySelector('[data-scanner-overlay]')).toBeNull()
    expect(camera.track.stop).toHaveBeenCalled()
  })
})
