// The one-tap SDK page as the app wants it: texts, agreements and the confirmation pop-up,
// laid out on a grid of the screen height.
import { themeColours } from '@/config/theme'
import { h5ArticleUrl } from '@/helpers/h5'
import type { OneTapScreen, OneTapUiConfig } from './types'

/**
 * Used for the switch text and the agreement links, so both follow the app theme.
 */
const PRIMARY = themeColours.cprimary

/**
 * The values that come from the build's environment. The caller passes them in, which keeps the
 * layout a pure function of its arguments.
 */
export interface OneTapPageSettings {
  /** The product's motto, shown under the slogan. */
  motto: string
  /** Base of the H5 site, whose article page shows the agreements. */
  h5Base: string
}

/**
 * Builds the whole record anew from the screen and the settings. Vertical positions on the page
 * are multiples of g plus a fixed offset; those inside the pop-up are fixed pixels, because they
 * count from the pop-up and not from the screen.
 */
export function layoutOneTapPage(screen: OneTapScreen, settings: OneTapPageSettings): OneTapUiConfig {
  // W sizes the pop-up and D the motto line. With W = 390 the pop-up is 330 wide and its content
  // 270, so `left: 30` centres the content.
  const { width: W, displayWidth: D, ios } = screen
  // Twenty rows share the height left after 80 pixels, rounded down so that positions stay whole.
  // A height of 667 gives floor(587 / 20) = 29, which puts the login button at 261 and the switch
  // line at 348.
  const g = Math.floor((screen.height - 80) / 20)
  // The Android value comes first. The two types may differ, as in the button width, which is ''
  // on Android and 315 on iOS.
  const either = <A, I>(android: A, iosValue: I): A | I => (ios ? iosValue : android)

  return {
    uiConfig: {
      setStatusBarStyle: '1',
      setNavUi: { text: '一键登录/注册', returnImgWidth: 24, returnImgHeight: 24 },
      setLogoUi: { imgPath: 'static/app/logo.png', width: 80, height: 80, top: 2 * g - 20 },
      setSloganUi: { text: '高效的第三方订单聚合管理及配送平台', top: 4 * g + 10 },
      setNumberUi: { textSize: either(24, 30), top: 6 * g + 30 },
      setLoginBtnUi: {
        text: '一键登录/注册',
        imgPath: 'static/app/btnBackground.png',
        top: 9 * g,
        width: either('', 315),
        height: either('', 50),
      },
      setSwitchUi: { textColor: PRIMARY, textSize: 14, top: 12 * g },
      setCheckBoxUi: { defaultChecked: 'false', width: 16, top: 3 },
      setPrivacyUi: { expandAuthPageCheckedScope: true, textSize: 14 },
      setAppPrivacyOne: { title: '用户服务协议', url: h5ArticleUrl(settings.h5Base, 21) },
      setAppPrivacyTwo: { title: '用户隐私政策', url: h5ArticleUrl(settings.h5Base, 9) },
      setAppPrivacyThree: { title: '用户授权协议', url: h5ArticleUrl(settings.h5Base, 22) },
      setPrivacyAlertIsNeedShow: true,
      setPrivacyAlertUi: { needAutoLogin: true, cornerRadius: 10, width: W - 60, height: either(200, 230) },
      setPrivacyAlertMaskUi: { isNeedShow: true, color: '#000000', alpha: 0.5, tapMaskClose: true },
      setPrivacyAlertTitleUi: { text: '请阅读并同意以下条款', alignment: 'center', textSize: either(16, 18), top: 10 },
      setPrivacyAlertCloseUi: { isNeedShow: true, left: W - 120 },
      setPrivacyAlertContentUi: {
        alignment: 'center',
        textSize: 14,
        top: either(10, 65),
        width: W - 120,
        left: 30,
        protocolColor: PRIMARY,
      },
      setPrivacyAlertConfirmUi: {
        text: '我已阅读',
        width: W - 120,
        height: 40,
        left: 30,
        top: either(20, 140),
        textSize: either(14, 16),
      },
    },
    widgets: [
      {
        widgetId: 'line',
        type: 'Text',
        textContent: settings.motto,
        textSize: 16,
        textAlignment: 'center',
        left: 10,
        top: 4 * g + 35,
        width: D - 20,
        height: 20,
      },
    ],
  }
}
