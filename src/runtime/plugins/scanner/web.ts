// The scanner in the browser: the camera through getUserMedia, read by a bundled decoder that
// loads with the first scan. The live view fills the page's scanner view (`ScannerView`), or the
// whole screen when no page shows one; the system scanner is a screen of its own over the app.
import type { CameraView } from './camera'
import type { ScanCode, ScannedCode, ScannerPlugin } from './definitions'
import { hostOfLiveView, openOverlay } from './hosts'

export const SCANNER_UNAVAILABLE = '此设备不支持扫码'

const camera = () => import('./camera')

// The view and the album read only QR codes and CODE128 barcodes.
const asScanCode = ({ text, format }: ScannedCode): ScanCode => ({ text, format: format === 'CODE128' ? 'CODE128' : 'QR' })

export function createWebScanner(): ScannerPlugin {
  let view: CameraView | null = null
  let closeOverlay: (() => void) | null = null
  // Every start and stop moves it on, so a camera that opens after a stop is closed at once.
  let generation = 0

  const stop = async () => {
    generation += 1
    view?.close()
    view = null
    closeOverlay?.()
    closeOverlay = null
  }

  return {
    isAvailable: async () => ({ available: !!navigator.mediaDevices?.getUserMedia }),

    async start({ formats }, callback) {
      await stop()
      const mine = generation
      const host = hostOfLiveView()
      let target = host
      if (!target) {
        const overlay = openOverlay({ onCancel: () => void stop() })
        target = overlay.stage
        closeOverlay = overlay.close
      }
      const { openCamera } = await camera()
      const opened = await openCamera(target, formats, (code) => {
        if (mine !== generation) return
        // The view has closed itself.
        generation += 1
        view = null
        closeOverlay?.()
        closeOverlay = null
        callback({ type: 'code', code: asScanCode(code) })
      }).catch(async (err: unknown) => {
        if (mine === generation) await stop()
        throw err
      })
      if (mine !== generation) opened.close()
      else view = opened
    },

    stop,

    async setTorch({ on }) {
      if (view) await view.setTorch(on)
      else if (on) throw new Error('请先打开相机')
    },

    async decodeImage({ path, formats }) {
      const { decodePicture } = await import('./picture')
      const codes = await decodePicture(path, formats)
      return { codes: codes.map(asScanCode) }
    },

    scanOnce({ formats }) {
      return new Promise((resolve, reject) => {
        let opened: CameraView | null = null
        let settled = false
        const overlay = openOverlay({
          tip: '请将条形码放入框内',
          onCancel: () => {
            opened?.close()
            finish(() => reject(new Error('scanCode:fail cancel')))
          },
        })
        const finish = (settle: () => void) => {
          if (settled) return
          settled = true
          overlay.close()
          settle()
        }
        camera()
          .then(({ openCamera }) => openCamera(overlay.stage, formats, (code) => finish(() => resolve(code))))
          .then((view) => {
            if (settled) view.close()
            else opened = view
          })
          .catch((err: unknown) => finish(() => reject(err)))
      })
    },
  }
}
