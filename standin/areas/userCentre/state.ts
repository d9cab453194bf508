import type { AreaState } from '../area'
import { demoMerchant } from '../accounts/fixtures'
import { demoStanding, freshStanding } from './fixtures'
import type { MerchantStanding } from './records'

/** Each merchant's follow state, set-up steps, identity and wallet, by the main account's id. */
export class UserCentreState implements AreaState {
  private standings = new Map<number, MerchantStanding>()

  constructor() {
    this.reset()
  }

  reset(): void {
    this.standings = new Map([[demoMerchant.profile.id, demoStanding()]])
  }

  /** The merchant's standing; a merchant not seen before starts as a fresh registration. */
  of(merchantId: number): MerchantStanding {
    let standing = this.standings.get(merchantId)
    if (!standing) this.standings.set(merchantId, (standing = freshStanding()))
    return standing
  }
}
