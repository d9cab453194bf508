/*
 * Drives the staff account page through a mounted app: each test logs a user in, opens the form
 * over the home page, then answers the page's requests one by one and checks what was shown or
 * sent. The helpers build on each other, from login to an open page to a form whose role and store
 * requests have been answered, in that order. Tests of lost loads stop a step earlier and settle
 * the requests themselves. The popup helpers go through the real taps, so a saved body also proves
 * what the popups handed back.
 */
import { describe, expect, it } from 'vitest'
import { $urls } from '@/api/urls'
import { topPage } from '@/runtime/stack'
import { fake, mountApp, type AppHarness } from '@/runtime/testing'
import { useUserStore } from '@/store/modules/user'
import type { RoleRecord, SubAccountRecord } from '@/records'
import { storeRows } from '../deliveryStore/testing'
import { fail, fakeClockPerTest, loadFailures, sentTo, succeed, tap, testRoutes, type } from '../shared/pageTesting'

/**
 * LOAD answers the account and the roles together, while STORES is a request of its own, so either
 * can fail without the other.
 */
const LOAD = $urls.accountManage.getRoleInfoUrl
const STORES = $urls.accountManage.shopList
const ADD = $urls.accountManage.addUserUrl
const UPDATE = $urls.accountManage.upeUserUrl
const DELETE = $urls.accountManage.delUser
const SMS = $urls.login.sendSms

/**
 * Two of the names have an entry in roleHints. 店长 has none, which gives the tests a role without a
 * hint.
 */
const roles: RoleRecord[] = [
  { role_id: 1, role_name: '超级管理员', role_desc: '全部权限' },
  { role_id: 3, role_name: '普通店长', role_desc: '管辖门店' },
  { role_id: 4, role_name: '店长', role_desc: '查看门店' },
]
/**
 * The phone and name are those logIn gives the user, so this record also stands for the user's own
 * account. The price switch is the text "1" here, to be sent as the number 1.
 */
const staff: SubAccountRecord = {
  id: 10002,
  realname: '周小禾',
  mobile: '13800000001',
  role_type: '店长',
  role_id: 4,
  is_master: 0,
  is_edit_member: 1,
  name: 'kelvora_staff',
  shop_ids: '2',
  is_show_all_store: 0,
  is_show_order_price: '1',
}

fakeClockPerTest()

/**
 * An empty text, not a left-out argument, means no business category, since leaving it out gives
 * 1. The function form of $patch replaces userInfo whole, where the object form would merge it
 * into what the store holds.
 */
function logIn(categoryId: number | '' = 1) {
  const user = useUserStore()
  user.$patch((state) => Object.assign(state, { isLogin: true, token: 't', permissions: ['system_sest_account'], userInfo: { mobile: '13800000001', realname: '周小禾' } }))
  user.setCategoryId(categoryId)
}

/** Logged in with a business category (or none), over the home page. */
async function openOver(url: string, categoryId: number | '' = 1): Promise<AppHarness> {
  // The login comes after mounting and before opening, so the page finds its user and category in
  // place when it starts to load.
  const app = await mountApp({ routes: testRoutes })
  logIn(categoryId)
  await app.open(url)
  return app
}

/**
 * The record follows the query unless a test passes one: "?id=10002" is answered with staff, and
 * no query with null, sent as an empty user_info. Both answers are given before the form is handed
 * over, so a test that needs a pending or failed request must use openOver.
 */
async function openForm(query = '', record: SubAccountRecord | null = query ? staff : null, stores = storeRows(3), categoryId: number | '' = 1): Promise<AppHarness> {
  const app = await openOver(`/pagesUser/accountManage/addAccount${query}`, categoryId)
  await succeed(app, LOAD, { user_info: record ?? {}, role_new_list: roles })
  await succeed(app, STORES, { list: stores, count: stores.length })
  return app
}

const codeRow = (app: AppHarness) => app.find('[data-test="code-row"]').exists()
/**
 * Reads the element's live value, because what a field holds is not part of the row's text.
 */
const fieldValue = (app: AppHarness, test: string) => (app.find(`[data-test="${test}"] input, [data-test="${test}"] textarea`).element as HTMLInputElement).value

/**
 * Matches the start of the card's text. A search anywhere in it would find 普通店长 when asked for 店长,
 * as that role comes earlier in the list and ends in the same characters.
 */
async function chooseRole(app: AppHarness, name: string) {
  await tap(app, '[data-test="role-row"]')
  const card = app.findAll('[data-test="role"]').find((node) => node.text().startsWith(name))!
  await card.trigger('click')
  await tap(app, '[data-test="role-confirm"]')
}

/**
 * The indexes are positions in the list, from 0, not store ids. A click toggles, so an index whose
 * store is already ticked takes it out of the choice.
 */
async function chooseStores(app: AppHarness, indexes: number[]) {
  await tap(app, '[data-test="store-row"]')
  for (const index of indexes) await app.findAll('[data-test="shop"]')[index]!.trigger('click')
  await tap(app, '[data-test="shop-confirm"]')
}

/**
 * Fills everything but the SMS code, so a save right after this is stopped by the code alone.
 * Positions 0 and 2 are the stores with ids 1 and 3.
 */
async function fillNew(app: AppHarness) {
  await chooseRole(app, '普通店长')
  await chooseStores(app, [0, 2])
  await type(app, '请输入员工姓名', '陈小舟')
  await type(app, '请输入用户名称', 'xiaozhou')
  await type(app, '请输入用户联系电话', '13700001111')
  await type(app, '请输入账号密码', 'zhou1234')
  await type(app, '请再次输入账号密码', 'zhou1234')
}

describe('adding a staff account', () => {
  it('loads the roles for id 0, takes a role with its hint and two stores, and sends the code’s number', async () => {
    const app = await openForm()
    // Without an id in the query the page asks for the number 0, not for an empty text.
    expect(sentTo(LOAD)).toEqual([{ id: 0, is_add_default: 1 }])
    expect(sentTo(STORES)).toEqual([{ page: 1, limit: 999 }])
    await fillNew(app)
    expect(fieldValue(app, 'role-row')).toBe('普通店长')
    expect(app.find('[data-test="role-hint"]').text()).toBe('权限次于区域管理员，建议分配管辖单个门店。')
    expect(fieldValue(app, 'store-row')).toBe('门店1，门店3')
    expect(codeRow(app)).toBe(true)

    // The code is the last check in staffFormRules, so this toast also shows that the ones before
    // it passed.
    await tap(app, '[data-test="save"]')
    expect(fake().toastTexts.at(-1)).toBe('请输入验证码')
    await tap(app, '[data-test="code-button"]')
    expect(sentTo(SMS)).toEqual([{ mobile: '13700001111' }])
    await succeed(app, SMS, null)
    await type(app, '请输入短信验证码', '123456')
    await tap(app, '[data-test="save"]')
    // Only part of this was typed. role_id comes from the record chosen in the popup, shop_ids
    // joins the ids by commas, is_super_manage is 0 because the role is not SUPER_ROLE, and
    // is_check_code is 1 because a new account always proves its phone.
    expect(sentTo(ADD)).toEqual([
      {
        realname: '陈小舟',
        name: 'xiaozhou',
        mobile: '13700001111',
        mobile_code: '123456',
        password: 'zhou1234',
        re_password: 'zhou1234',
        role_type: '普通店长',
        role_id: 3,
        shop_ids: '1,3',
        is_set_pwd: 1,
        is_super_manage: 0,
        is_show_all_store: 0,
        is_show_order_price: 0,
        is_check_code: 1,
      },
    ])
    // The first save is still unanswered here, and a second tap must not create the account twice.
    await tap(app, '[data-test="save"]')
    expect(sentTo(ADD)).toHaveLength(1)
    await succeed(app, ADD, { message: '添加成功' })
    expect(fake().toastTexts.at(-1)).toBe('添加成功')
    // Home is the page the form was opened over, so this route shows that the page went back.
    expect(app.pages().at(-1)?.route).toBe('pages/index/index')
  })

  it('without a business category opens the chooser and sends nothing', async () => {
    const app = await openForm('', null, storeRows(3), '')
    // The form is filled first, so that the missing category is what holds the save back. The
    // chooser shows itself by asking for its list.
    await fillNew(app)
    await tap(app, '[data-test="save"]')
    expect(sentTo(ADD)).toEqual([])
    expect(sentTo($urls.businessCategory.getBusinessCategoryList)).toHaveLength(1)
  })

  it('a failed save keeps the page and what was typed, and takes a new tap', async () => {
    const app = await openForm()
    await fillNew(app)
    await type(app, '请输入短信验证码', '123456')
    await tap(app, '[data-test="save"]')
    await fail(app, ADD, '该手机号已被使用')
    expect(app.pages().at(-1)?.route).toBe('pagesUser/accountManage/addAccount')
    // Nothing is typed again. Had the failure emptied a required field, its check would have
    // stopped this save before a second request.
    await tap(app, '[data-test="save"]')
    expect(sentTo(ADD)).toHaveLength(2)
  })
})

describe('editing a staff account', () => {
  it('keeps the password when both fields are empty; the code row follows the phone', async () => {
    const app = await openForm('?id=10002')
    expect(sentTo(LOAD)).toEqual([{ id: '10002', is_add_default: 1 }])
    expect(topPage()!.title.value).toBe('修改账号')
    expect(app.find('input[placeholder="为空时则不修改密码"]').exists()).toBe(true)
    expect(codeRow(app)).toBe(false)
    await type(app, '请输入用户联系电话', '13700002222')
    expect(codeRow(app)).toBe(true)
    // Typing the loaded phone again hides the row: codeNeeded compares the present text with the
    // loaded one and does not remember that the field was touched.
    await type(app, '请输入用户联系电话', '13800000001')
    expect(codeRow(app)).toBe(false)

    await tap(app, '[data-test="save"]')
    // The record goes back whole, with the switches as numbers, so the price switch turns from "1"
    // to 1. No password is among the fields, because one never typed is left out of the body, and
    // is_check_code is 0 as the phone ended unchanged.
    expect(sentTo(UPDATE)).toEqual([{ ...staff, is_set_pwd: 1, is_super_manage: 0, is_show_all_store: 0, is_show_order_price: 1, is_check_code: 0 }])
  })

  it('renaming the user’s own account renames it in the user store', async () => {
    const app = await openForm('?id=10002')
    await type(app, '请输入员工姓名', '周禾')
    await tap(app, '[data-test="save"]')
    // This answer carries no message, so the toast is the page's own text. The answer to a new
    // account above brought its own.
    await succeed(app, UPDATE, {})
    expect(fake().toastTexts.at(-1)).toBe('操作成功')
    expect(useUserStore().userInfo.realname).toBe('周禾')
  })

  // Each case changes one member of staff, so the first shows the buttons and the other two each
  // give one reason to withhold them.
  it.each<[string, SubAccountRecord, boolean]>([
    ['an editable staff account', {}, true],
    ['the main account', { is_master: 1 }, false],
    ['an account the user may not edit', { is_edit_member: 0 }, false],
  ])('offers "删除" and "保存" only for %s', async (_case, fields, offered) => {
    const app = await openForm('?id=10002', { ...staff, ...fields })
    expect(app.find('[data-test="save"]').exists()).toBe(offered)
    expect(app.find('[data-test="remove"]').exists()).toBe(offered)
  })

  it('a failed load leaves only the id, and no button', async () => {
    // The store request stays unanswered, so the missing button is owed to the failed load alone.
    const app = await openOver('/pagesUser/accountManage/addAccount?id=10002')
    await fail(app, LOAD, '账号不存在')
    expect(app.find('[data-test="save"]').exists()).toBe(false)
  })

  // Pairs both ways of opening the form with every failure in loadFailures, and puts the readable
  // names first for the test's title.
  it.each(['', '?id=10002'].flatMap((query) => loadFailures.map(([how, failure]) => [query ? 'an account edited' : 'a new account', how, query, failure] as const)))(
    'for %s, a load lost to %s is said in the form\'s place, not as a blank account without roles; a tap asks again',
    async (_, __, query, failure) => {
      const app = await openOver(`/pagesUser/accountManage/addAccount${query}`)
      await failure(app, LOAD)
      // A function, because the same three things are read before and after the retry: the retry
      // notice, the form's role row and the save button.
      const shown = () => [app.find('[data-test="retry"]').exists(), app.find('[data-test="role-row"]').exists(), app.find('[data-test="save"]').exists()]
      expect(shown()).toEqual([true, false, false])
      await tap(app, '[data-test="retry"]')
      // The retry must repeat the same id, the text "10002" or the number 0, and not fall back to
      // a new account.
      expect(sentTo(LOAD)).toEqual([{ id: query ? '10002' : 0, is_add_default: 1 }, { id: query ? '10002' : 0, is_add_default: 1 }])
      await succeed(app, LOAD, { user_info: query ? staff : {}, role_new_list: roles })
      expect([...shown(), fieldValue(app, 'role-row')]).toEqual([false, true, true, query ? '店长' : ''])
    },
  )

  it('deletes after the question and goes back', async () => {
    const app = await openForm('?id=10002')
    await tap(app, '[data-test="remove"]')
    expect(app.text()).toContain('确定删除当前账号，删除后将不可恢复？')
    await tap(app, '[data-test="dialog-confirm"]')
    // The id is the number from the loaded record. The load was asked with the query's text
    // "10002", and toEqual tells the two apart.
    expect(sentTo(DELETE)).toEqual([{ id: 10002 }])
    await succeed(app, DELETE, null)
    expect(app.pages().at(-1)?.route).toBe('pages/index/index')
    expect(fake().toastTexts.at(-1)).toBe('删除成功')
  })
})

describe('the role popup', () => {
  // The form starts with 店长, so the last case chooses the role it already has and expects no hint
  // to appear.
  it.each([
    ['超级管理员', '最高操作权限，请谨慎创建。'],
    ['普通店长', '权限次于区域管理员，建议分配管辖单个门店。'],
    ['店长', null],
  ])('marks the current role, and "%s" shows its hint', async (name, hint) => {
    const app = await openForm('?id=10002')
    await tap(app, '[data-test="role-row"]')
    expect(app.find('.role-card--selected').text()).toContain('店长')
    await chooseRole(app, name)
    const shown = app.find('[data-test="role-hint"]')
    // A missing hint becomes null, so one assertion covers both the text and its absence.
    expect(shown.exists() ? shown.text() : null).toBe(hint)
  })

  it('"取消" changes nothing; with no roles it says where roles are made', async () => {
    const app = await openForm('?id=10002')
    await tap(app, '[data-test="role-row"]')
    // Picks another role inside the popup without confirming. The form must still hold the loaded
    // one after the cancel.
    await app.findAll('[data-test="role"]')[0]!.trigger('click')
    await tap(app, '[data-test="role-cancel"]')
    expect(fieldValue(app, 'role-row')).toBe('店长')

    const bare = await openOver('/pagesUser/accountManage/addAccount')
    await succeed(bare, LOAD, { user_info: {}, role_new_list: [] })
    await tap(bare, '[data-test="role-row"]')
    expect(bare.find('[data-test="no-roles"]').text()).toContain('暂无角色信息，请前往PC端创建角色')
    // Confirming with nothing to choose leaves the role empty, so the save stops at the first
    // check of the form, the one for the role.
    await tap(bare, '[data-test="role-confirm"]')
    await tap(bare, '[data-test="save"]')
    expect(fake().toastTexts.at(-1)).toBe('请选择账号角色')
  })
})

describe('the store popup', () => {
  it('ticks the loaded stores; "全选" ticks and unticks all; "确定" hands back the ids in list order', async () => {
    const app = await openForm('?id=10002')
    await tap(app, '[data-test="store-row"]')
    // The loaded shop_ids is "2", hence one ticked store. Ticking all gives three, and a click at
    // position 1 takes store 2 out again, leaving 1 and 3.
    expect(app.find('[data-test="shop-count"]').text()).toBe('已选择1个门店')
    await tap(app, '[data-test="shop-all"]')
    expect(app.find('[data-test="shop-count"]').text()).toBe('已选择3个门店')
    await app.findAll('[data-test="shop"]')[1]!.trigger('click')
    await tap(app, '[data-test="shop-confirm"]')
    expect(fieldValue(app, 'store-row')).toBe('门店1，门店3')
    await tap(app, '[data-test="store-row"]')
    // Two of the three stores are chosen by now, so the first tap completes the choice and the
    // second clears it. An empty choice may be confirmed; refusing it is left to the save.
    await tap(app, '[data-test="shop-all"]')
    await tap(app, '[data-test="shop-all"]')
    await tap(app, '[data-test="shop-confirm"]')
    expect(fieldValue(app, 'store-row')).toBe('')
  })

  it('shows each store’s phone and address, and "添加线下门店" opens the store editor', async () => {
    const app = await openForm('', null, storeRows(1, 1, { detail_address: '人民路1号', address: '人民广场' }))
    await tap(app, '[data-test="store-row"]')
    expect(app.find('[data-test="shop"]').text()).toContain('联系电话：13800000000')
    // The detailed address comes first, then the general one, with a space between them.
    expect(app.find('[data-test="shop"]').text()).toContain('门店地址：人民路1号 人民广场')
    await tap(app, '[data-test="shop-add"]')
    expect(app.pages().at(-1)?.route).toBe('pagesUser/deliveryStore/editStore')
  })

  it.each(loadFailures)('a store list lost to %s is said, and the store row asks for it again rather than offer to add a store', async (how, failure) => {
    const app = await openOver('/pagesUser/accountManage/addAccount')
    await succeed(app, LOAD, { user_info: {}, role_new_list: roles })
    await failure(app, STORES)
    // A refusal the request client shows itself, after its delay.
    const said: Record<string, string[]> = { 'a refusal': [], 'an HTTP 500': ['数据工厂验证不通过'], 'no answer in time': ['网络连接失败，请检查网络是否正常'] }
    // Compares the whole list of toasts, so a second message for the same failure would show up
    // too.
    expect(fake().toastTexts).toEqual(said[how])
    // With the list lost, a tap on the row sends a new request instead of opening the popup on
    // nothing.
    await tap(app, '[data-test="store-row"]')
    expect(sentTo(STORES)).toHaveLength(2)
    await failure(app, STORES)
    // The offer to add a store belongs to a list that arrived empty. After a failure nobody knows
    // whether there are stores.
    expect(app.text()).not.toContain('暂未添加门店，去添加？')
    await tap(app, '[data-test="store-row"]')
    await succeed(app, STORES, { list: storeRows(2), count: 2 })
    expect([sentTo(STORES).length, app.find('[data-test="shop-count"]').text()]).toEqual([3, '已选择0个门店'])
  })

  it('without a store offers to add one instead', async () => {
    // Here the list does arrive, with no stores in it, which is what sets this apart from a lost
    // one.
    const app = await openForm('', null, [])
    await tap(app, '[data-test="store-row"]')
    expect(app.text()).toContain('暂未添加门店，去添加？')
    await tap(app, '[data-test="dialog-confirm"]')
    expect(app.pages().at(-1)?.route).toBe('pagesUser/deliveryStore/editStore')
  })
})
