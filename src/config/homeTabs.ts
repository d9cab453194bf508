// The five home tabs by number, in tab-bar order, and the tab a home page address names.

export type HomeTab = 0 | 1 | 2 | 3 | 4

export const ORDER_TAB: HomeTab = 0
export const ANALYSIS_TAB: HomeTab = 2
export const MESSAGE_TAB: HomeTab = 3
export const USER_TAB: HomeTab = 4

/** A tab named by a page address ("0" … "4"), or null for anything else. */
export function tabFromQuery(value: unknown): HomeTab | null {
  const text = String(value ?? '').trim()
  return /^[0-4]$/.test(text) ? (Number(text) as HomeTab) : null
}
