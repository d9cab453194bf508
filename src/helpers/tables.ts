// Fixed tables the pages import by name.
import type { ExternalApp } from './types'

/** The voice-prompt files a push message may name, under "/static/app/audio/". */
export const notificationSounds: readonly string[] = Object.freeze([
  'disagree_with_refund.mp3',
  'modify_order.mp3',
  'agree_to_refund.mp3',
  'you_have_a_new_order.mp3',
  'user_has_reminder.mp3',
  'apply_for_a_refund.mp3',
  'order_deleted.mp3',
  'order_cancelled.mp3',
  'order_completed.mp3',
  'order_has_been_withdrawn.mp3',
  'order_confirmed.mp3',
  'the_order_has_started_shipping.mp3',
  'abnormal_delivery.mp3',
  'delivery_order_has_been_placed.mp3',
  'delivery_order_received.mp3',
  'rider_cancellation.mp3',
  'order_delivery_about_time_out.mp3',
  'order_no_riders_accepting.mp3',
  'order_delivery_will_time_out.mp3',
])

/** Where adverts show: the `ap_id` of the advert request. */
export const AdvPosition = Object.freeze({
  USER_CENTER_IMG: 1,
  MESSAGE_LIST_IMG: 2,
  PRINTER_SET_IMG: 3,
  SEND_ORDER_TEXT: 4,
} as const)

export type AdvPosition = (typeof AdvPosition)[keyof typeof AdvPosition]

/** Other apps by key: Android package name and URL scheme. */
export const externalApps: Readonly<Record<string, ExternalApp>> = Object.freeze({
  weixin: { pname: 'com.tencent.mm', action: 'weixin://' },
  qq: { pname: 'com.tencent.mobileqq', action: 'mqq://' },
  sinaweibo: { pname: 'com.sina.weibo', action: 'sinaweibo://' },
  taobao: { pname: 'com.taobao.taobao', action: 'taobao://' },
  alipay: { pname: 'com.eg.android.AlipayGphone', action: 'alipay://' },
  jd: { pname: 'com.jingdong.app.mall', action: 'openApp.jdMobile://' },
  youku: { pname: 'com.youku.phone', action: 'youku://' },
  amap: { pname: 'com.autonavi.minimap', action: 'iosamap://' },
  baidumap: { pname: 'com.baidu.BaiduMap', action: 'baidumap://' },
})
