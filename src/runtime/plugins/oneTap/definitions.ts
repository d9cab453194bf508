// The carrier one-tap number authentication SDK: it checks that the SIM's carrier allows a
// one-tap login, shows its own full-screen authorisation page and hands back a token that the
// back end exchanges for a login. Result codes are texts of digits ("600000" = success).

export interface OneTapResult {
  resultCode: string
  msg?: string
  token?: string
}

/** The page settings under the SDK's own keys, and the app's custom elements. */
export interface OneTapPageConfig {
  uiConfig: Record<string, unknown>
  widgets: Array<Record<string, unknown>>
}

/**
 * What the SDK reports while its page is up: the token answer, a page event (back, other
 * login, check box …) or a tap on one of the app's custom elements.
 */
export type OneTapAnswer =
  | { kind: 'token'; resultCode: string; token?: string; msg?: string }
  | { kind: 'page'; resultCode: string; msg?: string }
  | { kind: 'widget'; widgetId: string }

export interface OneTapPlugin {
  setLoggerEnable(options: { enable: boolean }): Promise<void>
  expandAuthPageCheckedScope(options: { expand: boolean }): Promise<void>
  /** With true (and `userControlAuthPageCancel`) a back action only reports its event; the app closes the page. */
  closeAuthPageReturnBack(options: { enable: boolean }): Promise<void>
  /** The app, not the SDK, closes the page when the user cancels. */
  userControlAuthPageCancel(): Promise<void>
  setAuthPageUseDayLight(options: { enable: boolean }): Promise<void>
  setAuthSDKInfo(options: { secret: string }): Promise<void>
  /** Prepares the authorisation page ahead of time. */
  accelerateLoginPage(options: { timeout: number }): Promise<OneTapResult>
  /** Whether the carrier environment allows a one-tap login (`authType` 2 = login). */
  checkEnvAvailable(options: { authType: number }): Promise<OneTapResult>
  /** Shows the page; `callback` receives every answer until the page closes. */
  getLoginToken(options: { timeout: number; config: OneTapPageConfig }, callback: (answer: OneTapAnswer) => void): Promise<void>
  setCheckboxIsChecked(options: { checked: boolean }): Promise<void>
  hideLoginLoading(): Promise<void>
  quitLoginPage(): Promise<void>
}
