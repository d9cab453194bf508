import { masterRights } from '../areas/accounts/fixtures'
import type { MerchantAccount, UserInfoRecord } from '../areas/accounts/records'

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
