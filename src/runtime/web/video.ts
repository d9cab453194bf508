// The video control of the browser: an HTML5 video element filling its host.
import type { VideoControl, VideoOptions } from '../platform'

export function createWebVideo({ host, src, poster, autoplay }: VideoOptions): VideoControl {
  const video = document.createElement('video')
  video.className = 'kv-video'
  video.controls = true
  video.playsInline = true
  video.preload = 'metadata'
  video.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;background:#000'
  if (poster) video.poster = poster
  if (src) video.src = src
  host.appendChild(video)

  // A browser may refuse to start sound without a tap; the controls stay for the user then.
  const play = () => void video.play().catch(() => undefined)
  if (autoplay && src) play()

  return {
    play,
    pause: () => video.pause(),
    stop() {
      video.pause()
      video.currentTime = 0
    },
    destroy() {
      video.pause()
      video.removeAttribute('src')
      video.load()
      video.remove()
    },
  }
}
