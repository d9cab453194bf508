import { fail, field, mobilePattern, ok, withLogin, type Answer, type RequestRecord, type Routes, type UserContext } from '../../api/answers'
import { validateChineseIdCard } from '../../../src/helpers/idCard.ts'
import { courierAccount } from '../../factories'
import type { StandinState } from '../../state'

// One-tap registration of an offline store at a courier platform: what the back end already knows
// of the store, the form the merchant sends for review, and the platform's verdict (a control
// call). The identity number and the licence are checked and then dropped: nothing keeps them.

/** The platforms that open a merchant account from inside the app. */
export const registrablePlatforms: readonly string[] = ['shunfeng']

export const UNDER_REVIEW = 0
export const REGISTERED = 1 as const
export const REFUSED = 2 as const

const NO_STORE = '门店不存在'
const characters = (text: string) => [...text].length
const isNumber = (text: string) => text !== '' && Number.isFinite(Number(text))

/** The first thing wrong with the form, in the order the app checks it; null when it may go to review. */
function refusalOf(ctx: UserContext, body: RequestRecord): string | null {
  const text = (name: string) => field(body, name).trim()
  const license = ctx.state.uploads.stored.get(field(body, 'business_license'))
  const checks: Array<[boolean, string]> = [
    [!text('shop_name'), '请输入门店名称'],
    [characters(text('shop_name')) > 50, '门店名称不能超过50个字'],
    [!ctx.state.common.businessCategories.some((c) => String(c.id) === field(body, 'category_id')), '请选择经营品类'],
    [!text('shop_contact_name') || characters(text('shop_contact_name')) > 10, '请输入联系人姓名'],
    [!mobilePattern.test(field(body, 'shop_contact_phone')), '请输入正确的手机号码'],
    [field(body, 'account_contact_phone') !== field(body, 'shop_contact_phone'), '联系人电话不一致'],
    [!text('shop_address'), '请选择门店地址'],
    [!text('shop_detail_address') || characters(text('shop_detail_address')) > 50, '请填写门店详细地址'],
    [!isNumber(field(body, 'longitude')) || !isNumber(field(body, 'latitude')) || !text('city_name'), '门店地址异常，请重新选择门店地址'],
    [!text('account_contact_name') || characters(text('account_contact_name')) > 10, '请输入法人姓名'],
    [field(body, 'account_id_card').length !== 18 || !validateChineseIdCard(field(body, 'account_id_card')), '请输入正确的身份证号'],
    [!license || license.ownerId !== ctx.account.profile.id, '请上传营业执照'],
  ]
  return checks.find(([wrong]) => wrong)?.[1] ?? null
}

export const courierRegistrationRoutes: Routes = {
  '/api/platform/get_create_shop_info': withLogin((ctx) => {
    const merchantId = ctx.state.accounts.merchantIdOf(ctx.account)
    const store = ctx.state.stores.find(merchantId, field(ctx.body, 'ds_id'))
    if (!store) return fail(NO_STORE)
    const pf_name = field(ctx.body, 'pf_name')
    // The store's own record has no city name: an address taken from it must be chosen again on the map.
    return ok({
      ...ctx.state.couriers.registrationOf(merchantId, store.id, pf_name),
      ds_id: store.id,
      pf_name,
      shop_name: store.shop_name,
      shop_address: store.address,
      shop_detail_address: store.detail_address,
      pro_id: store.pro_id,
      city_id: store.city_id,
      area_id: store.area_id,
      longitude: store.lng,
      latitude: store.lat,
      category_id: ctx.account.profile.category_id ?? '',
      shop_contact_name: '',
      shop_contact_phone: store.shop_mobile,
      account_contact_name: '',
      account_id_card: '',
    })
  }),

  '/api/platform/auto_create_shop': withLogin((ctx): Answer => {
    const merchantId = ctx.state.accounts.merchantIdOf(ctx.account)
    const store = ctx.state.stores.find(merchantId, field(ctx.body, 'ds_id'))
    if (!store) return fail(NO_STORE)
    const pf_name = field(ctx.body, 'pf_name')
    if (!registrablePlatforms.includes(pf_name)) return fail('该平台暂不支持一键注册')
    const { status } = ctx.state.couriers.registrationOf(merchantId, store.id, pf_name)
    if (status === UNDER_REVIEW) return fail('材料审核中')
    if (status === REGISTERED) return fail('该门店已注册')
    const refused = refusalOf(ctx, ctx.body)
    if (refused) return fail(refused)
    ctx.state.couriers.setRegistration(merchantId, store.id, pf_name, { status: UNDER_REVIEW, err_msg: '' })
    return ok(null, '提交成功')
  }),
}

export type Verdict = { status: typeof REGISTERED } | { status: typeof REFUSED; err_msg: string }

/**
 * The platform's verdict on a registration under review: passed, the store is bound to its new own
 * account (and the account joins the merchant's); refused, the reason is shown on the card.
 * Answers false when the store has no registration under review.
 */
export function judgeRegistration(state: StandinState, merchantId: number, storeId: number, pf_name: string, verdict: Verdict): boolean {
  if (state.couriers.registrationOf(merchantId, storeId, pf_name).status !== UNDER_REVIEW) return false
  if (verdict.status === REGISTERED) {
    const store = state.stores.find(merchantId, storeId)
    const login = `${pf_name}_${storeId}`
    state.couriers.bind(merchantId, storeId, pf_name, 0, login)
    state.couriers.addAccount(merchantId, courierAccount(pf_name, { shop_name: store?.shop_name ?? '', p_account: login }))
    state.couriers.setRegistration(merchantId, storeId, pf_name, { status: REGISTERED, err_msg: '' })
  } else {
    state.couriers.setRegistration(merchantId, storeId, pf_name, { status: REFUSED, err_msg: verdict.err_msg })
  }
  return true
}
