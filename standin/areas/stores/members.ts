import { fail, field, ok, withLogin, type Routes, type UserContext } from '../../api/answers'
import type { MerchantAccount } from '../accounts/records'
import type { StoredStore } from './records'

// Who may see a store's data: the main account always, and the staff accounts that manage the
// store (their `shop_ids`). Deleting a store drops it from its staff, its courier bindings and
// its printer links with it.

const merchantOf = ({ state, account }: UserContext) => state.accounts.merchantIdOf(account)

const shopIdsOf = (account: MerchantAccount) => (account.shop_ids ?? account.profile.shop_list.map((shop) => shop.id).join(',')).split(',').filter(Boolean)

/** A staff account now manages exactly these stores. */
function setShops(account: MerchantAccount, ids: string[], stores: StoredStore[]): void {
  account.shop_ids = ids.join(',')
  account.profile.shop_list = stores.filter((store) => ids.includes(String(store.id))).map(({ id, shop_name }) => ({ id, shop_name }))
}

const isMember = (account: MerchantAccount, store: StoredStore) => account.profile.is_master === 1 || shopIdsOf(account).includes(String(store.id))

function staffRow(account: MerchantAccount) {
  const { id, name, role_type, is_master, realname, mobile } = account.profile
  return { id, name, role_type, is_master, realname, mobile }
}

function accountsOf(ctx: UserContext): MerchantAccount[] {
  const merchantId = merchantOf(ctx)
  const main = ctx.state.accounts.byId(merchantId)
  return [...(main ? [main] : []), ...ctx.state.accounts.staffOf(merchantId)]
}

/** The store's member count, kept on the store for the list's filters. */
export function memberCountOf(ctx: UserContext, store: StoredStore): number {
  const count = accountsOf(ctx).filter((account) => isMember(account, store)).length
  store.staff_count = count
  return count
}

export const storeMemberRoutes: Routes = {
  // `type` 1: the store's members; 2: the merchant's other staff, who may be added.
  '/api/platform/get_staff_list': withLogin((ctx) => {
    const store = ctx.state.stores.find(merchantOf(ctx), field(ctx.body, 'shop_id'))
    if (!store) return fail('门店不存在')
    const type = field(ctx.body, 'type')
    if (type !== '1' && type !== '2') return fail('类型不正确')
    const list = accountsOf(ctx).filter((account) => isMember(account, store) === (type === '1'))
    return ok({ list: list.map(staffRow), count: list.length })
  }),

  // `type` 1 adds the staff named in `ids` to the store, 2 removes them; the main account stays.
  '/api/platform/staff_bind_or_untie_shop': withLogin((ctx) => {
    const stores = ctx.state.stores.of(merchantOf(ctx))
    const store = ctx.state.stores.find(merchantOf(ctx), field(ctx.body, 'shop_id'))
    if (!store) return fail('门店不存在')
    const type = field(ctx.body, 'type')
    if (type !== '1' && type !== '2') return fail('类型不正确')
    const ids = field(ctx.body, 'ids').split(',').filter(Boolean)
    if (ids.length === 0) return fail('请选择成员')
    const accounts = accountsOf(ctx)
    const named = ids.map((id) => accounts.find((account) => String(account.profile.id) === id))
    if (named.some((account) => !account)) return fail('成员不存在')
    if (named.some((account) => account?.profile.is_master === 1)) return fail(type === '2' ? '主账号不可移除' : '主账号无需添加')
    for (const account of named as MerchantAccount[]) {
      const own = shopIdsOf(account).filter((id) => id !== String(store.id))
      setShops(account, type === '1' ? [...own, String(store.id)] : own, stores)
    }
    memberCountOf(ctx, store)
    return ok(null, '操作成功')
  }),

  '/api/platform/shop_del': withLogin((ctx) => {
    const merchantId = merchantOf(ctx)
    const stores = ctx.state.stores.of(merchantId)
    const at = stores.findIndex((store) => String(store.id) === field(ctx.body, 'id'))
    if (at < 0) return fail('门店不存在')
    const [store] = stores.splice(at, 1)
    for (const account of ctx.state.accounts.staffOf(merchantId)) {
      setShops(account, shopIdsOf(account).filter((id) => id !== String(store.id)), stores)
    }
    ctx.state.couriers.dropStore(merchantId, store.id)
    return ok(null, '删除成功')
  }),
}
