import type { StandinState } from '../../state'
import type { MerchantAccount } from './records'

// A staff account made by a control call, with any rights and stores a test or a demo needs
// (the merchant's roles grant fixed sets of rights).

export interface StaffControlBody {
  rights?: unknown
  shop_ids?: unknown
  password?: unknown
}

/** Makes the staff account; answers what went wrong as a text, else the account. */
export async function addStaffAccount(state: StandinState, merchant: MerchantAccount, body: StaffControlBody): Promise<string | MerchantAccount> {
  const { rights = [], shop_ids = '', password = 'kelvora123' } = body
  if (!Array.isArray(rights) || !rights.every((right) => typeof right === 'string')) return 'rights must be a list of permission keys'
  if (typeof shop_ids !== 'string' || !/^(\d+(,\d+)*)?$/.test(shop_ids)) return 'shop_ids must be store ids joined by ","'
  if (typeof password !== 'string' || password.length < 6) return 'password must be a text of six characters or more'
  const merchantId = state.accounts.merchantIdOf(merchant)
  const secret = await state.accounts.secretOf(password)
  // The number is picked after the hash: two calls at once never pick the same one.
  let mobile = ''
  for (let n = state.accounts.list.length; !mobile || state.accounts.byLoginName(mobile); n++) mobile = `137${String(n).padStart(8, '0')}`
  const account = state.accounts.create(mobile, Number(merchant.profile.category_id) || '', secret)
  const ids = shop_ids.split(',').filter(Boolean).map(Number)
  const stores = state.stores.of(merchantId).filter((store) => ids.includes(Number(store.id)))
  Object.assign(account.profile, { is_master: 0, role_type: '其他', shop_list: stores.map(({ id, shop_name }) => ({ id, shop_name })) })
  Object.assign(account, { ownerId: merchantId, shop_ids, menu_list: [...rights] })
  return account
}
