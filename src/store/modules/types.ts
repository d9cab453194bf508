import type { UserInfoRecord } from '@/records'
import type { AppVersionRecord, LocationRecord, SystemInfo } from '@/runtime'

export interface UserState {
  isLogin: boolean
  token: string
  /** The user's right keys (`menu_list` of the login answer). */
  permissions: string[]
  userInfo: UserInfoRecord
  /** Kept equal to `category_id` of `userInfo`. */
  categoryId: number | string
  categoryModalShowed: boolean
  aliyunPushIsRegister: boolean
  aliyunPushIsBindAccount: boolean
  /** `is_succ_novice` of the set-up progress: 0 while the novice guide is not completed. */
  noviceGuideFlag: number | string
  /** `is_wxgzh` of the set-up progress: "0" = not following. */
  followWeChatStatus: number | string
  msgBadge: number
  abnormalOrderBadge: number
  isShowPick: number
  openid: string
  wxCode: string
  wxminiProOpenId: string
  wxminiProUnionId: string
}

export interface CommonState {
  version: string
  versionCode: number | string
  versionInfo: AppVersionRecord | Record<string, never>
  deviceBrand: string
  deviceInfo: SystemInfo | Record<string, never>
  /** 1 (number or text) while the build is under review by an app store. */
  isReview: number | string
  isLoginShowing: boolean
  isConnected: boolean
  userLocation: LocationRecord | Record<string, never>
  isStartBGService: boolean
}

export interface OrderState {
  showDealRefund: boolean
  /** The sales channel shown in the refund pop-up (the order's `pf_shop_name`). */
  orderPf: string
  /** The order the open pop-up acts on; shared by both pop-ups. */
  orderId: number | string
  /** Refusal reasons offered (`RefundReason` records); absent for a channel that takes a typed reason. */
  resons: unknown[] | undefined
  showFastSendWays: boolean
  /** The usable courier quotes (`CourierQuote` records). */
  fastSendWays: unknown[]
}
