import { FailurePlan } from './api/failures'
import { RequestLog } from './api/requestLog'
import type { AreaState } from './areas/area'
import { AccountsState } from './areas/accounts/state'
import { demoMerchant } from './areas/accounts/fixtures'
import { SmsCodes } from './areas/accounts/smsCodes'
import { AdvertsState } from './areas/adverts/state'
import { ChannelsState } from './areas/channels/state'
import { CommonState } from './areas/common/state'
import { CouriersState } from './areas/couriers/state'
import { DispatchSettingsState } from './areas/dispatchSettings/state'
import { MessagesState } from './areas/messages/state'
import { OrdersState, type OrderView } from './areas/orders/state'
import { StoresState } from './areas/stores/state'
import { PrintersState } from './areas/printers/state'
import { PrintSettingsState } from './areas/printers/printSettingsState'
import { CloudboxState } from './areas/cloudbox/state'
import { PaymentsState } from './areas/payments/state'
import { PayoutState } from './areas/payout/state'
import { UploadsState } from './areas/uploads/state'
import { UserCentreState } from './areas/userCentre/state'
import { WalletState } from './areas/wallet/state'
import { SettingsState } from './areas/settings/state'
import { ScanLoginState } from './areas/scan/state'
import { TemplatesState } from './areas/templates/state'
import type { PushMessage } from './push'

/** The stand-in's in-memory back end: one state per area, each seeded from its own fixtures. */
export class StandinState {
  /** The clock every expiry and rate limit reads; tests may set it. */
  now: () => number = Date.now
  private readonly clock = () => this.now()

  readonly accounts = new AccountsState(this.clock)
  readonly sms = new SmsCodes(this.clock)
  readonly common = new CommonState()
  readonly adverts = new AdvertsState()
  readonly messages = new MessagesState((userId) => this.orders.of(userId))
  readonly orders = new OrdersState(this.clock, demoMerchant.profile.id, (userId) => this.orderViewOf(userId))
  readonly stores = new StoresState(this.clock, demoMerchant.profile.id)
  readonly channels = new ChannelsState(demoMerchant.profile.id)
  readonly printers = new PrintersState(this.clock, demoMerchant.profile.id)
  readonly printSettings = new PrintSettingsState()
  readonly cloudbox = new CloudboxState(this.clock, demoMerchant.profile.id)
  readonly uploads = new UploadsState()
  readonly userCentre = new UserCentreState()
  readonly couriers = new CouriersState()
  readonly dispatchSettings = new DispatchSettingsState(demoMerchant.profile.id)
  readonly payments = new PaymentsState()
  readonly wallet = new WalletState(this.clock, demoMerchant.profile.id)
  readonly payout = new PayoutState(this.clock)
  readonly settings = new SettingsState(demoMerchant.profile.id)
  readonly scanLogins = new ScanLoginState(this.clock)
  readonly templates = new TemplatesState(this.clock)

  /** Sends a push to the merchant's channels and tells how many took it; the server wires it to its push hub. */
  deliverPush: (mobile: string, message: PushMessage) => number = () => 0

  /** Failures planned by `/standin/fail`. */
  readonly failures = new FailurePlan()
  /** Bodies received, for `/standin/requests`. */
  readonly requests = new RequestLog()

  /** The stand-in's own address ("http://127.0.0.1:PORT") once it listens; links to its pages use it. */
  origin = ''

  /** While true every answer marks the build as under review. */
  review = false
  /** Answers sent so far; every other one carries its own Iv/Key. */
  private answersSent = 0

  private get areas(): AreaState[] {
    return [
      this.accounts,
      this.sms,
      this.common,
      this.adverts,
      this.messages,
      this.orders,
      this.stores,
      this.channels,
      this.printers,
      this.printSettings,
      this.cloudbox,
      this.uploads,
      this.userCentre,
      this.couriers,
      this.dispatchSettings,
      this.payments,
      this.wallet,
      this.payout,
      this.settings,
      this.scanLogins,
      this.templates,
      this.failures,
      this.requests,
    ]
  }

  /** A login's view of the orders: its merchant's, limited to the stores a staff account manages. */
  private orderViewOf(userId: number): OrderView {
    const account = this.accounts.byId(userId)
    if (!account) return { merchantId: userId, stores: null }
    return { merchantId: this.accounts.merchantIdOf(account), stores: this.accounts.managedStoresOf(account) }
  }

  reset(): void {
    for (const area of this.areas) area.reset()
    this.review = false
    this.answersSent = 0
  }

  /** Counts the answer and tells whether it should name its own body key. */
  nextAnswerHasOwnKey(): boolean {
    this.answersSent += 1
    return this.answersSent % 2 === 0
  }
}
