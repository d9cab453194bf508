/*
 * Provides runtime constants for scan modes and payload types, checked against the record types by
 * `satisfies`.
 */
import type { ScanMode as ScanModeValue, ScanType as ScanTypeValue } from '@/records/scan'

export const ScanMode = {
  QR: 0,
  CODE128: 10,
} as const satisfies Record<string, ScanModeValue>
export type ScanMode = ScanModeValue

export const ScanType = {
  login: 'login',
  auth: 'auth',
} as const satisfies Record<string, ScanTypeValue>
