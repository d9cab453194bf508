import type { MerchantStanding } from './records'

/** Where the stand-in serves the official account's QR picture. */
export const followQrPath = '/standin/qr/follow.png'

/** A merchant that has only just registered. */
export function freshStanding(): MerchantStanding {
  return {
    is_wxgzh: 1,
    is_succ_novice: 0,
    steps: {},
    identity: { is_identity: false, set_paypassword: false, identity: { realname: '', id_card: '' } },
  }
}

/** The demo merchant: its online stores bound (its offline stores and couriers are kept records), no
 *  printer yet, not yet verified for withdrawals (its wallet is the wallet area's). */
export function demoStanding(): MerchantStanding {
  return {
    ...freshStanding(),
    is_succ_novice: 1,
    steps: { online_store: 1 },
  }
}
