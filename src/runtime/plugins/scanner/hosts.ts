// Where the browser scanner draws the camera: the scanner view of the page on top, or a
// full-screen layer of its own with a cancel button.

const liveViewHosts: HTMLElement[] = []

/** A page's scanner view, from its mount to its unmount. */
export function addLiveViewHost(el: HTMLElement): () => void {
  liveViewHosts.push(el)
  return () => {
    const at = liveViewHosts.lastIndexOf(el)
    if (at >= 0) liveViewHosts.splice(at, 1)
  }
}

/** The newest scanner view still in the document. */
export function hostOfLiveView(): HTMLElement | null {
  for (let i = liveViewHosts.length - 1; i >= 0; i--) if (liveViewHosts[i].isConnected) return liveViewHosts[i]
  return null
}

export interface Overlay {
  /** Where the camera goes. */
  stage: HTMLElement
  close(): void
}

export function openOverlay({ tip = '', onCancel }: { tip?: string; onCancel: () => void }): Overlay {
  const layer = document.createElement('div')
  layer.setAttribute('data-scanner-overlay', '')
  layer.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;color:#fff;font-size:15px'
  const stage = document.createElement('div')
  stage.style.cssText = 'position:absolute;inset:0;overflow:hidden'
  const frame = document.createElement('div')
  frame.style.cssText =
    'position:absolute;left:12%;right:12%;top:35%;height:18%;border:2px solid rgba(255,255,255,.85);border-radius:8px;pointer-events:none'
  const hint = document.createElement('div')
  hint.textContent = tip
  hint.style.cssText = 'position:absolute;left:0;right:0;top:calc(53% + 16px);text-align:center;pointer-events:none'
  const cancel = document.createElement('button')
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.style.cssText =
    'position:absolute;left:50%;bottom:calc(40px + env(safe-area-inset-bottom));transform:translateX(-50%);min-width:120px;padding:10px 24px;border:1px solid rgba(255,255,255,.7);border-radius:22px;background:rgba(0,0,0,.35);color:#fff;font-size:15px'
  cancel.addEventListener('click', () => onCancel())
  layer.append(stage, frame, hint, cancel)
  document.body.appendChild(layer)
  return { stage, close: () => layer.remove() }
}
