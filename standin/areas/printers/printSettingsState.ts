/*
 * Keeps one settings object per merchant in memory. `of` builds the defaults on the first request
 * and hands back the same live object afterwards, so what a caller assigns into it stays until
 * `reset` empties the map.
 */
import type { AreaState } from '../area'

// The print settings each merchant keeps, created on first read.

export interface PrintSettings {
  receipt: Record<string, unknown>
  a4: Record<string, unknown>
  card: Record<string, unknown>
}

/**
 * Builds new nested objects on each call, so merchants never share a record.
 */
function freshPrintSettings(): PrintSettings {
  return {
    receipt: {
      auto_receiving: 1, auto_print_receipt: 1, reassig_auto_print: 0, edit_auto_print: 1, remind_auto_print: 0,
      subscribe_print_open: 0, subscribe_remind_print_open: 1, subscribe_print: 30, subscribe_remind_print: 20, print_copies_tip: '',
    },
    a4: { a4_auto_print_open: 1, a4_print_open: 1, prinr_tpl: 1, a4_paper_tip: '' },
    card: { card_open: 0, card_tip: '' },
  }
}

export class PrintSettingsState implements AreaState {
  private readonly byMerchant = new Map<number, PrintSettings>()

  reset(): void {
    this.byMerchant.clear()
  }

  of(merchantId: number): PrintSettings {
    let kept = this.byMerchant.get(merchantId)
    if (!kept) this.byMerchant.set(merchantId, (kept = freshPrintSettings()))
    return kept
  }
}
