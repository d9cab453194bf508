import type { StoredOnlineStore } from '../../factories'

/** A bound online store: `auto_order` 1 ships from the nearest offline store, 0 from `plat_shop_id`. */
export interface BoundStore extends StoredOnlineStore {
  auto_order: 0 | 1
  plat_shop_id: number
  original_id: number
}

export type Assignment = Pick<BoundStore, 'auto_order' | 'plat_shop_id'>
