import { courierAccount, type CourierAccountRecord } from '../../factories'
import type { AreaState } from '../area'
import { demoMerchant } from '../accounts/fixtures'

/** The demo merchant's accounts on three courier platforms. */
function demoCourierAccounts(): CourierAccountRecord[] {
  return [
    courierAccount('dada', { shop_name: '小满花坊（人民路店）', balance: '56.20' }),
    courierAccount('shansong', { balance: '0.00' }),
    courierAccount('shunfeng', { shop_name: '小满花坊（滨江店）', balance: '120.05' }),
    courierAccount('uu', { shop_name: '小满花坊（人民路店）', balance: '8.80' }),
  ]
}

/** Each merchant's own courier-platform accounts, by the main account's id. */
export class CouriersState implements AreaState {
  accounts = new Map<number, CourierAccountRecord[]>()

  constructor() {
    this.reset()
  }

  reset(): void {
    this.accounts = new Map([[demoMerchant.profile.id, demoCourierAccounts()]])
  }

  accountsOf(merchantId: number): CourierAccountRecord[] {
    return this.accounts.get(merchantId) ?? []
  }
}
