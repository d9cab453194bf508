// The live camera view of the browser scanner: the back camera filling its host, a few frames
// a second read by the bundled decoder, and its torch where the camera track offers one.
import type { CodeKind, ScannedCode } from './definitions'
import { createDecoder, greyOf } from './decoder'

/** A frame is read at this width at most: codes at arm's length stay readable, frames stay quick. */
const FRAME_WIDTH = 720
const FRAME_EVERY_MS = 150

export interface CameraView {
  close(): void
  setTorch(on: boolean): Promise<void>
}

/** The reason a camera cannot be used, in the words the app shows. */
export function cameraErrorText(err: unknown): string {
  const name = (err as { name?: string } | null)?.name
  if (name === 'NotAllowedError' || name === 'SecurityError') return '未获得相机权限，请在浏览器设置中允许使用相机'
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return '未找到可用的相机'
  if (name === 'NotReadableError' || name === 'AbortError') return '相机正被其他应用使用，请稍后重试'
  return '相机打开失败，请稍后重试'
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean }

/**
 * Opens the camera into `host` and reports the first code it reads, after closing itself.
 * Rejects with the reason as its message when the camera cannot be used.
 */
export async function openCamera(host: HTMLElement, kinds: readonly CodeKind[], onCode: (code: ScannedCode) => void): Promise<CameraView> {
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('此设备不支持扫码')
  let stream: MediaStream
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
  } catch (err) {
    throw new Error(cameraErrorText(err), { cause: err })
  }

  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;background:#000'
  video.srcObject = stream
  host.appendChild(video)
  void video.play().catch(() => undefined)

  const decoder = createDecoder(kinds)
  const canvas = document.createElement('canvas')
  const context = canvas.getContext('2d', { willReadFrequently: true })
  const track = stream.getVideoTracks()[0]
  let timer: ReturnType<typeof setTimeout> | undefined
  let closed = false

  const close = () => {
    if (closed) return
    closed = true
    clearTimeout(timer)
    for (const t of stream.getTracks()) t.stop()
    video.srcObject = null
    video.remove()
  }

  const readFrame = () => {
    if (closed) return
    if (context && video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
      const scale = Math.min(1, FRAME_WIDTH / video.videoWidth)
      canvas.width = Math.round(video.videoWidth * scale)
      canvas.height = Math.round(video.videoHeight * scale)
      context.drawImage(video, 0, 0, canvas.width, canvas.height)
      const code = decoder.decode(greyOf(context.getImageData(0, 0, canvas.width, canvas.height)))
      if (code) {
        close()
        onCode(code)
        return
      }
    }
    timer = setTimeout(readFrame, FRAME_EVERY_MS)
  }
  readFrame()

  return {
    close,
    async setTorch(on) {
      const hasTorch = !closed && !!(track?.getCapabilities?.() as TorchCapabilities | undefined)?.torch
      if (!hasTorch) {
        if (on) throw new Error('当前相机不支持闪光灯')
        return
      }
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
    },
  }
}
