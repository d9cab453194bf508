import type { AreaState } from '../area'
import type { StandinPayment } from './records'

/** Payments by number; each is paid (or not) at the stand-in's cashier page. */
export class PaymentsState implements AreaState {
  private readonly byNumber = new Map<string, StandinPayment>()
  private made = 0

  reset(): void {
    this.byNumber.clear()
    this.made = 0
  }

  create(payment: Omit<StandinPayment, 'payment_sn' | 'paid'>): StandinPayment {
    this.made += 1
    const record = { ...payment, payment_sn: `KP${String(this.made).padStart(8, '0')}`, paid: false }
    this.byNumber.set(record.payment_sn, record)
    return record
  }

  find(payment_sn: string): StandinPayment | undefined {
    return this.byNumber.get(payment_sn)
  }

  /** Pays the payment once; a second payment of the same number changes nothing. */
  pay(payment_sn: string): StandinPayment | undefined {
    const record = this.byNumber.get(payment_sn)
    if (record && !record.paid) {
      record.paid = true
      record.settle()
    }
    return record
  }
}
