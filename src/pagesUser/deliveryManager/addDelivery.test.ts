/*
 * Runs the form that adds or edits a rider, the two told apart by an `id` in the query. Without
 * one the form starts blank; with one the rider's detail must load before any field or save button
 * is offered. Stores are chosen on a separate picker page, whose result comes back over the event
 * bus, which `pickStores` plays through. Both ways end in the same save request, after which the
 * page shows a toast and, as the adding test follows through, goes back a second later.
 */
import { describe, expect, it, vi } from 'vitest'
import { eventBus, getCurrentPages } from '@/runtime'
import { topPage } from '@/runtime/stack'
import { fake, type AppHarness } from '@/runtime/testing'
import { fail, fakeClockPerTest, fill, loadFailures, openOverHome, sentTo, succeed, tap } from '../shared/pageTesting'

fakeClockPerTest()

const DETAIL = '/api/user_rider/get_rider_detail'
const SAVE = '/api/user_rider/change_rider'

const title = () => topPage()!.title.value
const storesText = (app: AppHarness) => app.find('[data-test="rider-stores-value"]').text()
const lastToast = () => fake().toasts.at(-1)?.title

/**
 * The result is emitted while the picker lies on top of the form, and only then does the picker
 * close. Passing null stands for leaving the picker without a choice.
 */
async function pickStores(app: AppHarness, result: { ids?: string; names?: string } | null) {
  await tap(app, '[data-test="rider-stores"]')
  if (result) eventBus.emit('selectResult', result as { ids: string; names: string })
  await app.back()
}

describe('rider form', () => {
  // Each row breaks one rule and keeps the ones checked before it, so only its own toast can come.
  // "12912345678" has the right length, which shows that the prefix is checked as well.
  it.each([
    ['no name', { 请输入骑手手机号: '13912345678' }, true, '请输入骑手姓名'],
    ['a mobile of 11 digits that is no mobile number', { 请输入骑手姓名: '王五', 请输入骑手手机号: '12912345678' }, true, '请输入有效手机号码'],
    ['no store', { 请输入骑手姓名: '王五', 请输入骑手手机号: '13912345678' }, false, '请选则所属门店'],
  ])('refuses %s before sending', async (_, fields, withStores, toast) => {
    const app = await openOverHome('/pagesUser/deliveryManager/addDelivery')
    await fill(app, fields)
    if (withStores) await pickStores(app, { ids: '201', names: '人民路店' })
    await tap(app, '[data-test="save"]')
    expect(lastToast()).toBe(toast)
    expect(sentTo(SAVE)).toEqual([])
  })

  it('adds a rider with the picked stores, then goes back a second later', async () => {
    const app = await openOverHome('/pagesUser/deliveryManager/addDelivery')
    expect(title()).toBe('添加骑手')
    expect(storesText(app)).toBe('请选择所属门店')
    await fill(app, { 请输入骑手姓名: '王五', 请输入骑手手机号: '13912345678' })
    await pickStores(app, { ids: '201,202', names: 'A&B=1%、滨江店' })
    // Leaving the picker without a result must not clear the stores picked before.
    await pickStores(app, null)
    expect(storesText(app)).toBe('A&B=1%、滨江店')
    await tap(app, '[data-test="save"]')
    // The first request is still unanswered at this second tap, and the list below must still hold
    // just one.
    await tap(app, '[data-test="save"]')
    expect(sentTo(SAVE)).toEqual([{ rider_name: '王五', rider_mobile: '13912345678', ds_ids: '201,202', shop_name: 'A&B=1%、滨江店' }])
    await succeed(app, SAVE, null)
    expect(lastToast()).toBe('保存成功')
    // A tap in the second before the page leaves would add the rider twice.
    await vi.advanceTimersByTimeAsync(500)
    await tap(app, '[data-test="save"]')
    expect(sentTo(SAVE)).toHaveLength(1)
    // Together with the 500 ms above this makes the full second after which the page leaves.
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/index/index')
  })

  it('the store picker gets the form’s stores whole, whatever their names hold', async () => {
    const app = await openOverHome('/pagesUser/deliveryManager/addDelivery')
    await pickStores(app, { ids: '201,202', names: 'A&B=1%、滨江店' })
    await tap(app, '[data-test="rider-stores"]')
    expect(getCurrentPages().at(-1)?.route).toBe('pagesUser/deliveryStore/chooseStoreMultiple')
    // The picker receives the current choice so that it can start from it. "&", "=" and "%" in a
    // store name must not cut the query short.
    expect(getCurrentPages().at(-1)?.query).toEqual({ ids: '201,202', names: 'A&B=1%、滨江店' })
  })

  it('edits a rider from its detail and sends every field of it', async () => {
    const app = await openOverHome('/pagesUser/deliveryManager/addDelivery?id=7')
    expect(title()).toBe('编辑骑手')
    expect(sentTo(DETAIL)).toEqual([{ rider_id: '7' }])
    // `is_master` and `finish_num` have no input in this test, yet they must return unchanged in
    // the save: the body is the loaded detail with the edited name laid over it.
    const detail = { rider_id: 7, rider_name: '周师傅', rider_mobile: '13700000003', is_master: 0, shop_name: '滨江店', ds_ids: '202', finish_num: 2 }
    await succeed(app, DETAIL, detail)
    expect(storesText(app)).toBe('滨江店')
    await fill(app, { 请输入骑手姓名: '周六' })
    await tap(app, '[data-test="save"]')
    expect(sentTo(SAVE)).toEqual([{ ...detail, rider_name: '周六' }])
    await fail(app, SAVE, '该手机号已被使用')
    expect(getCurrentPages().at(-1)?.route).toBe('pagesUser/deliveryManager/addDelivery')
    // A refused save leaves the form open and can be repeated. This time the answer carries an
    // `errMsg`, which is shown in place of the default "保存成功".
    await tap(app, '[data-test="save"]')
    await succeed(app, SAVE, { errMsg: '已更新' })
    expect(lastToast()).toBe('已更新')
  })

  // A form offered here would be blank, and saving it would send none of the rider's real data.
  it('a failed detail toasts its text under the edit title and offers no blank form to save', async () => {
    const app = await openOverHome('/pagesUser/deliveryManager/addDelivery?id=7')
    await fail(app, DETAIL, '骑手不存在')
    expect(title()).toBe('编辑骑手')
    expect(lastToast()).toBe('骑手不存在')
    expect([app.find('[data-test="rider-stores"]').exists(), app.find('[data-test="save"]').exists()]).toEqual([false, false])
  })

  it.each(loadFailures)('a detail lost to %s is said in the form’s place; a tap there asks again and shows the rider', async (_case, failIt) => {
    const app = await openOverHome('/pagesUser/deliveryManager/addDelivery?id=7')
    await failIt(app, DETAIL)
    expect(app.find('[data-test="retry"]').text()).toBe('加载失败，点击重试')
    await tap(app, '[data-test="retry"]')
    // The retry repeats the request with the same id, so the page must keep the id after the
    // failure.
    expect(sentTo(DETAIL)).toEqual([{ rider_id: '7' }, { rider_id: '7' }])
    await succeed(app, DETAIL, { rider_id: 7, rider_name: '周师傅', rider_mobile: '13700000003', shop_name: '滨江店', ds_ids: '202' })
    expect([app.find('[data-test="retry"]').exists(), storesText(app), app.find('[data-test="save"]').exists()]).toEqual([false, '滨江店', true])
  })
})
