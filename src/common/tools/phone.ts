// Dialling a number, after the Android phone-permission steps.
import { makePhoneCall } from '@/runtime'
import { requestPermission } from '@/util/permissionUtils'
import { androidOnlyCheckPermission, offerSettings } from './permissions'
import { isAndroid } from './platform'

/**
 * Removes every dash, so `400-123-4567` is dialled as `4001234567`. A failed call is only logged;
 * the caller learns nothing of it.
 */
function dial(number: string): void {
  makePhoneCall(number.replace(/-/g, '')).catch((err: unknown) => console.warn('拨号失败：', err))
}

export function callPhone(number: unknown): void {
  if (!number || typeof number !== 'string') {
    console.log('电话号码不能为空!')
    return
  }
  if (!isAndroid()) {
    dial(number)
    return
  }
  androidOnlyCheckPermission(
    { permissionID: 'phone', permissionDesc: '请允许应用程序获取您的电话权限，以便您可以使用拨打电话功能。' },
    (granted) => {
      if (granted) {
        dial(number)
        return
      }
      // Reached when the grant check answered false, which also covers a check that failed.
      requestPermission('phone').then(
        ({ data }) => {
          if (data === 1) {
            console.log('授权成功!')
            dial(number)
          } else if (data === 0) {
            console.log('授权已拒绝!')
          } else {
            // Accepting this prompt opens the settings but does not dial afterwards; the call has
            // to be started again.
            offerSettings('拨打电话权限开启提醒', '您还没有开启拨打电话权限，无法直接拨打电话，请前往设置！')
          }
        },
        () => {},
      )
    },
  )
}
