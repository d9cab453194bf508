// The scan icon of the order tabs: a logged-in merchant with the camera allowed gets the scan page.
import { navigateTo, showToast } from '@/runtime'
import { promptLogin } from '@/session'
import { isAndroid, isIOS, requestIosCameraAccess, requestPermission } from '@/common/tools'
import { androidOnlyCheckPermission, offerSettings } from '@/common/tools/permissions'
import { useUserStore } from '@/store/modules/user'

const CAMERA_DESC = '请允许应用程序使用相机权限，以便您可以使用扫码登录、扫码发单等功能。'
const SCAN_PAGE = '/pagesCommon/scan/index'

function openScanPage() {
  void navigateTo({ url: SCAN_PAGE }).catch((err: unknown) => console.warn('[scan] page did not open', err))
}

async function askForCamera(): Promise<void> {
  let answer: { code: number; data: unknown }
  try {
    answer = await requestPermission('camera')
  } catch (err) {
    const text = (err as { data?: unknown } | null)?.data
    showToast({ title: typeof text === 'string' && text ? text : '打开扫一扫失败，请联系客服处理', icon: 'none' })
    return
  }
  if (answer.data === 1) openScanPage()
  else if (answer.data === -1) offerSettings('相机权限开启提醒', '您还没有开启相机权限，无法使用扫一扫功能，请前往设置！')
  else if (isIOS()) requestIosCameraAccess((authorised) => authorised && openScanPage())
  // A browser asks for the camera itself when the page opens it, and the page says why it cannot.
  else if (!isAndroid()) openScanPage()
}

export function openScan(): void {
  if (!useUserStore().isLogin) {
    promptLogin()
    return
  }
  if (isAndroid()) androidOnlyCheckPermission({ permissionID: 'camera', permissionDesc: CAMERA_DESC }, (granted) => (granted ? openScanPage() : void askForCamera()))
  else void askForCamera()
}
