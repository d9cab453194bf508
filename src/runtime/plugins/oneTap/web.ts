// Browser stand-in: there is no SIM and no carrier here, so the environment check always
// reports one-tap login unavailable and the app opens its own login page.
import type { OneTapPlugin } from './definitions'

/** Result code the browser answers for every check: no carrier environment. */
export const WEB_ONE_TAP_UNAVAILABLE = '600099'

const unavailable = { resultCode: WEB_ONE_TAP_UNAVAILABLE, msg: 'no carrier one-tap login in the browser' }

export function createWebOneTap(): OneTapPlugin {
  const nothing = async () => undefined
  return {
    setLoggerEnable: nothing,
    expandAuthPageCheckedScope: nothing,
    closeAuthPageReturnBack: nothing,
    userControlAuthPageCancel: nothing,
    setAuthPageUseDayLight: nothing,
    setAuthSDKInfo: nothing,
    accelerateLoginPage: async () => unavailable,
    checkEnvAvailable: async () => unavailable,
    async getLoginToken(_options, callback) {
      callback({ kind: 'token', ...unavailable })
    },
    setCheckboxIsChecked: nothing,
    hideLoginLoading: nothing,
    quitLoginPage: nothing,
  }
}
