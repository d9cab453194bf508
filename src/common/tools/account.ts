// The merchant's session on this phone: the login prompt, the logout, the device binding.
import { $doHttp } from '@/api/request'
import { $urls } from '@/api/urls'
import { getSystemInfoSync } from '@/runtime'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import { openPage } from './pages'
import { isIOS } from './platform'

const LOGIN_PAGE = '/pagesUser/login/index'

/** Starts the login screens (one-tap first, else the login page) unless logged in or already up. */
export function promptLogin(): void {
  if (useUserStore().isLogin) {
    console.log('拦截提示：检测到当前状态为已登录！')
    return
  }
  const common = useCommonStore()
  if (common.isLoginShowing) {
    console.log('拦截提示：登录页面显示中，请勿重复调用！')
    return
  }
  common.setLoginShowing(true)
  // Loaded on demand: the one-tap login itself depends on the stores and the tools.
  import('@/util/aliyunLogin/aliyunPhoneLogin')
    .then(({ $aliyunPhoneLogin }) =>
      $aliyunPhoneLogin.applyLogin((loggedIn: boolean) => {
        if (!loggedIn) openPage(LOGIN_PAGE)
      }),
    )
    .catch((err: unknown) => {
      console.warn('一键登录不可用：', err)
      openPage(LOGIN_PAGE)
    })
}

export function loginOut(): void {
  useUserStore().doLoginOut()
}

/** Binds (true) or unbinds this phone to the merchant's account on the server; failures are ignored. */
export function setAppDeviceBinding(bind = false): void {
  const info = getSystemInfoSync()
  const body = {
    device: info.deviceId ?? '',
    device_type: isIOS() ? '1' : '0',
    mobile: useUserStore().userInfo?.mobile ?? '',
  }
  const url = bind ? $urls.accountManage.bindAppDevice : $urls.accountManage.removeBindAppDevice
  $doHttp.post(url, body, { load: false }).then(
    () => console.log(bind ? '设备绑定成功' : '设备解绑成功'),
    () => {},
  )
}
