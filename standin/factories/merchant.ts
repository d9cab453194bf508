import type { MerchantAccount, UserInfoRecord } from '../areas/accounts/records'

/** The rights of a main account: every right a staff role can be given, and the account's own. */
export const masterRights = [
  'platform_channel',
  'platform_shop',
  'platform_ps',
  'del_order',
  'edit_order',
  'ps_order',
  'printer_order',
  'system_sest_account',
  'system_sest_printer',
  'system_sest_ps',
  'system_sest_notice',
  'system_sest_basic',
  'system_sest_rider',
  'bank_list',
  'invoice',
]

/**
 * A main account with the profile fields given; the rest are those of a fresh registration. It
 * has no password yet: the accounts area sets one.
 */
export function merchantAccount(profile: Partial<UserInfoRecord> & Pick<UserInfoRecord, 'id' | 'mobile'>): MerchantAccount {
  return {
    profile: {
      user_id: profile.id,
      name: profile.mobile,
      realname: '',
      nickname: '',
      avatar: '',
      role_type: '超级管理员',
      is_master: 1,
      category_id: '',
      shop_list: [],
      ...profile,
    },
    passwordHash: '',
    passwordSalt: '',
    menu_list: [...masterRights],
  }
}
