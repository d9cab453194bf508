// App-wide events between the payout-account pages.
import type { BankOptionRecord } from '@/records'

declare module '@/runtime/events' {
  interface AppEvents {
    /** A payout account was bound, changed or unbound: the account list reloads. */
    editBankCardUpdate: undefined
    /** The bank picker's choice: a listed bank, or only the name typed for another one. */
    chooseBankListUpdate: Partial<BankOptionRecord>
  }
}

export const EDIT_PAGE = '/pagesUser/bindBankCard/editBankCard'
export const BANK_PICKER = '/pagesUser/bindBankCard/chooseBankList'
