import type { CourierAccountRecord, CourierPlatformRecord, Flag } from './records'
import { nextId } from './sequence'

/** Display names of the courier platforms the fixtures use; others show their code. */
const courierNames: Record<string, string> = {
  dada: '达达',
  shansong: '闪送',
  shunfeng: '顺丰同城',
  uu: 'UU跑腿',
  fengniao: '蜂鸟跑腿',
  meituan: '美团配送',
  caocao: '曹操跑腿',
  keloop: '快跑者',
  didi: '滴滴',
  other: '自己配送',
  caosong: '曹操送',
  kuaifuwu: '快服务',
  guoxiaodi: '裹小递pro',
  huolala: '货拉拉',
  fengqi: '蜂骑',
  ipaotui: '爱跑腿',
  nadouda: '哪都达',
  kaopusong: '靠谱送',
  danmanduo: '单满多',
  shanquanpaotui: '闪泉跑腿',
  feixiangtongcheng: '飞翔同城',
  xiaoxiang: '小象快送',
}

/** The id a platform keeps everywhere, so pages that preselect a platform by it find the same one. */
export function courierPlatformId(name: string): number {
  return Object.keys(courierNames).indexOf(name) + 1 || nextId()
}

/**
 * A courier platform by its code. With `bound` it is bound to a store: through the aggregated
 * account (`is_juhe` 1) or the merchant's own (0).
 */
export function courierPlatform(
  name: string,
  { bound, ...fields }: Partial<CourierPlatformRecord> & { bound?: { is_juhe: Flag } } = {},
): CourierPlatformRecord {
  const platform: CourierPlatformRecord = {
    id: nextId(),
    name,
    name_cn: courierNames[name] ?? name,
    logo: '',
    is_juhe: 1,
    ...fields,
  }
  if (bound) platform.userBind = { id: nextId(), is_juhe: bound.is_juhe }
  return platform
}

/** Where the stand-in draws the courier platforms' logos. */
export const courierLogoPath = '/standin/couriers/'

/**
 * The merchant's account on the platform `name`; `shop_name` "" for an account of the whole
 * merchant, `is_juhe` 1 for the product's aggregated account (which has no login of its own).
 */
export function courierAccount(
  name: string,
  { shop_name = '', balance = '0.00', is_juhe = 0, p_account }: { shop_name?: string; balance?: string; is_juhe?: Flag; p_account?: string } = {},
): CourierAccountRecord {
  const id = courierPlatformId(name)
  const logo = `${courierLogoPath}${name}.svg`
  const name_cn = courierNames[name] ?? name
  return {
    id: nextId(),
    pf_name: name,
    ps_name: name_cn,
    p_account: p_account ?? (is_juhe ? '' : `${name}_demo`),
    shop_name,
    balance,
    is_juhe,
    deliveryPlatform: { id, name, name_cn, logo },
  }
}
