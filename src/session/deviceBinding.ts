// Binds this phone to the merchant's account on the server at login, and unbinds it at logout.
import { getSystemInfoSync } from '@/runtime'
import * as account from '@/api/endpoints/account'
import { useUserStore } from '@/store/modules/user'
import { isIOS } from '@/common/tools/platform'

/** Binds (true) or unbinds this phone; failures are ignored. */
export function setAppDeviceBinding(bind = false): void {
  const info = getSystemInfoSync()
  const body = {
    device: info.deviceId ?? '',
    device_type: isIOS() ? '1' : '0',
    mobile: useUserStore().userInfo?.mobile ?? '',
  }
  const send = bind ? account.bindAppDevice : account.removeBindAppDevice
  send(body).then(
    () => console.log(bind ? '设备绑定成功' : '设备解绑成功'),
    () => {},
  )
}
