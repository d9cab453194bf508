// Scriptable payment SDKs for tests.
import type { MiniProgramLaunch, PaymentPlugin } from './definitions'

/**
 * Each method records its argument before it looks at the scripted failure, so a test can read
 * back even a call that rejected. The lists hold the caller's own objects, not copies.
 */
export class FakePayment implements PaymentPlugin {
  readonly alipayOrders: string[] = []
  readonly wxpayRequests: Array<Record<string, unknown>> = []
  readonly launches: MiniProgramLaunch[] = []
  /** Raw Alipay result text, or an error to reject with. */
  alipayAnswer: string | Error = JSON.stringify({ resultStatus: '9000' })
  wxpayFailure: Error | null = null
  launchFailure: Error | null = null

  async alipay({ orderInfo }: { orderInfo: string }) {
    this.alipayOrders.push(orderInfo)
    // An `Error` rejects the call; a string is passed on unparsed, so a test can script any text.
    if (this.alipayAnswer instanceof Error) throw this.alipayAnswer
    return { result: this.alipayAnswer }
  }
  async wxpay({ request }: { request: Record<string, unknown> }) {
    this.wxpayRequests.push(request)
    if (this.wxpayFailure) throw this.wxpayFailure
  }
  async launchMiniProgram(options: MiniProgramLaunch) {
    this.launches.push(options)
    if (this.launchFailure) throw this.launchFailure
  }
}
