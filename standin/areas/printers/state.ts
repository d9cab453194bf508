/*
 * Holds the printers in one array per merchant and the test prints in one common list.
 * Constructing and `reset` both start from the demo merchant's printers and no jobs. `of` and
 * `find` hand out live objects that the routes change in place, while `prints` gives copies.
 */
import type { AreaState, Clock } from '../area'
import { demoPrinters } from './fixtures'
import type { PrintJob, StoredPrinter } from './records'

/** Each merchant's printers, by the main account's id, and the print jobs they were sent. */
export class PrintersState implements AreaState {
  private byMerchant = new Map<number, StoredPrinter[]>()
  private jobs: PrintJob[] = []

  constructor(
    private readonly now: Clock,
    private readonly demoMerchantId: number,
  ) {
    this.reset()
  }

  reset(): void {
    const demo = demoPrinters()
    this.byMerchant = new Map([[this.demoMerchantId, demo]])
    this.jobs = []
  }

  of(merchantId: number): StoredPrinter[] {
    let printers = this.byMerchant.get(merchantId)
    // The new array is stored before it is returned, otherwise a printer pushed by the caller
    // would be lost.
    if (!printers) this.byMerchant.set(merchantId, (printers = []))
    return printers
  }

  find(merchantId: number, id: unknown): StoredPrinter | undefined {
    // Ids are compared as text, so 2010 matches `'2010'` from a request body.
    return this.of(merchantId).find((printer) => String(printer.id) === String(id))
  }

  /** The merchant other than `merchantId` that has a printer with this terminal number. */
  ownerElsewhere(merchantId: number, machineCode: string): number | undefined {
    for (const [owner, printers] of this.byMerchant) {
      if (owner !== merchantId && printers.some((printer) => printer.machine_code === machineCode)) return owner
    }
    return undefined
  }

  record(job: Omit<PrintJob, 'at'>): void {
    this.jobs.push({ at: this.now(), ...job })
  }

  prints(mobile?: string): PrintJob[] {
    // Without a mobile, or with an empty one, the jobs of all accounts are returned.
    return structuredClone(mobile ? this.jobs.filter((job) => job.mobile === mobile) : this.jobs)
  }
}
