// What the user centre reads of a merchant. Field names are the back end's, as the app reads them.
import type { Flag } from '../../factories/records'

/** The set-up steps, each 1 once done. */
export interface SetupSteps {
  online_store: Flag
  send_store: Flag
  delivery_way: Flag
  printer_set: Flag
}

export interface UserIdentityRecord {
  is_identity: boolean
  set_paypassword: boolean
  /** The verified person; read only while `is_identity` is true. */
  identity: { realname: string; id_card: string }
}

/** How far one merchant (a main account with its staff) has come. */
export interface MerchantStanding {
  /** 1 while the merchant follows the official account. */
  is_wxgzh: Flag
  is_succ_novice: Flag
  /** Steps set by the fixtures or a control call; the others follow the records the stand-in keeps. */
  steps: Partial<SetupSteps>
  identity: UserIdentityRecord
}
