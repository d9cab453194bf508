// Payment hand-offs: the Alipay SDK, the WeChat Pay SDK and the launch of a WeChat
// mini-program (the payment processor's cashier, the maker's follow page).

export interface AlipayResult {
  /** The SDK's raw result, a JSON text; `resultStatus` "9000" means paid. */
  result: string
}

export interface MiniProgramLaunch {
  /** The mini-program's original id. */
  id: string
  path: string
  /** 0 release, 1 test, 2 preview. */
  type: 0 | 1 | 2
}

export interface PaymentPlugin {
  /** Pays an Alipay order string; rejects when the SDK fails. */
  alipay(options: { orderInfo: string }): Promise<AlipayResult>
  /** Pays with WeChat Pay, `request` holding the SDK's payment fields; rejects on failure or cancel. */
  wxpay(options: { request: Record<string, unknown> }): Promise<void>
  /** Launches a WeChat mini-program; rejects when WeChat cannot launch it. */
  launchMiniProgram(options: MiniProgramLaunch): Promise<void>
}
