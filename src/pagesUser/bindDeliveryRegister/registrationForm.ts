// The registration form of a store at a courier platform: built from what the back end knows,
// completed on the page, checked in a fixed order and sent field by field ("" when empty).
import { checkFields, isMobile } from '@/composables/fieldCheck'
import { validateChineseIdCard } from '@/helpers/idCard'
import type { CourierRegistrationForm, MapAddressResult, UploadEntry } from '@/records'

/** The form as the page holds it: the sent fields and the category's name, shown only. */
export type RegistrationDraft = Partial<CourierRegistrationForm> & { category_name?: string }

const text = (value: unknown) => (value == null ? '' : String(value))

/** The body sent for review: the form's fields only, the contact's mobile also as the account's. */
export function registrationBody(form: RegistrationDraft, licence: readonly UploadEntry[]): CourierRegistrationForm {
  return {
    ds_id: text(form.ds_id),
    pf_name: text(form.pf_name),
    shop_name: text(form.shop_name),
    shop_address: text(form.shop_address),
    shop_detail_address: text(form.shop_detail_address),
    pro_id: text(form.pro_id),
    city_id: text(form.city_id),
    area_id: text(form.area_id),
    city_name: text(form.city_name),
    longitude: text(form.longitude),
    latitude: text(form.latitude),
    category_id: text(form.category_id),
    shop_contact_name: text(form.shop_contact_name),
    shop_contact_phone: text(form.shop_contact_phone),
    account_contact_phone: text(form.shop_contact_phone),
    account_contact_name: text(form.account_contact_name),
    account_id_card: text(form.account_id_card),
    business_license: text(licence[0]?.file_name),
  }
}

/** The address fields a map answer fills. */
export function addressFromMap(answer: MapAddressResult): RegistrationDraft {
  const db = answer.result?.db
  return {
    shop_address: text(answer.name),
    shop_detail_address: text(answer.address),
    latitude: text(answer.latitude),
    longitude: text(answer.longitude),
    pro_id: text(db?.province_id),
    city_id: text(db?.city_id),
    area_id: text(db?.area_id),
    city_name: text(db?.city_name),
  }
}

/** The resident identity number the platform takes: the 18-character form only. */
export const isIdNumber = (id: string) => id.length === 18 && validateChineseIdCard(id)

/** The text checks after the category, in order; the first that fails shows its toast. */
export function checkRegistration(form: RegistrationDraft, licence: readonly UploadEntry[]): boolean {
  const f = (name: keyof RegistrationDraft) => text(form[name])
  return checkFields([
    [() => !f('shop_name'), '请输入门店名称'],
    [() => !f('shop_contact_name'), '请输入联系人姓名'],
    [() => !f('shop_contact_phone'), '请输入联系人电话'],
    [() => !isMobile(f('shop_contact_phone')), '请输入正确的手机号码'],
    [() => !f('shop_address'), '请选择门店地址'],
    [() => !f('shop_detail_address'), '请填写门店详细地址'],
    [() => !f('longitude') || !f('latitude') || !f('city_name'), '门店地址异常，请重新选择门店地址'],
    [() => !f('account_contact_name'), '请输入法人姓名'],
    [() => !f('account_id_card'), '请输入法人身份证号码'],
    [() => !isIdNumber(f('account_id_card')), '请输入正确的身份证号'],
    [() => !licence[0]?.file_name, '请上传营业执照'],
  ])
}
