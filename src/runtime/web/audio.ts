// Sound in the browser.
import type { AudioPlayer } from '../platform'

/**
 * Wraps one audio element per player; the callbacks taken by onPlay, onEnded, onError and onStop
 * have no way to be removed.
 */
export function createWebAudio(): AudioPlayer {
  const audio = new Audio()
  // The element has no stop event of its own, so stop() calls these itself.
  const stopped: Array<() => void> = []
  return {
    get src() {
      return audio.src
    },
    set src(value: string) {
      audio.src = value
    },
    get volume() {
      return audio.volume
    },
    set volume(value: number) {
      // The element throws on a volume outside 0 to 1; 1.5 becomes 1.
      audio.volume = Math.min(1, Math.max(0, value))
    },
    play() {
      // A refused play only rejects its promise, so it is re-sent as an error event for onError to
      // hear.
      void audio.play().catch((err: unknown) => audio.dispatchEvent(new ErrorEvent('error', { message: String(err) })))
    },
    pause: () => audio.pause(),
    stop() {
      audio.pause()
      audio.currentTime = 0
      stopped.forEach((cb) => cb())
    },
    destroy() {
      audio.pause()
      audio.removeAttribute('src')
      audio.load()
    },
    get paused() {
      return audio.paused
    },
    onPlay: (cb) => audio.addEventListener('play', () => cb()),
    onEnded: (cb) => audio.addEventListener('ended', () => cb()),
    onError: (cb) => audio.addEventListener('error', (e) => cb((e as ErrorEvent).message || 'audio error')),
    onStop: (cb) => void stopped.push(cb),
  }
}
