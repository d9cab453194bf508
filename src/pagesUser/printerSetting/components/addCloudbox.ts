// Adding a box starts at its label: the camera is asked for, the QR code scanned and read, and
// the binding page opens with the box number (the key follows in memory).
import { $toast } from '@/common/interactive'
import { whenCameraAllowed } from '@/common/tools/permissions'
import { cloudboxSettings } from '@/config/app'
import { parseCloudboxQrCode } from '@/helpers/cloudbox'
import { navigateTo, pageUrl } from '@/runtime'
import { scanQrCode } from '@/runtime/qrScan'
import { handOverBoxKey } from '../boxKeyHandoff'

const cameraTexts = {
  explanation: '请允许应用程序使用相机权限，以便您可以使用扫码添加云盒功能。',
  refused: '您还没有开启相机权限，无法使用扫码添加云盒功能，请前往设置！',
  failed: '打开扫码添加云盒败，请联系客服处理',
}

async function scanLabel(type: 0 | 1) {
  const hint = setTimeout(() => $toast({ content: '请扫描云盒标签上的二维码' }), 500)
  let code
  try {
    code = await scanQrCode()
  } catch (err) {
    console.warn('[cloudbox] scan ended without a code', err)
    return
  } finally {
    clearTimeout(hint)
  }
  if (code.format !== 'QR' || !code.text) {
    $toast({ content: '请扫描云盒标签上的绑定二维码' })
    return
  }
  const read = parseCloudboxQrCode(code.text, cloudboxSettings.qrDomain)
  if (!read.ok) {
    if (read.message) $toast({ content: read.message })
    return
  }
  handOverBoxKey(read.device_id, read.device_key)
  void navigateTo({ url: pageUrl('pagesUser/printerSetting/clouldboxAdd', { device_id: read.device_id, type: String(type) }) })
}

/** The add flow of the A4 (0) or card (1) box list. */
export function addCloudbox(type: 0 | 1): void {
  whenCameraAllowed(cameraTexts, () => void scanLabel(type))
}
