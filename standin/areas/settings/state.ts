/*
 * Keeps one settings record per merchant, built from the fresh defaults the first time it is asked
 * for. `of` hands out the kept object itself, so what a caller assigns to it stays until `reset`
 * drops all records.
 */
import type { AreaState } from '../area'
import { freshBaseSettings, freshNoticeSettings, type NoticeSettings } from './fixtures'

export interface MerchantSettings {
  notice: NoticeSettings
  base: Record<string, unknown>
}

/** Each merchant's notification and order settings, by the main account's id. */
export class SettingsState implements AreaState {
  private readonly byMerchant = new Map<number, MerchantSettings>()

  constructor(private readonly demoMerchantId: number) {}

  reset(): void {
    this.byMerchant.clear()
  }

  of(merchantId: number): MerchantSettings {
    let kept = this.byMerchant.get(merchantId)
    if (!kept) {
      kept = { notice: freshNoticeSettings(), base: freshBaseSettings(merchantId === this.demoMerchantId) }
      this.byMerchant.set(merchantId, kept)
    }
    return kept
  }
}
