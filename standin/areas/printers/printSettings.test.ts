// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { routeTestStandin } from '../../testing/routeTests'

const wire = routeTestStandin()
let fresh: string
// Each test gets a new session for a second merchant, so a save made by the first can be checked
// against an untouched record.
beforeEach(() => {
  fresh = wire.standin.state.accounts.openSession(wire.standin.state.accounts.create('13912340003', 1))
})
const { call } = wire


/**
 * Each row ends with a function that digs out the record: two answers wrap it in `value`, while
 * the card answer is the record itself.
 */
const records = [
  ['receipt', '/api/printer/get_set', '/api/printer/save_set', 'auto_print_receipt', (data: unknown) => (data as { value: Record<string, unknown> }).value],
  ['A4', '/api/printer/get_diagram', '/api/printer/save_diagram', 'a4_print_open', (data: unknown) => (data as { value: Record<string, unknown> }).value],
  ['card', '/api/set/get_card_open', '/api/set/set_card_open', 'card_open', (data: unknown) => data as Record<string, unknown>],
] as const

describe('print settings', () => {
  it.each(records)('the %s record is saved whole, unknown members too, for its merchant only', async (_kind, load, save, name, recordOf) => {
    const loaded = recordOf((await call(load, { is_new_tem: 1 })).data)
    // Flipping the loaded switch makes the save a real change whatever the starting value was.
    const turned = Number(loaded[name]) === 1 ? 0 : 1
    expect(await call(save, { ...loaded, [name]: turned, extra_member: 'kept', field: name })).toMatchObject({ success: true })
    // `field` only names the setting being changed, so it must be absent from the stored record,
    // while the unknown member stays.
    expect(recordOf((await call(load)).data)).toEqual({ ...loaded, [name]: turned, extra_member: 'kept' })
    // The second merchant's record must still equal what the first one loaded before saving, so
    // both have to start from the same values.
    expect(recordOf((await call(load, {}, fresh)).data)).toEqual(loaded)
  })

  // The name `field` is refused as a setting although the body holds it. A lead time of 0 is below
  // the range and '3.5' is not whole; an empty switch value must not pass as 0, which is what
  // Number('') gives.
  it.each([
    ['/api/printer/save_set', { field: 'nope', nope: 1 }, '设置项不存在'],
    ['/api/printer/save_set', { field: 'field' }, '设置项不存在'],
    ['/api/printer/save_set', { auto_receiving: 2, field: 'auto_receiving' }, '设置值不正确'],
    ['/api/printer/save_set', { subscribe_print: 0, field: 'subscribe_print' }, '时长须为1到9999分钟的整数'],
    ['/api/printer/save_set', { subscribe_print: '3.5', field: 'subscribe_print' }, '时长须为1到9999分钟的整数'],
    ['/api/printer/save_diagram', { prinr_tpl: 2, field: 'prinr_tpl' }, '设置项不存在'],
    ['/api/set/set_card_open', { card_open: '', field: 'card_open' }, '设置值不正确'],
  ])('%s refuses %o', async (path, body, message) => {
    expect(await call(path, body)).toMatchObject({ success: false, message })
  })

  it('keeps a lead time in minutes', async () => {
    const { value } = (await call('/api/printer/get_set')).data as { value: Record<string, unknown> }
    // The whole loaded record goes back with one member changed; the text '33' must return as the
    // number 33.
    await call('/api/printer/save_set', { ...value, subscribe_print: '33', field: 'subscribe_print' })
    expect(((await call('/api/printer/get_set')).data as { value: Record<string, unknown> }).value).toMatchObject({ subscribe_print: 33 })
  })
})
