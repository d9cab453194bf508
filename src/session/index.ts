// The merchant's session on this phone: the login token, the login prompt and the logout.
import { getStorageSync } from '@/runtime'
import { isRecord } from '@/helpers/guards'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import { openPage } from '@/common/tools/pages'
import { $aliyunPhoneLogin } from '@/util/aliyunLogin/oneTapOnDemand'

const LOGIN_PAGE = '/pagesUser/login/index'

/** The store's token, else the one persisted under "user"; never with double quotes. */
export function loginToken(): string {
  let token: unknown = useUserStore().token
  if (!token) {
    let stored: unknown = getStorageSync('user')
    if (typeof stored === 'string') {
      try {
        stored = JSON.parse(stored)
      } catch {
        stored = null
      }
    }
    token = isRecord(stored) ? stored.token : ''
  }
  return typeof token === 'string' ? token.replace(/"/g, '') : ''
}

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
  $aliyunPhoneLogin
    .applyLogin((loggedIn: boolean) => {
      if (!loggedIn) openPage(LOGIN_PAGE)
    })
    .catch((err: unknown) => {
      console.warn('一键登录不可用：', err)
      openPage(LOGIN_PAGE)
    })
}

export function loginOut(): void {
  useUserStore().doLoginOut()
}
