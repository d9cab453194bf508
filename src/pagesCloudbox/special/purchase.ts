// The box shop's form: its checks before the confirmation sheet, the shortened area text and the
// purchase request.
import { $digit } from '@/helpers/digit'
import type { AreaSelection, CloudboxPurchaseRequest } from '@/records'

export interface PurchaseForm {
  name: string
  mobile: string
  area: AreaSelection | null
  addressDetail: string
}

export interface PurchaseTerms {
  passwordSet: boolean
  balance: string | number
  price: number
}

export type BuyCheck = { stop: 'toast'; text: string } | { stop: 'noPassword' } | { stop: 'lowBalance' } | { stop: null }

const MOBILE = /^1[3-9]\d{9}$/

/** The first failing step ends the check; a balance equal to the price is enough. */
export function buyCheck(form: PurchaseForm, terms: PurchaseTerms): BuyCheck {
  if (!form.name) return { stop: 'toast', text: '请输入收货人姓名' }
  if (!form.mobile) return { stop: 'toast', text: '请输入收货人手机号码' }
  if (!MOBILE.test(form.mobile)) return { stop: 'toast', text: '请输入有效手机号码' }
  if (!form.area) return { stop: 'toast', text: '请选择所在地址' }
  if (!form.addressDetail) return { stop: 'toast', text: '请输入详细地址' }
  if (!terms.passwordSet) return { stop: 'noPassword' }
  const short = $digit.minus(terms.balance, terms.price)
  if (!(short >= 0)) return { stop: 'lowBalance' }
  return { stop: null }
}

/** An area text of more than 15 characters shows its first 6, "..." and its last 8. */
export const shortArea = (address: string) => (address.length > 15 ? `${address.slice(0, 6)}...${address.slice(-8)}` : address)

export function purchaseRequest(form: PurchaseForm, pay_password: string): CloudboxPurchaseRequest {
  const area = form.area
  return {
    receiver_name: form.name,
    receiver_mobile: form.mobile,
    pro_id: area?.province_id ?? '',
    city_id: area?.city_id ?? '',
    area_id: area?.area_id ?? '',
    area_info: area?.address ?? '',
    receiver_address: form.addressDetail,
    pay_password,
  }
}
