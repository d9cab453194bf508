// A web page in a sandboxed iframe filling its host. The sandbox gives the page its own opaque
// origin (no reach into the app, its storage or its cookies), so the page's history cannot be
// read: it never reports that it can go back. Only messages whose source is this frame count.
import type { WebViewControl, WebViewOptions } from '../platform'

const SANDBOX = 'allow-scripts allow-forms allow-popups'

/** A posted message's `data` list: `{data: [...]}`, or `{data: {...}}` as a list of one. */
function messageList(payload: unknown): unknown[] | null {
  if (typeof payload !== 'object' || payload === null || !('data' in payload)) return null
  const { data } = payload as { data: unknown }
  if (Array.isArray(data)) return data
  return typeof data === 'object' && data !== null ? [data] : null
}

export function openWebFrame({ url, host, onMessage }: WebViewOptions): WebViewControl {
  const frame = document.createElement('iframe')
  frame.className = 'kv-webview'
  frame.setAttribute('sandbox', SANDBOX)
  frame.setAttribute('referrerpolicy', 'no-referrer')
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#fff'
  frame.src = url

  const listener = (event: MessageEvent) => {
    if (!frame.contentWindow || event.source !== frame.contentWindow) return
    const list = messageList(event.data)
    if (list) onMessage(list)
  }
  window.addEventListener('message', listener)
  host.appendChild(frame)

  let open = true
  return {
    url,
    canBack: () => false,
    close() {
      if (!open) return
      open = false
      window.removeEventListener('message', listener)
      frame.remove()
    },
  }
}
