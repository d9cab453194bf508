import { calendar } from '../../calendar'
import type { AreaState, Clock } from '../area'
import { demoWallet, freshWallet } from './fixtures'
import type { StoredBalanceRecord, StoredWithdrawal, Wallet } from './records'

/** Each merchant's wallet, by the main account's id. */
export class WalletState implements AreaState {
  private wallets = new Map<number, Wallet>()
  private nextCashNo = 1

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

  /** A new withdrawal waiting to be handled (its money already left the balance); answers its number. */
  addWithdrawal(merchantId: number, cents: number): string {
    const at = this.clock()
    const cash_no = `TX${calendar.format(at, 'yyyymmddhhMMss')}${String(this.nextCashNo++).padStart(4, '0')}`
    this.of(merchantId).withdrawals.push({ at, cash_no, cents, status: 0, error: '' })
    return cash_no
  }

  /**
   * Settles a waiting withdrawal: paid out (20), or failed (10) with its amount back in the
   * balance. Answers why it cannot be settled instead.
   */
  settleWithdrawal(merchantId: number, cashNo: string, status: 5 | 10 | 20, error = ''): StoredWithdrawal | string {
    const withdrawal = this.of(merchantId).withdrawals.find((w) => w.cash_no === cashNo)
    if (!withdrawal) return `no withdrawal ${cashNo}`
    if (withdrawal.status !== 0 && withdrawal.status !== 5) return `withdrawal ${cashNo} is settled already`
    withdrawal.status = status
    if (status === 10) {
      withdrawal.error = error || '提现失败'
      this.move(merchantId, { type_txt: '提现退回', cents: withdrawal.cents, log_info: `提现单号${cashNo}提现失败，金额退回余额` })
    }
    return withdrawal
  }

  /** Sets the balance, as an adjustment the records show. */
  setBalance(merchantId: number, cents: number): Wallet {
    const change = cents - this.of(merchantId).balanceCents
    return change === 0 ? this.of(merchantId) : this.move(merchantId, { type_txt: '余额调整', cents: change, log_info: '平台调整余额' })
  }
}
