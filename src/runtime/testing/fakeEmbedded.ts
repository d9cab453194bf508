// The fake web view and video control: they record what the page asked of them, and the test
// scripts the framed page (its history, the messages it posts).
import type { VideoControl, VideoOptions, WebViewControl, WebViewOptions } from '../platform'

export class FakeWebView implements WebViewControl {
  readonly url: string
  closed = false
  /** Test side: whether the framed page has a history of its own to go back in. */
  canGoBack = false
  private readonly deliver: (data: unknown[]) => void

  constructor(options: WebViewOptions) {
    this.url = options.url
    this.deliver = options.onMessage
  }
  canBack(): boolean {
    return this.canGoBack
  }
  close(): void {
    this.closed = true
  }
  /** Test side: the framed page posts a message with this `data` list. */
  post(data: unknown[]): void {
    if (!this.closed) this.deliver(data)
  }
}

export type VideoCall = 'play' | 'pause' | 'stop' | 'destroy'

export class FakeVideo implements VideoControl {
  readonly src: string
  readonly poster: string
  readonly calls: VideoCall[] = []

  constructor(options: VideoOptions) {
    this.src = options.src
    this.poster = options.poster
    if (options.autoplay) this.calls.push('play')
  }
  play(): void {
    this.calls.push('play')
  }
  pause(): void {
    this.calls.push('pause')
  }
  stop(): void {
    this.calls.push('stop')
  }
  destroy(): void {
    this.calls.push('destroy')
  }
  /** The last call that changed whether it plays. */
  get state(): VideoCall | 'idle' {
    return this.calls.at(-1) ?? 'idle'
  }
}
