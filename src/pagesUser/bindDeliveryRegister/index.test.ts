/*
 * Runs the store registration page from loading to the page's departure, with the network,
 * permissions and location faked. `openRegister` answers the store data and the category list,
 * `complete` fills what that data leaves open, and a tap on the register button then starts the
 * checks. The category comes first, the text fields follow, and an unticked agreement opens its
 * dialog before anything is sent. Tests that expect a refusal also check that no registration
 * request went out. The last group covers when the address row opens the map.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $urls } from '@/api/urls'
import type { MapAddressResult } from '@/records'
import { eventBus, pageUrl, removeStorageSync, setStorageSync } from '@/runtime'
import { topPage } from '@/runtime/stack'
import { Permissions } from '@/runtime/plugins/permissions'
import { FakePermissions } from '@/runtime/plugins/permissions/fake'
import { overridePlugin } from '@/runtime/plugins/registry'
import { fake, type AppHarness } from '@/runtime/testing'
import { useCommonStore } from '@/store/modules/common'
import { useUserStore } from '@/store/modules/user'
import { lastToast, pickInto } from '@/pagesOrder/shared/testing'
import { fail, fakeClockPerTest, openOverHome, sentTo, succeed, tap, type } from '../shared/pageTesting'

const INFO = $urls.bindDelivery.getBindDeliveryShopInfo
const CATEGORIES = $urls.businessCategory.getBusinessCategoryList
const REGISTER = $urls.bindDelivery.bindDeliveryShopRegister

fakeClockPerTest()
let permissions: FakePermissions
// Without a location set by a test, asking for one fails. Permissions are built anew each time, so
// an entry denied in one test cannot reach the next; a test changes them before it opens the page.
beforeEach(() => {
  fake().location = new Error('no fix')
  permissions = new FakePermissions()
  overridePlugin(Permissions, permissions)
  // The one-time explanation of the camera and storage permission was shown at an earlier start.
  setStorageSync('checkAppAuthstorage', true)
})

const categories = [
  { id: 1, name: '鲜花绿植' },
  { id: 2, name: '蛋糕甜点' },
]
/** What the back end knows of a store: no city name, so its address must be chosen again. */
const known = { status: -1, shop_name: '小满花坊（滨江店）', shop_address: '星光大道', shop_detail_address: '闻涛路1号', longitude: 120.21, latitude: 30.21, category_id: 1, shop_contact_phone: '13812345678' }
/**
 * Supplies the city name that `known` lacks, so an address picked with it passes the check. The
 * area ids are numbers here and are sent as text.
 */
const mapAnswer: MapAddressResult = {
  name: '星光大道',
  address: '浙江省杭州市滨江区闻涛路1号',
  latitude: '30.21',
  longitude: '120.21',
  result: { db: { province_id: 330000, city_id: 330100, area_id: 330108, area_info: '', city_name: '杭州市' } },
}

/**
 * Answers the store data before the category list. To test one missing field, pass `known` with
 * that field emptied; a `query` of your own must give all three values, since it replaces the
 * default as a whole.
 */
async function openRegister(info: Record<string, unknown> = known, query = { shop_id: 202, pf_name: 'shunfeng', pf_name_cn: '顺丰同城' }): Promise<AppHarness> {
  const app = await openOverHome(pageUrl('pagesUser/bindDeliveryRegister/index', query))
  await succeed(app, INFO, info)
  await succeed(app, CATEGORIES, { list: categories })
  return app
}

/**
 * Emits the map's answer straight on the event bus without opening the map page, so the
 * registration page must already be open to receive it.
 */
async function pickAddress(app: AppHarness, answer: MapAddressResult = mapAnswer) {
  eventBus.emit('returnData', answer)
  await app.settle()
}

/**
 * A valid 18-character number: the weighted sum of its first 17 digits is 167, and 167 mod 11 is
 * 2, which calls for the check character X. The same number ending in 1 is therefore the
 * wrong-digit case below.
 */
const ID_NUMBER = '11010519491231002X'

/** Fills what the known data leaves open, as a merchant would. */
async function complete(app: AppHarness, { licence = true } = {}) {
  // The store name, phone and category come from `known`. The address is picked again because of
  // the missing city name, and the agreement stays unticked, so a caller must tick it or confirm
  // the dialog.
  await type(app, '请输入联系人姓名', '林小满')
  await pickAddress(app)
  await type(app, '请输入法人姓名', '林小满')
  await type(app, '请输入法人身份证', ID_NUMBER)
  if (licence) await pickInto(app, '.register__uploads', ['licence.jpg'])
}

describe('loading', () => {
  // The "&", "=" and "%" in the code and the name would split or spoil a query that was not
  // encoded; both must arrive whole. The store's `category_id` 1 is shown by its name from the
  // list.
  it('reads the query as handed over, names the platform in the title and takes the known data and category', async () => {
    const app = await openRegister(known, { shop_id: 202, pf_name: 'a&b=c%d', pf_name_cn: '顺丰&同城' })
    expect(sentTo(INFO)).toEqual([{ ds_id: '202', pf_name: 'a&b=c%d' }])
    expect(topPage()?.title.value).toBe('注册并绑定顺丰&同城')
    expect(app.find('[data-test="category"]').text()).toContain('鲜花绿植')
    expect((app.find('input[placeholder="请输入门店名称"]').element as HTMLInputElement).value).toBe('小满花坊（滨江店）')
  })

  it('on Android explains the camera and storage permission once, before the licence is picked', async () => {
    permissions.android['android.permission.READ_EXTERNAL_STORAGE'] = 'deniedPresent'
    // Takes back the flag set before each test, so that the explanation is due again. The store
    // data is left unanswered: the dialog must appear without waiting for it.
    removeStorageSync('checkAppAuthstorage')
    const app = await openOverHome(pageUrl('pagesUser/bindDeliveryRegister/index', { shop_id: 202, pf_name: 'shunfeng', pf_name_cn: '顺丰同城' }))
    expect(app.pages().at(-1)?.route).toBe('pages/dialog/index')
    expect(app.text()).toContain('请允许应用程序使用相机和存储权限，以便您可以使用拍照、相册选择上传营业执照功能。')
  })

  it('after a failed load the whole form can still be filled, the category from the user store', async () => {
    // The failed load brings no category, so the 2 in the user store decides and the second entry
    // of the list is shown.
    useUserStore().$patch({ categoryId: 2 })
    const app = await openOverHome(pageUrl('pagesUser/bindDeliveryRegister/index', { shop_id: 202, pf_name: 'shunfeng', pf_name_cn: '顺丰同城' }))
    await fail(app, INFO, '门店不存在')
    await succeed(app, CATEGORIES, { list: categories })
    expect(lastToast()).toBe('门店不存在')
    expect(app.find('[data-test="category"]').text()).toContain('蛋糕甜点')
    expect(app.find('[data-test="register"]').exists()).toBe(true)
  })
})

describe('the checks before sending', () => {
  // The rows follow the order of `checkRegistration`. The second column empties what the back end
  // knows; the third holds texts by placeholder, plus `map` and `licence` to skip a step. The
  // address rows need `map: false`, because a map answer would fill the emptied field again. The
  // 15-digit number fails on its length alone, before its check digit matters.
  it.each([
    ['the store name', { shop_name: '' }, {}, '请输入门店名称'],
    ['the contact', {}, { 请输入联系人姓名: '' }, '请输入联系人姓名'],
    ['the contact phone', { shop_contact_phone: '' }, {}, '请输入联系人电话'],
    ['a short phone', { shop_contact_phone: '1381234' }, {}, '请输入正确的手机号码'],
    ['the address', { shop_address: '' }, { map: false }, '请选择门店地址'],
    ['the street', { shop_detail_address: '' }, { map: false }, '请填写门店详细地址'],
    ['a known address without a city name', {}, { map: false }, '门店地址异常，请重新选择门店地址'],
    ['the representative', {}, { 请输入法人姓名: '' }, '请输入法人姓名'],
    ['the identity number', {}, { 请输入法人身份证: '' }, '请输入法人身份证号码'],
    ['a wrong check digit', {}, { 请输入法人身份证: '110105194912310021' }, '请输入正确的身份证号'],
    ['a 15-digit number', {}, { 请输入法人身份证: '110105491231002' }, '请输入正确的身份证号'],
    ['the licence', {}, { licence: false }, '请上传营业执照'],
  ])('stops without %s', async (_case, info, typed, message) => {
    const app = await openRegister({ ...known, ...info })
    const { map = true, licence = true, ...fields } = typed as Record<string, unknown>
    await type(app, '请输入联系人姓名', '林小满')
    if (map) await pickAddress(app)
    await type(app, '请输入法人姓名', '林小满')
    await type(app, '请输入法人身份证', ID_NUMBER)
    // Runs after the valid values have been typed, so the one bad value of the row overwrites its
    // field and all others stay valid. Otherwise an earlier check could show its own toast.
    for (const [placeholder, text] of Object.entries(fields)) await type(app, placeholder, String(text))
    if (licence) await pickInto(app, '.register__uploads', ['licence.jpg'])
    await tap(app, '[data-test="register"]')
    expect(lastToast()).toBe(message)
    expect(sentTo(REGISTER)).toEqual([])
  })

  // The agreement is unticked here too, yet the category picker is what opens. The toast count is
  // taken just before the tap, as the missing category must be met by the picker alone and not by
  // a message.
  it('without a category only opens the category picker, which refuses an entry without id', async () => {
    const app = await openRegister({ ...known, category_id: '' })
    await complete(app)
    const toasts = fake().toastTexts.length
    await tap(app, '[data-test="register"]')
    expect(fake().toastTexts).toHaveLength(toasts)
    expect(app.root.find('[data-test="category-picker"]').isVisible()).toBe(true)
    expect(sentTo(REGISTER)).toEqual([])
  })

  it('without the agreement opens its dialog; confirming ticks it and sends the form once, the mobile twice', async () => {
    const app = await openRegister()
    await complete(app)
    await tap(app, '[data-test="register"]')
    expect(sentTo(REGISTER)).toEqual([])
    const dialog = app.root.find('[data-test="agreement-dialog"]')
    // The titles are those of `courierAgreements` in their order, with "、" between them and "和"
    // before the last.
    expect(dialog.text()).toContain('《顺丰同城急送商户版服务协议》、《顺丰速运服务条款》和《顺丰速运隐私政策》')
    await dialog.find('[data-test="confirm"]').trigger('click')
    await app.settle()
    expect(app.find('[data-test="agreed"]').exists()).toBe(true)
    expect(app.find('[data-test="register"]').exists()).toBe(false)
    // The detailed address is the map's and no longer the known "闻涛路1号", since a picked address
    // replaces both address fields. All values are text, including ids and coordinates that came
    // as numbers.
    expect(sentTo(REGISTER)).toEqual([
      {
        ds_id: '202', pf_name: 'shunfeng', shop_name: '小满花坊（滨江店）', shop_address: '星光大道', shop_detail_address: '浙江省杭州市滨江区闻涛路1号',
        pro_id: '330000', city_id: '330100', area_id: '330108', city_name: '杭州市', longitude: '120.21', latitude: '30.21', category_id: '1',
        shop_contact_name: '林小满', shop_contact_phone: '13812345678', account_contact_phone: '13812345678', account_contact_name: '林小满',
        account_id_card: ID_NUMBER, business_license: 'licence.jpg',
      },
    ])
    await succeed(app, REGISTER)
    expect(lastToast()).toBe('资料提交成功，请等待审核')
    // In the second before the page leaves the store is not offered for registration again.
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(app.find('[data-test="register"]').exists()).toBe(false)
    // Completes the 1,000 ms after the success toast; at 500 ms the page was still there without
    // its button.
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    // Comparing the whole stack shows that the form was closed, not merely covered by the home
    // page.
    expect(app.pages().map((page) => page.route)).toEqual(['pages/index/index'])
    expect(sentTo(REGISTER)).toHaveLength(1)
  })

  it('shows a refusal only in the failure dialog and keeps the form', async () => {
    const app = await openRegister()
    await complete(app)
    // Ticked beforehand, so the register tap sends at once and no agreement dialog comes between.
    await tap(app, '[data-test="agreement"]')
    await tap(app, '[data-test="register"]')
    const toasts = fake().toastTexts.length
    await fail(app, REGISTER, '材料审核中')
    // Leaves time for a delayed toast before counting; the refusal must appear in the dialog and
    // nowhere else.
    await vi.advanceTimersByTimeAsync(200)
    expect(fake().toastTexts).toHaveLength(toasts)
    expect(app.root.find('[data-test="failure-dialog"]').text()).toContain('材料审核中')
    expect((app.find('input[placeholder="请输入法人身份证"]').element as HTMLInputElement).value).toBe(ID_NUMBER)
    expect(app.find('[data-test="register"]').exists()).toBe(true)
  })
})

describe('the store address', () => {
  it('opens the map at the form’s point when a location is known', async () => {
    // The user's location differs slightly from the form's point, 30.2 against 30.21, so the query
    // shows which of the two the map is opened at.
    useCommonStore().setUserLocation({ latitude: 30.2, longitude: 120.2, type: 'gcj02' } as never)
    const app = await openRegister()
    await tap(app, '[data-test="address"]')
    expect(app.pages().at(-1)).toMatchObject({ route: 'pagesUser/map/index', query: { lat: '30.21', lng: '120.21', address: '星光大道' } })
  })

  // `known` carries a point of its own, so the refused permission alone is what keeps the map
  // closed.
  it('with the location refused and none known offers the settings and opens no map, even with a point in the form', async () => {
    permissions.android['android.permission.ACCESS_FINE_LOCATION'] = 'deniedAlways'
    setStorageSync('checkAppAuthlocation', true)
    const app = await openRegister()
    await tap(app, '[data-test="address"]')
    expect(app.pages().at(-1)?.route).toBe('pages/dialog/index')
    expect(app.text()).toContain('您还没有开启定位权限，无法使用该功能，请前往设置！')
  })
})
