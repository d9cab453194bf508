import type { OfflineStoreRecord } from '../../factories/records'

/** An offline store as the stand-in keeps it: the record and when it was added (seconds). */
export type StoredStore = OfflineStoreRecord & { add_time: number }
