/*
 * Checks how a cloud box's chosen stores become a summary text and a value to send, and how the
 * save body is filled from a partial form.
 */
import { describe, expect, it } from 'vitest'
import { cloudboxSaveBody, shopIdsToSend, storeSummary } from './cloudboxForm'

const stores = [{ id: 3, shop_name: '一店' }, { id: 5, shop_name: '二店' }, { id: 8, shop_name: '三店' }]

describe('the stores of a box', () => {
  // Each row gives the stored ids, the summary and the value sent. A full selection is sent as 0
  // in any order, a partial one as its own string, and null means there is nothing to send.
  it.each([
    ['every store ticked', '3,5,8', '所有门店', 0],
    ['every store, in another order', '8,3,5', '所有门店', 0],
    ['all stores as the back end says it', 0, '请选择关联门店', 0],
    ['two of three', '3,8', '已选择2个门店', '3,8'],
    ['nothing ticked (refused, not "all")', '', '请选择关联门店', null],
    ['an id that is no store of the list', '99', '请选择关联门店', '99'],
  ])('%s', (_case, ids, summary, sent) => {
    expect(storeSummary(stores, ids)).toBe(summary)
    expect(shopIdsToSend(stores, ids)).toBe(sent)
  })

  it('a merchant without stores sends 0', () => {
    // With no stores at all, an empty selection gives 0, unlike the null it gives when there are
    // stores to tick.
    expect([storeSummary([], ''), shopIdsToSend([], '')]).toEqual(['请选择关联门店', 0])
  })
})

describe('the save body', () => {
  it('fills every member in its order, with the defaults of a new A4 box', () => {
    const body = cloudboxSaveBody({ name: '前台', device_id: 'KB1', device_key: 'k' }, 0)
    // Checks the order of the keys; the values are compared separately below.
    expect(Object.keys(body)).toEqual(['cloud_id', 'type', 'name', 'device_id', 'device_key', 'shop_ids', 'printer_info', 'print_type', 'direction', 'num'])
    expect(body).toMatchObject({ cloud_id: 0, type: 0, shop_ids: 0, printer_info: {}, print_type: 'A4', direction: 1, num: 1 })
  })

  it('a card box keeps the paper and direction it was loaded with', () => {
    expect(cloudboxSaveBody({ cloud_id: 7, type: 1, print_type: 'A5', direction: 2, printer_info: { id: 9 } }, '3')).toMatchObject({ cloud_id: 7, type: 1, print_type: 'A5', direction: 2, shop_ids: '3', printer_info: { id: 9 } })
  })
})
