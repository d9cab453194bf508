// How the merchant's own account on each courier platform is bound to an offline store, and the
// platforms where the app registers the store in one tap. Keyed by the platform code the back end
// names; a platform missing here can only be bound through the aggregated account.
import type { CourierSmsBindPath, CourierSmsPath } from '@/api/endpoints/courier'
import { uuCourierPaths } from '@/api/urls'
import { courierSettings } from '@/config/app'

export interface CourierBindWay {
  name: string
  /** The own-account card's title. */
  label: string
  /** The card's text (shown with "。" appended). */
  desc: string
  /** The button that starts the binding, and the form's submit button. */
  butName: string
  /** "link": an authorisation page in the system browser; "form": a form in the app. */
  bindWay: 'link' | 'form'
  /** "BindForm": account and password; "YzmForm": mobile number and SMS code. */
  formComponent?: 'BindForm' | 'YzmForm'
  mobileLabel?: string
  codeLabel?: string
  articleDesc?: string
  articleId?: string
  /** Paths that replace the common SMS and binding paths. */
  sendSmsUrl?: CourierSmsPath
  bindUrl?: CourierSmsBindPath
}

export interface CourierRegisterOffer {
  name: string
  label: string
  desc: string
}

const phones = courierSettings.servicePhones

const link = (name: string, label: string, desc: string): CourierBindWay => ({ name, label, desc, butName: '开始授权', bindWay: 'link' })
const password = (name: string, label: string, desc: string, mobileLabel = '账号', codeLabel = '密码', extra: Partial<CourierBindWay> = {}): CourierBindWay => ({
  name,
  label,
  desc,
  butName: '绑定账号',
  bindWay: 'form',
  formComponent: 'BindForm',
  mobileLabel,
  codeLabel,
  ...extra,
})
const sms = (name: string, label: string, desc: string, extra: Partial<CourierBindWay> = {}): CourierBindWay => ({
  name,
  label,
  desc,
  butName: '绑定账号',
  bindWay: 'form',
  formComponent: 'YzmForm',
  ...extra,
})

export const courierBindWays: readonly CourierBindWay[] = Object.freeze([
  link('dada', '使用自己的达达账号', '使用达达APP账号授权后即可发单，平台支持在线充值，价格、优惠活动等与达达APP一致'),
  link('shansong', '使用自己的闪送账号', '授权后即可发单，价格和优惠一致，充值需在闪送充值'),
  link('shunfeng', '使用顺丰账号直接授权', '使用顺丰账号授权后即可发单，与顺丰APP里价格、优惠等活动一致，可在Kelvora内充值'),
  sms('uu', '使用自己的UU跑腿账号', `授权后即可发单，与UU跑腿里价格、优惠一致。 如需账号可致电 ${phones.uu}`, {
    ...uuCourierPaths,
  }),
  link('fengniao', '蜂鸟跑腿', '使用蜂鸟跑腿的账号进行绑定，绑定后在设置中选择门店和服务类型'),
  link('meituan', '美团配送', '使用美团配送账号授权，授权后可发所有渠道订单，适用于非美团订单使用美团跑腿 或 美团订单有非本门店取货的场景使用'),
  password('caosong', '使用自己的曹操送账号', `授权后即可发单，与曹操送的价格、优惠一致。如需账号可致电 ${phones.caosong}`, '手机号', '安全码', {
    articleDesc: '点击此处查看如何获取安全码？',
    articleId: '58',
  }),
  password('caocao', '使用自己的曹操跑腿账号', '使用曹操跑腿的账号密码进行绑定'),
  password('kuaifuwu', '使用自己的快服务账号', `授权后即可发单，与快服务里价格、优惠一致。如需账号可致电 ${phones.kuaifuwu}`),
  password('keloop', '使用自己的快跑者账号', '使用自己的快跑者账号秘钥进行绑定', '手机号', 'TOKEN'),
  sms('guoxiaodi', '使用自己的裹小递pro账号', `授权后即可发单，与裹小递pro里价格、优惠一致。如需账号可致电 ${phones.guoxiaodi}`),
  link('huolala', '使用自主注册的货拉拉账号', '使用货拉拉账号直接授权(使用货拉拉账号授权后即可发单，价格、优惠活动等与货拉拉APP一致)'),
  password('fengqi', '使用自主注册的蜂骑账号', '使用自主注册的蜂骑账号密码进行绑定'),
  password('ipaotui', '使用自主注册的爱跑腿账号', '使用自主注册的爱跑腿账号密码进行绑定'),
  password('nadouda', '使用自主注册的哪都达账号', '使用自主注册的哪都达账号密码进行绑定'),
  password('kaopusong', '使用自主注册的靠谱送账号', '使用自主注册的靠谱送账号密码进行绑定'),
  sms('danmanduo', '使用自主注册的单满多账号', '使用自主注册的单满多账号进行绑定'),
  sms('shanquanpaotui', '使用自主注册的闪泉跑腿账号', '使用自主注册的闪泉跑腿账号进行绑定'),
  sms('feixiangtongcheng', '使用自主注册的飞翔同城账号', '使用自主注册的飞翔同城账号进行绑定'),
  link('didi', '使用自主注册的滴滴账号', '授权后即可发单，支持在Kelvora-财务中心-配送平台充值处充值，价格、优惠活动等与滴滴APP一致'),
])

export const courierRegisterOffers: readonly CourierRegisterOffer[] = Object.freeze([
  { name: 'shunfeng', label: '还没有顺丰的账号', desc: '点击一键注册按钮，将直接使用Kelvora注册的门店信息开通顺丰同城账号' },
])

/** The platform's row; none: the platform has no own-account way. */
export function courierBindWayOf(code: string): CourierBindWay | null {
  return courierBindWays.find((row) => row.name === code) ?? null
}

/** The platform's one-tap registration; none: no registration card. */
export function courierRegisterOfferOf(code: string): CourierRegisterOffer | null {
  return courierRegisterOffers.find((row) => row.name === code) ?? null
}
