// The web view and the video player are drawn by a page or two, never by a first screen: their
// code loads with the first of each. The control is handed out at once; its calls go to the
// loaded one in the order made, so a close or destroy made meanwhile still takes it away.
import type { VideoControl, VideoOptions, WebViewControl, WebViewOptions } from '../platform'

function whenLoaded<C>(made: Promise<C>, what: string): (use: (control: C) => void) => void {
  const ready = made.catch((err: unknown) => {
    console.warn(`[runtime] ${what} not loaded`, err)
    return null
  })
  return (use) => void ready.then((control) => control && use(control))
}

export function webViewOnDemand(options: WebViewOptions): WebViewControl {
  let loaded: WebViewControl | null = null
  const later = whenLoaded(
    import('./webView').then(({ openWebFrame }) => (loaded = openWebFrame(options))),
    'web view',
  )
  return {
    url: options.url,
    canBack: () => loaded?.canBack() ?? false,
    close: () => later((view) => view.close()),
  }
}

export function videoOnDemand(options: VideoOptions): VideoControl {
  const later = whenLoaded(
    import('./video').then(({ createWebVideo }) => createWebVideo(options)),
    'video player',
  )
  return {
    play: () => later((video) => video.play()),
    pause: () => later((video) => video.pause()),
    stop: () => later((video) => video.stop()),
    destroy: () => later((video) => video.destroy()),
  }
}
