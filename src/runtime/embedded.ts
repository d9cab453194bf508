// Content a page embeds: web pages in a web view and videos in a player control.
import { platform } from './current'
import type { VideoControl, VideoOptions, WebViewControl, WebViewOptions } from './platform'

/** Whether an address is an absolute http(s) address, the only kind a web view opens. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * Embeds the web page at `url` in `host`. Any scheme but http(s) (javascript:, file:, data:,
 * intent:, other apps' schemes) could run code or leave the app, so it is refused: null.
 */
export function openWebView(options: WebViewOptions): WebViewControl | null {
  if (!isWebAddress(options.url)) {
    console.warn('[webview] refused an address that is not http(s)')
    return null
  }
  return platform().openWebView(options)
}

export function createVideoPlayer(options: VideoOptions): VideoControl {
  return platform().createVideo(options)
}
