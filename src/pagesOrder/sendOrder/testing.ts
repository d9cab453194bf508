// The send page of one order over the home page, with its order and quotes answered, for the
// page's tests.
import type { AppHarness } from '@/runtime/testing'
import type { CourierQuote } from '@/records'
import { useUserStore } from '@/store/modules/user'
import { openOverHome, succeed } from '@/pagesUser/shared/pageTesting'

/**
 * succeed and the tests name a request by its path, so these have to match the paths the page's
 * endpoints call, to the letter.
 */
export const DETAIL = '/api/order/order_detail'
export const QUOTES = '/api/order/get_delivery_way'
export const DISTANCE = '/api/common/get_axis_distance'
export const DISPATCH = '/api/order/delivery_order'
export const ADVERTS = '/api/adv/get_adv_list'
export const SHOP_DELIVERY = '/api/set/get_shop_delivery'

/**
 * Its ds_id is set, so loading this order leads straight on to a quote request. The empty distance
 * shows as "0.00", and delivery_default_remaks becomes the remark.
 */
export const order = {
  id: 1042,
  order_number: '42',
  pf_name: 'mtwm',
  pf_shop_name: '美团外卖',
  pf_shop_head: '',
  is_now_ps: '1',
  send_date_txt: '2026-12-28 15:00',
  ds_id: 201,
  ds_name: '小满花坊（人民路店）',
  ds_address: '中山北路1号',
  ds_pf_name: '王师傅',
  ds_pf_mobile: '13700000001',
  distance: '',
  delivery_default_remaks: '轻放',
  shop_x_axis: 120.17,
  shop_y_axis: 30.28,
  receive_name: '陈女士',
  receive_mobile: '13600000002',
  receive_mobile_calling: '',
  province_id: 330000,
  city_id: 330100,
  area_info: '浙江省 杭州市 西湖区',
  address: '文三路90号',
  address_house: '3幢501',
  x_axis: 120.13,
  y_axis: 30.28,
}

/**
 * The fields are spread last, so they win over the defaults. Left alone, a quote is usable, paid
 * through the app at 1.00 and takes no tips, since is_tips is absent.
 */
export const quote = (pf_name: string, fields: Partial<CourierQuote> = {}): CourierQuote => ({
  pf_name,
  ps_name: pf_name,
  delivery_name: pf_name,
  is_use: 1,
  is_juhe: 1,
  price: '1.00',
  ...fields,
})
/**
 * After mergeQuotes the first three are usable in this order, meituan is unusable and the entry
 * with ps_name "other" is dropped. With all three ticked, totals gives aggregated 8.60 (8.50 +
 * 0.10) and own 12.30, and dada is the one tip platform.
 */
export const quotes = [
  quote('dada', { delivery_name: '达达', price: '8.50', is_tips: 1 }),
  quote('shunfeng', { delivery_name: '顺丰同城', price: '12.30', is_juhe: 0 }),
  quote('uu', { delivery_name: 'UU跑腿', price: '0.10' }),
  quote('meituan', { delivery_name: '美团配送', is_use: 0, error_msg: '超出配送范围' }),
  quote('other', { ps_name: 'other', delivery_name: '自己配送' }),
]

/**
 * The user is patched before the page opens because onLoad reads isLogin for the advert and the
 * mobile for the notice. An empty mobile keeps the notice away.
 */
export async function openSendPage(mobile = '13800000000'): Promise<AppHarness> {
  const app = await openOverHome('/pagesUser/login/index')
  useUserStore().$patch({ isLogin: true, token: 't', permissions: ['platform_ps'], userInfo: { mobile } })
  await app.open('/pagesOrder/sendOrder/index?orderId=1042')
  return app
}

/** The send page of order 1042 with its quotes answered. */
export async function loaded(answer = quotes): Promise<AppHarness> {
  const app = await openSendPage()
  await succeed(app, ADVERTS, [])
  await succeed(app, DETAIL, order)
  // The quotes come after the order: the page asks for them once the order has given it a store.
  await succeed(app, QUOTES, answer)
  return app
}

/** Ticks or unticks the usable platform in this place. */
export const tapRow = (app: AppHarness, index: number) => app.findAll('[data-test="usable-quote"]')[index].trigger('click').then(() => app.settle())
