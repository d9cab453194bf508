// One-tap login with the SIM card's number: the carrier SDK checks the environment, shows its
// own authorisation page, and the token it hands back is exchanged with the back end for a
// login. Whenever one-tap login is not possible, the caller is told false and falls back to
// the login page.
import { getSystemInfoSync, hideLoading, platformName, showLoading, showToast } from '@/runtime'
import { OneTap, type OneTapAnswer, type OneTapPlugin } from '@/runtime/plugins/oneTap'
import * as account from '@/api/endpoints/account'
import type { RequestError } from '@/api/request'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import { layoutOneTapPage } from './privacyAlertConfig'
import type { OneTapUiConfig } from './types'

export const ONE_TAP_OK = '600000'
const PAGE_SHOWN = '600001'
const PAGE_BACK = '700000'
const OTHER_LOGIN = '700001'
const ANDROID_PAGE_BACK = '700010'
const ANDROID_BACK_KEY = '700011'
/** The SDK's own time-out for preparing the page and for the token, ms. */
const SDK_TIMEOUT = 5000
/** `checkEnvAvailable`: the check for a login (not a number verification). */
const AUTH_TYPE_LOGIN = 2

type LoginCallback = (loggedIn: boolean) => void

const isAndroid = () => platformName() === 'android'

/** The SDK secret of this phone's system; never logged. */
function sdkSecret(): string {
  const env = import.meta.env
  const own = isAndroid() ? env.VITE_ONE_TAP_SECRET_ANDROID : env.VITE_ONE_TAP_SECRET_IOS
  return String(own || env.VITE_ONE_TAP_SECRET || '')
}

function settled(name: string, call: Promise<unknown>): void {
  call.catch((err: unknown) => console.warn(`${name} 失败`, err))
}

function initSDK(): void {
  const sdk = OneTap.get()
  if (!sdk) return
  if (isAndroid()) {
    settled('setLoggerEnable', sdk.setLoggerEnable({ enable: true }))
    settled('expandAuthPageCheckedScope', sdk.expandAuthPageCheckedScope({ expand: true }))
    settled('closeAuthPageReturnBack', sdk.closeAuthPageReturnBack({ enable: true }))
    settled('userControlAuthPageCancel', sdk.userControlAuthPageCancel())
    settled('setAuthPageUseDayLight', sdk.setAuthPageUseDayLight({ enable: false }))
  }
  settled('setAuthSDKInfo', sdk.setAuthSDKInfo({ secret: sdkSecret() }))
  sdk.accelerateLoginPage({ timeout: SDK_TIMEOUT }).then(
    (result) => {
      if (result.resultCode === ONE_TAP_OK) console.log('加速授权页拉起成功')
      else console.log('授权页加速拉起失败，', result)
    },
    (err: unknown) => console.log('授权页加速拉起失败，', err),
  )
}

function buildPrivacyAlertFullscreen(): OneTapUiConfig {
  const info = getSystemInfoSync()
  const env = import.meta.env
  return layoutOneTapPage(
    { height: info.screenHeight, width: info.screenWidth, displayWidth: info.windowWidth, ios: info.platform === 'ios' },
    { motto: String(env.VITE_APP_MOTTO ?? ''), h5Base: env.VITE_H5_BASE ?? '' },
  )
}

function failureText(err: unknown): string {
  const text = (err as Partial<RequestError> | null)?.errMsg
  return typeof text === 'string' && text ? text : '登录失败'
}

function exchangeOneTapToken(token: string, callback: LoginCallback): void {
  account.oneClickLogin({ token }, { isPrompt: false }).then(
    (answer) => {
      useUserStore().loginSuccess(answer)
      showToast({ title: '登录成功', icon: 'success' })
      callback(true)
    },
    (err: unknown) => {
      const message = failureText(err)
      // On Android the toast must show at once to appear above the SDK's page.
      if (isAndroid()) showToast({ title: message })
      else setTimeout(() => showToast({ title: message, duration: 3000 }), 100)
      callback(false)
    },
  )
}

function closePage(sdk: OneTapPlugin): void {
  useCommonStore().setLoginShowing(false)
  settled('quitLoginPage', sdk.quitLoginPage())
}

function onTokenAnswer(sdk: OneTapPlugin, answer: { resultCode: string; token?: string }, callback: LoginCallback): void {
  hideLoading()
  if (answer.resultCode === PAGE_SHOWN) {
    settled('setCheckboxIsChecked', sdk.setCheckboxIsChecked({ checked: false }))
    return
  }
  if (answer.resultCode === ONE_TAP_OK) {
    exchangeOneTapToken(answer.token ?? '', (loggedIn) => {
      settled('hideLoginLoading', sdk.hideLoginLoading())
      if (!loggedIn) return
      closePage(sdk)
      callback(true)
    })
    return
  }
  settled('hideLoginLoading', sdk.hideLoginLoading())
  closePage(sdk)
  callback(false)
}

function onPageEvent(sdk: OneTapPlugin, resultCode: string, callback: LoginCallback): void {
  switch (resultCode) {
    case PAGE_BACK:
      useCommonStore().setLoginShowing(false)
      break
    case OTHER_LOGIN:
      // The login page takes over; the SDK's page must not stay above it.
      settled('quitLoginPage', sdk.quitLoginPage())
      callback(false)
      break
    case ANDROID_PAGE_BACK:
    case ANDROID_BACK_KEY:
      closePage(sdk)
      break
    default:
      // login button, check box, agreement links, confirmation pop-up: the SDK handles them
      break
  }
}

function _presentLoginController(config: OneTapUiConfig, callback: LoginCallback): void {
  const sdk = OneTap.get()
  if (!sdk) {
    callback(false)
    return
  }
  showLoading({ title: '环境检测中', mask: true })
  const answer = (a: OneTapAnswer) => {
    if (a.kind === 'token') onTokenAnswer(sdk, a, callback)
    else if (a.kind === 'page') onPageEvent(sdk, a.resultCode, callback)
  }
  sdk.getLoginToken({ timeout: SDK_TIMEOUT, config }, answer).catch((err: unknown) => {
    console.warn('getLoginToken 失败', err)
    hideLoading()
    useCommonStore().setLoginShowing(false)
    callback(false)
  })
}

function applyLogin(callback: LoginCallback): void {
  const sdk = OneTap.get()
  if (!sdk) {
    callback(false)
    return
  }
  sdk.checkEnvAvailable({ authType: AUTH_TYPE_LOGIN }).then(
    (result) => {
      if (result.resultCode === ONE_TAP_OK) {
        _presentLoginController(buildPrivacyAlertFullscreen(), callback)
        return
      }
      console.log('当前环境不支持一键登录，result = ', result)
      callback(false)
    },
    (err: unknown) => {
      console.log('当前环境不支持一键登录，result = ', err)
      callback(false)
    },
  )
}

export const $aliyunPhoneLogin = {
  initSDK,
  applyLogin,
  _presentLoginController,
  buildPrivacyAlertFullscreen,
  exchangeOneTapToken,
}

export type AliyunPhoneLogin = typeof $aliyunPhoneLogin
