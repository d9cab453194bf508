// The merchant's dispatch settings, saved group by group, and the courier accounts each store
// offers automatic and one-tap dispatch.
import { fail, field, ok, withLogin, type Routes, type UserContext } from '../../api/answers'
import type { ShopDeliveryField } from '../../../src/records/dispatchSettings.ts'
import { flaggedAccountsOf } from './accounts'
import { checkedSave } from './settingsCheck'
import { storesSeenBy } from '../stores/seenBy'

/**
 * Each route resolves the logged-in account to its merchant and works on the one entry the
 * dispatch state keeps for it. Settings are read as a copy and saved by merging checked changes
 * into the kept record. Courier account flags are listed store by store but saved as one set per
 * flag for the whole merchant.
 */
const merchantOf = ({ state, account }: UserContext) => state.accounts.merchantIdOf(account)
const dispatchOf = (ctx: UserContext) => ctx.state.dispatchSettings.of(merchantOf(ctx))

const flagFields: readonly ShopDeliveryField[] = ['is_default', 'is_quick']
const isFlagField = (name: string): name is ShopDeliveryField => (flagFields as readonly string[]).includes(name)

/** The ids a body lists: an array, or a text joined by ",". */
function idsOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String)
  // An empty text must not reach split, which would give [''], an id no account has, and the save
  // would be refused.
  if (typeof value === 'string' && value !== '') return value.split(',')
  if (typeof value === 'number') return [String(value)]
  return []
}

export const dispatchSettingsRoutes: Routes = {
  '/api/set/delivery': withLogin((ctx) => ok({ value: structuredClone(dispatchOf(ctx).settings) })),

  // The app sends the whole record; only the group its `field` names is stored.
  '/api/set/save_delivery': withLogin((ctx) => {
    const checked = checkedSave(ctx.body)
    if ('refused' in checked) return fail(checked.refused)
    const dispatch = dispatchOf(ctx)
    // Merges in place, because the state hands out its kept record; members missing from the
    // changes keep their values.
    Object.assign(dispatch.settings, checked.changes)
    dispatch.saved = true
    return ok(null, '保存成功')
  }),

  '/api/set/get_shop_delivery': withLogin((ctx) =>
    ok(
      storesSeenBy(ctx.state, ctx.account).map((store) => ({
        id: store.id,
        shop_name: store.shop_name,
        deliveryPlatformUser: flaggedAccountsOf(ctx, store.id).map(({ binding, courier, is_default, is_quick }) => ({
          id: binding.id,
          title: courier.delivery_name,
          pf_name: binding.pf_name,
          is_default: is_default ? 1 : 0,
          is_quick: is_quick ? 1 : 0,
        })),
      })),
    ),
  ),

  '/api/set/save_shop_delivery': withLogin((ctx) => {
    const name = field(ctx.body, 'field')
    if (!isFlagField(name)) return fail('设置项不存在')
    const merchantId = merchantOf(ctx)
    // Keys are texts to match idsOf, values the original numeric ids: "12" finds 12, which the
    // flag's Set needs since it never equates "12" with 12.
    const owned = new Map(
      ctx.state.stores.of(merchantId).flatMap((store) => ctx.state.couriers.bindingsOf(merchantId, store.id).map((b) => [String(b.id), b.id] as const)),
    )
    const ids = idsOf(ctx.body.ids)
    if (ids.some((id) => !owned.has(id))) return fail('配送账号不存在')
    // An empty list still stores an empty Set, so the flag then reads false everywhere instead of
    // falling back to its unsaved state.
    ctx.state.dispatchSettings.setFlag(merchantId, name, ids.map((id) => owned.get(id)!))
    return ok(null, '保存成功')
  }),
}
