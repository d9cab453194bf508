// Scriptable one-tap SDK for tests: script the environment and preparation answers, then play
// the SDK's page through `answer(...)`.
import type { OneTapAnswer, OneTapPageConfig, OneTapPlugin, OneTapResult } from './definitions'

type Op = keyof OneTapPlugin

/**
 * Calls go two ways: the app's operations are recorded in `calls` and resolve without waiting,
 * while the test plays the SDK by pushing answers through the callback that getLoginToken stored.
 * The two scripted results are read when asked for, so they must be set before that.
 */
export class FakeOneTap implements OneTapPlugin {
  readonly calls: Array<{ op: Op; options?: unknown }> = []
  envResult: OneTapResult = { resultCode: '600000' }
  accelerateResult: OneTapResult = { resultCode: '600000' }
  /** The configuration of the page shown last. */
  shownConfig: OneTapPageConfig | null = null
  pageOpen = false
  /**
   * Stays null until the app first sets the box, which tells "never set" from false.
   */
  checkboxChecked: boolean | null = null

  private callback: ((answer: OneTapAnswer) => void) | null = null

  get ops(): Op[] {
    return this.calls.map((c) => c.op)
  }

  private record(op: Op, options?: unknown): void {
    // `options` is kept by reference, and is undefined for operations without arguments.
    this.calls.push({ op, options })
  }

  // test side
  /** The SDK answers while its page is up. */
  answer(answer: OneTapAnswer): void {
    // Dropped silently while no getLoginToken call has stored a callback.
    this.callback?.(answer)
  }
  /**
   * token('600000') delivers kind 'token' with 'carrier-token'; the default goes along with every
   * other code too unless a token is passed.
   */
  token(resultCode: string, token = 'carrier-token'): void {
    this.answer({ kind: 'token', resultCode, token })
  }
  pageEvent(resultCode: string): void {
    this.answer({ kind: 'page', resultCode })
  }

  // the SDK
  async setLoggerEnable(options: { enable: boolean }) {
    this.record('setLoggerEnable', options)
  }
  async expandAuthPageCheckedScope(options: { expand: boolean }) {
    this.record('expandAuthPageCheckedScope', options)
  }
  async closeAuthPageReturnBack(options: { enable: boolean }) {
    this.record('closeAuthPageReturnBack', options)
  }
  async userControlAuthPageCancel() {
    this.record('userControlAuthPageCancel')
  }
  async setAuthPageUseDayLight(options: { enable: boolean }) {
    this.record('setAuthPageUseDayLight', options)
  }
  async setAuthSDKInfo(options: { secret: string }) {
    this.record('setAuthSDKInfo', options)
  }
  async accelerateLoginPage(options: { timeout: number }) {
    this.record('accelerateLoginPage', options)
    return this.accelerateResult
  }
  async checkEnvAvailable(options: { authType: number }) {
    this.record('checkEnvAvailable', options)
    return this.envResult
  }
  async getLoginToken(options: { timeout: number; config: OneTapPageConfig }, callback: (answer: OneTapAnswer) => void) {
    this.record('getLoginToken', options)
    this.shownConfig = options.config
    // A later call replaces the callback, so answers go to the latest caller only.
    this.callback = callback
    this.pageOpen = true
  }
  async setCheckboxIsChecked(options: { checked: boolean }) {
    this.record('setCheckboxIsChecked', options)
    this.checkboxChecked = options.checked
  }
  async hideLoginLoading() {
    this.record('hideLoginLoading')
  }
  async quitLoginPage() {
    this.record('quitLoginPage')
    // Playing an answer never clears this flag; the page counts as open until the app quits it
    // here.
    this.pageOpen = false
  }
}
