// Permission steps around the features that need one: the one-time Android explanation,
// the iOS camera request, the prompts after a failed picture pick, and the way to settings.
import { $confirm } from '@/common/interactive'
import { getStorageSync, openAppSettings, platformName, setStorageSync, showToast } from '@/runtime'
import { Permissions } from '@/runtime/plugins/permissions'
import { androidPermissionMap, iosPermissionChecks, requestPermission, type PermissionResult } from '@/util/permissionUtils'
import { isAndroid, isIOS } from './platform'
import type { PermissionExplanation, PickFailure } from '@/helpers/types'

const EXPLAINED_KEY = 'checkAppAuth'

/** A confirm leading to the app's page in the system settings. */
export function offerSettings(title: string, content: string): void {
  $confirm({ title, content, confirmText: '去设置' }).then(openAppSettings, () => {})
}

async function androidGranted(permissionID: string): Promise<boolean> {
  const permission = androidPermissionMap[permissionID]?.[0]
  const plugin = Permissions.get()
  if (!permission || !plugin) return false
  try {
    return (await plugin.checkAndroid({ permission })).granted
  } catch {
    return false
  }
}

/**
 * Android only: explains a permission once per installation while it is not granted, then
 * calls back with whether it is granted. A false answer means "go on to the system request".
 */
export function androidOnlyCheckPermission(
  { permissionID, permissionDesc = '' }: PermissionExplanation,
  callback: (granted: boolean) => void,
): void {
  if (!isAndroid()) return
  void androidGranted(permissionID).then((granted) => {
    const key = EXPLAINED_KEY + permissionID
    if (getStorageSync(key) || granted) {
      callback(granted)
      return
    }
    const explained = () => {
      setStorageSync(key, true)
      callback(false)
    }
    $confirm({
      title: '温馨提示',
      content: permissionDesc,
      confirmText: '知道了',
      isShowCancel: false,
      closeOnClickMask: false,
    }).then(explained, explained)
  })
}

/** Asks iOS for the camera; calls back with the outcome without waiting for the settings prompt. */
export function requestIosCameraAccess(callback: (authorised: boolean) => void): void {
  const plugin = Permissions.get()
  const ask = async (): Promise<boolean> => {
    if (!plugin) return false
    await plugin.requestIosCamera().catch(() => undefined)
    return iosPermissionChecks.camera(await plugin.iosAuthorization({ id: 'camera' }))
  }
  ask()
    .catch(() => false)
    .then((authorised) => {
      console.log(authorised ? '相机权限已授权' : '相机权限被拒绝')
      if (!authorised) offerSettings('相机权限开启提醒', '您还没有开启相机权限，无法使用扫一扫功能，请前往设置！')
      callback(authorised)
    })
}

const DENIED_FOR_GOOD = -1

function failedRequestText(err: unknown): string {
  const data = (err as Partial<PermissionResult> | null)?.data
  return typeof data === 'string' && data ? data : '选择上传图片失败'
}

/** Turns a failed picture pick into the prompt for the missing camera or storage permission. */
export function uploadError(failure: PickFailure): void {
  const code = Number(failure?.code)
  const camera = (isIOS() && code === 2) || (isAndroid() && code === 11)
  const storage = isAndroid() && code === 12
  if (camera) {
    requestPermission('camera').then(
      ({ data }) => {
        if (data === DENIED_FOR_GOOD) {
          offerSettings('相机权限开启提醒', '您还没有开启相机权限，无法使用该功能，请前往设置！')
        } else if (data === 0 && isIOS()) {
          requestIosCameraAccess(() => {})
        }
      },
      (err: unknown) => showToast({ title: failedRequestText(err) }),
    )
  } else if (storage) {
    requestPermission('storage').then(
      ({ data }) => {
        if (data === DENIED_FOR_GOOD) {
          offerSettings('存储权限开启提醒', '您还没有开启存储权限，无法使用该功能，请前往设置！')
        }
      },
      (err: unknown) => showToast({ title: failedRequestText(err) }),
    )
  }
}

/** The texts of one scanning feature's camera step. */
export interface CameraStepTexts {
  /** The one-time Android explanation. */
  explanation: string
  /** The settings prompt after a refusal for good. */
  refused: string
  /** The toast when the request itself fails without a text. */
  failed: string
}

/**
 * The camera step before a scan: the Android explanation, the system request, the settings
 * prompt after a refusal for good and the iOS request; `then` runs once the camera may be used.
 * A browser that may not use the camera still reads a picture of the code, so it goes on too.
 */
export function whenCameraAllowed(texts: CameraStepTexts, then: () => void): void {
  const ask = async () => {
    let answer: { code: number; data: unknown }
    try {
      answer = await requestPermission('camera')
    } catch (err) {
      answer = { code: 2, data: (err as { data?: unknown } | null)?.data }
    }
    if (answer.code !== 1) {
      showToast({ title: typeof answer.data === 'string' && answer.data ? answer.data : texts.failed, icon: 'none' })
      return
    }
    if (answer.data === 1 || platformName() === 'web') then()
    else if (answer.data === DENIED_FOR_GOOD) offerSettings('相机权限开启提醒', texts.refused)
    else if (isIOS()) requestIosCameraAccess((authorised) => authorised && then())
  }
  if (isAndroid()) androidOnlyCheckPermission({ permissionID: 'camera', permissionDesc: texts.explanation }, (granted) => (granted ? then() : void ask()))
  else void ask()
}
