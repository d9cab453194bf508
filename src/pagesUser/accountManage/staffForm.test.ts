/*
 * Tests the form's pure rules without mounting a page: the order of the checks, the need for a
 * code and the body of a save. The cases start from two complete forms, one as loaded for editing
 * and one as typed for adding, and change only what a case is about.
 */
import { describe, expect, it } from 'vitest'
import { firstProblem } from '@/composables/fieldCheck'
import { codeNeeded, saveBody, staffFormRules, type StaffForm } from './staffForm'

/**
 * Has no password or code keys, as for a loaded account where nothing was typed. With is_set_pwd
 * at 1, editing may leave the password empty.
 */
const filled: StaffForm = {
  role_type: '店长',
  shop_ids: '201',
  realname: '周小禾',
  name: 'kelvora_staff',
  mobile: '13800000001',
  is_set_pwd: 1,
}
const added: StaffForm = { ...filled, password: 'abc123', re_password: 'abc123', mobile_code: '123456' }

describe('the staff form’s checks, in their order', () => {
  // After the form come the editing flag, the needsCode flag and the expected message, null
  // meaning that no rule objects. Order matters where several rules fail: 'abc' without a repeat
  // is too short, unrepeated and mismatched, but the length rule comes first. A repeat alone makes
  // the password required, so its absence is reported before the mismatch.
  it.each<[string, StaffForm, boolean, boolean, string | null]>([
    ['adding: no role', { ...added, role_type: '' }, false, true, '请选择账号角色'],
    ['adding: no store', { ...added, shop_ids: '' }, false, true, '请选择管辖门店'],
    ['adding: no name', { ...added, realname: '' }, false, true, '请输入员工称呼'],
    ['adding: no user name', { ...added, name: '' }, false, true, '请输入登录账号'],
    ['adding: no password', { ...added, password: undefined, re_password: undefined }, false, true, '请输入登录密码'],
    ['adding: a short password', { ...added, password: 'abc12', re_password: 'abc12' }, false, true, '密码不能小于6位'],
    ['adding: no repeat', { ...added, re_password: '' }, false, true, '请再次输入登录密码'],
    ['adding: two passwords', { ...added, re_password: 'abc124' }, false, true, '两次密码输入不一致'],
    ['adding: no phone', { ...added, mobile: '' }, false, true, '请输入手机号'],
    ['adding: a wrong phone', { ...added, mobile: '1380000000' }, false, true, '请输入正确的手机号'],
    ['adding: no code', { ...added, mobile_code: undefined }, false, true, '请输入验证码'],
    ['adding: all there', added, false, true, null],
    ['editing: both passwords empty keeps the password', { ...filled, password: '', re_password: '' }, true, false, null],
    ['editing: only the password filled', { ...filled, password: 'abc123' }, true, false, '请再次输入登录密码'],
    ['editing: only the repeat filled', { ...filled, re_password: 'abc123' }, true, false, '请输入登录密码'],
    ['editing: a short password alone', { ...filled, password: 'abc' }, true, false, '密码不能小于6位'],
    ['editing: an account without a password needs one', { ...filled, is_set_pwd: 0 }, true, false, '请输入登录密码'],
    ['editing: a changed phone without its code', { ...filled, mobile: '13700001111' }, true, true, '请输入验证码'],
    ['editing: a changed phone with its code', { ...filled, mobile: '13700001111', mobile_code: '654321' }, true, true, null],
  ])('%s', (_case, form, editing, needsCode, problem) => {
    expect(firstProblem(staffFormRules(form, editing, needsCode))).toBe(problem)
  })
})

describe('when a code is needed', () => {
  it.each([
    ['adding', false, '13800000001', true],
    ['editing, the phone as loaded', true, '13800000001', false],
    ['editing, the phone changed', true, '13800000002', true],
    ['editing, the phone changed back', true, '13800000001', false],
  ])('%s', (_case, editing, mobile, needed) => {
    // The loaded phone is fixed, so when editing only the form's phone decides; when adding, even
    // an equal phone needs a code.
    expect(codeNeeded(editing, { ...filled, mobile }, { mobile: '13800000001' })).toBe(needed)
  })
})

describe('the save body', () => {
  // The two switches have opposite values, so mixing them up in the body would show.
  const switches = { is_show_all_store: true, is_show_order_price: false }

  it('sends every loaded field with the role’s name and the derived fields; untyped fields stay out', () => {
    // The role here is plain text, so the loaded role_id of 4 stays in the body.
    const loaded = { ...filled, id: 10002, role_id: 4, is_edit_member: 1, is_master: 0 }
    expect(saveBody(loaded, switches, false)).toEqual({
      ...loaded,
      role_type: '店长',
      is_set_pwd: 1,
      is_super_manage: 0,
      is_show_all_store: 1,
      is_show_order_price: 0,
      is_check_code: 0,
    })
  })

  it.each([
    ['超级管理员', 1],
    ['区域管理员', 0],
    ['店长', 0],
  ])('a role chosen in the popup sends its id, and "%s" sends is_super_manage %i', (role_name, superManage) => {
    // The chosen record's id 9 must replace the loaded 4. Only the exact super role name gives
    // is_super_manage 1; the regional manager gives 0.
    const body = saveBody({ ...added, role_id: 4, role_type: { role_id: 9, role_name } }, switches, true)
    expect(body).toMatchObject({ role_type: role_name, role_id: 9, is_super_manage: superManage, is_check_code: 1 })
    expect(body).toMatchObject({ password: 'abc123', re_password: 'abc123', mobile_code: '123456' })
  })
})
