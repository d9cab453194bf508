/*
 * Checks the form's pure functions on plain objects, without mounting a page: starting values,
 * save body, change check and store text. The inputs mix numbers with strings because the form's
 * values are compared as text.
 */
import { describe, expect, it } from 'vitest'
import { addDefaults, formChanged, printerSaveBody, storeSummary } from './printerForm'

describe('the printer form', () => {
  it.each([
    ['full options', { tem: [{ name: 'a', value: 1 }], width: [{ name: '58', value: 58 }], volume: [0, 1, 2].map((v) => ({ name: `${v}`, value: v })), shop_all: [{ id: 3, shop_name: 'x' }, { id: 5, shop_name: 'y' }] },
      { title: '', number: '1', template: '1', type: '58', volume: '2', shop_ids: '3,5' }],
    ['two volume levels and no store', { tem: [], width: [], volume: [{ name: '0', value: 0 }, { name: '1', value: 1 }], shop_all: [] },
      { title: '', number: '1', template: '', type: '', volume: '', shop_ids: '' }],
  ])('add mode starts from %s', (_case, options, expected) => {
    expect(addDefaults(options)).toEqual(expected)
  })

  it('fills what the form leaves empty and sends no key for a brand without one', () => {
    const brand = { value: 'usheng', name: '优声', is_secretkey: false }
    expect(printerSaveBody({ machine_code: 'U1', machine_sign: 'k', template: '1' }, brand, null)).toEqual({
      id: 0, p_name: 'usheng', title: '优声', machine_code: 'U1', machine_sign: '', number: '1', template: '1', type: '', volume: '2', shop_ids: '',
    })
    // The open printer's id '12' wins over the form's own 99, and the sign survives because
    // is_secretkey is 1.
    expect(printerSaveBody({ id: 99, p_name: 'feie', machine_sign: 'k' }, { value: 'feie', name: '飞鹅', is_secretkey: 1 }, '12')).toMatchObject({ id: '12', machine_sign: 'k' })
  })

  it.each([
    ['nothing touched', { number: 1, title: 'a' }, { number: 1, title: 'a' }, false],
    ['1 against "1"', { number: '1', type: 58 }, { number: 1, type: '58' }, false],
    ['a changed value', { number: 2 }, { number: 1 }, true],
    ['a field the snapshot lacks', { number: 1, shop_ids: '' }, { number: 1 }, true],
  ])('%s: changed %s', (_case, form, snapshot, changed) => {
    // In the last case '' and a missing value both read as '', so only the key check reports the
    // change.
    expect(formChanged(form, snapshot)).toBe(changed)
  })

  it.each([
    [[{ id: 3, shop_name: 'a' }, { id: 5, shop_name: 'b' }], '3,5', '所有门店'],
    [[{ id: 3, shop_name: 'a' }, { id: 5, shop_name: 'b' }], '5,9', '已选择1个门店'],
    [[], '', '已选择0个门店'],
  ])('the stores %j with %j read %s', (stores, ids, text) => {
    // With '5,9' the 9 matches no store, leaving a count of 1. With no stores the count 0 equals
    // the length 0, yet the length test keeps it from reading as all stores.
    expect(storeSummary(stores, ids)).toBe(text)
  })
})
