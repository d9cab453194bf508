// The camera before the real-name check's face capture: on Android the one-time explanation and
// the system request, on iOS the system's camera access; elsewhere (the browser) nothing to ask.
import { $toast } from '@/common/interactive'
import { $tools, isAndroid, isIOS, requestIosCameraAccess, requestPermission } from '@/common/tools'
import { offerSettings } from '@/common/tools/permissions'

const GRANTED = 1
const DENIED_FOR_GOOD = -1

function failedText(err: unknown): string {
  const data = (err as { data?: unknown } | null)?.data
  return typeof data === 'string' && data !== '' ? data : '打开认证失败，请联系客服处理'
}

function askAndroid(): Promise<boolean> {
  return requestPermission('camera').then(
    ({ data }) => {
      if (data === GRANTED) return true
      if (data === DENIED_FOR_GOOD) offerSettings('相机权限开启提醒', '您还没有开启相机权限，无法使用实名认证功能，请前往设置！')
      return false
    },
    (err: unknown) => {
      $toast({ content: failedText(err) })
      return false
    },
  )
}

function askIos(): Promise<boolean> {
  return requestPermission('camera').then(
    ({ data }) => data === GRANTED || new Promise<boolean>((resolve) => requestIosCameraAccess(resolve)),
    () => new Promise<boolean>((resolve) => requestIosCameraAccess(resolve)),
  )
}

/** Resolves true once the camera may be used for the check. */
export function cameraForIdentity(): Promise<boolean> {
  if (isAndroid()) {
    return new Promise((resolve) => {
      $tools.androidOnlyCheckPermission(
        { permissionID: 'camera', permissionDesc: '请允许应用程序使用相机权限，以便您可以使用实名认证人脸采集功能。' },
        (granted) => resolve(granted ? true : askAndroid()),
      )
    })
  }
  if (isIOS()) return askIos()
  return Promise.resolve(true)
}
