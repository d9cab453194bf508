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
}
