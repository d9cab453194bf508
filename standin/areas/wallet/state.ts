import type { AreaState, Clock } from '../area'
import { demoWallet, freshWallet } from './fixtures'
import type { StoredBalanceRecord, Wallet } from './records'

/** Each merchant's wallet, by the main account's id. */
export class WalletState implements AreaState {
  private wallets = new Map<number, Wallet>()

  constructor(
    private readonly clock: Clock,
    private readonly demoId: number,
  ) {
    this.reset()
  }

  reset(): void {
    this.wallets = new Map([[this.demoId, demoWallet(this.clock())]])
  }

  /** Gives the merchant a fresh copy of the demo merchant's wallet. */
  seedDemo(merchantId: number): Wallet {
    const wallet = demoWallet(this.clock())
    this.wallets.set(merchantId, wallet)
    return wallet
  }

  of(merchantId: number): Wallet {
    let wallet = this.wallets.get(merchantId)
    if (!wallet) this.wallets.set(merchantId, (wallet = freshWallet()))
    return wallet
  }

  /** Moves money in (cents above 0) or out, and writes the movement's record. */
  move(merchantId: number, record: Omit<StoredBalanceRecord, 'at'>): Wallet {
    const wallet = this.of(merchantId)
    wallet.balanceCents += record.cents
    wallet.records.push({ ...record, at: this.clock() })
    return wallet
  }

  /** Pays `cents` from the balance; false, and nothing moves, when the balance is short. */
  pay(merchantId: number, cents: number, type_txt: string, log_info: string): boolean {
    if (cents === 0) return true
    if (this.of(merchantId).balanceCents < cents) return false
    this.move(merchantId, { type_txt, cents: -cents, log_info })
    return true
  }

  /** Sets the balance, as an adjustment the records show. */
  setBalance(merchantId: number, cents: number): Wallet {
    const change = cents - this.of(merchantId).balanceCents
    return change === 0 ? this.of(merchantId) : this.move(merchantId, { type_txt: '余额调整', cents: change, log_info: '平台调整余额' })
  }
}
