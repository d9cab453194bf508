/*
 * Runs the platform settings page on a fake runtime and checks what it sends, shows and keeps.
 * Most page tests start from `opened`, which answers the first settings request with `sections`,
 * then act on one row and answer the requests that follow. A saved change takes two answers in
 * order: the update first, then the reload that redraws the rows. A request must have been sent
 * before it can be answered, so the tests settle the page after a click. `switchIsOn` is tested on
 * its own, without a page.
 */
import { describe, expect, it } from 'vitest'
import { $urls } from '@/api/urls'
import { pageUrl } from '@/runtime'
import { topPage } from '@/runtime/stack'
import { fake, type AppHarness } from '@/runtime/testing'
import type { CourierSettingSection } from '@/records'
import { fail, fakeClockPerTest, loadFailures, openOverHome, pendingTo, sentTo, succeed, tap } from '../shared/pageTesting'
import { switchIsOn } from './settingRows'
import { platform } from './testing'

const INFO = $urls.bindDelivery.getSettingInfo
const UPDATE = $urls.bindDelivery.updateDeliveryConfig

fakeClockPerTest()

/**
 * Undefined when no toast has been shown, so a comparison fails with a readable difference instead
 * of throwing.
 */
const lastToast = () => fake().toasts.at(-1)?.title

/**
 * The rows cover the cases the page must tell apart: an empty text, a switch, a single and a
 * multiple choice, and a type the page does not know. `goods` holds the status of flower and cake
 * in that order; the default [1, 1] means both are chosen.
 */
function sections(switchValue: unknown = '0', goods = [1, 1]): CourierSettingSection[] {
  return [
    { title: '账号信息', flag: 'account_information', item: [{ type: 'text', label: '账号', field: 'account', value: '' }] },
    {
      title: '发单设置',
      flag: 'order',
      item: [
        { type: 'switch', label: '自动加小费', field: 'auto_tips', value: switchValue as string },
        { type: 'select', label: '服务类型', field: 'service_type', valueName: '普通配送', options: [{ name: '普通配送', value: '1' }, { name: '专人直送', value: '2' }] },
        { type: 'many_select', label: '物品类型', field: 'goods_type', valueName: '鲜花', options: [{ name: '鲜花', value: 'flower', status: goods[0] }, { name: '蛋糕', value: 'cake', status: goods[1] }] },
        { type: 'odd', label: '说明', field: 'odd' },
      ],
    },
  ]
}

/**
 * The id in the query is 9, while the record inside `data` has its own id from `platform`; the
 * request must carry the one from the query, as text. The check runs before the answer, so it
 * proves that opening alone sends exactly one settings request.
 */
async function opened(answer = sections(), name = '达达') {
  const record = platform('dada', { name_cn: name, bound: 0 })
  const app = await openOverHome(pageUrl('pagesUser/bindDelivery/setting', { id: 9, name, shopId: 201, data: JSON.stringify(record) }))
  expect(sentTo(INFO)).toEqual([{ id: '9' }])
  await succeed(app, INFO, answer)
  return app
}

/**
 * Looks at the first switch only, which is enough because `sections` holds just one.
 */
const switchDisabled = (app: AppHarness) => app.find('[data-test="switch"]').classes().includes('van-switch--disabled')

describe('the platform settings page', () => {
  // Text and number forms must agree, as both "1" and 1 count as on. "on" becomes NaN in `Number`
  // and is turned down by the finite check, so it reads as off.
  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [0, false],
    ['', false],
    [undefined, false],
    ['on', false],
  ])('reads the switch value %j as %s', (value, on) => {
    expect(switchIsOn(value)).toBe(on)
  })

  it('draws each row by its type: a text without value as "暂无", an unknown type as its label alone', async () => {
    const app = await opened()
    expect(app.find('[data-test="row-account"]').text()).toBe('账号暂无')
    expect(app.find('[data-test="row-service_type"]').text()).toBe('服务类型普通配送')
    expect(app.find('[data-test="row-odd"]').text()).toBe('说明')
    expect(app.find('[data-test="replace"]').text()).toBe('更换账号')
  })

  // The switch starts at "0", so the click sends the number 1. After the update succeeds the page
  // asks for the settings again, and the on state checked at the end comes with the reloaded "1".
  it('holds every switch while a change saves, reloads after it and shows the answer’s message', async () => {
    const app = await opened()
    await app.find('[data-test="switch"]').trigger('click')
    await app.settle()
    expect(sentTo(UPDATE)).toEqual([{ id: '9', type: 'auto_tips', value: 1 }])
    expect(switchDisabled(app)).toBe(true)
    await succeed(app, UPDATE, { message: '已开启自动加小费' })
    await succeed(app, INFO, sections('1'))
    expect(lastToast()).toBe('已开启自动加小费')
    expect(switchDisabled(app)).toBe(false)
    expect(app.find('[data-test="switch"]').classes()).toContain('van-switch--on')
  })

  // The fixture has two sections, so 0 before the tap and 2 after it tell a failed load from a
  // loaded page. The two requests are the opening one and the retry.
  it.each(loadFailures)('settings lost to %s are said in their place, not as a binding without any; a tap asks again', async (_, failure) => {
    const app = await openOverHome(pageUrl('pagesUser/bindDelivery/setting', { id: 9, name: '达达', shopId: 201 }))
    await failure(app, INFO)
    expect([app.find('[data-test="retry"]').text(), app.findAll('[data-test="section"]').length]).toEqual(['加载失败，点击重试', 0])
    await tap(app, '[data-test="retry"]')
    await succeed(app, INFO, sections())
    expect([sentTo(INFO).length, app.findAll('[data-test="section"]').length, app.find('[data-test="retry"]').exists()]).toEqual([2, 2, false])
  })

  it('a reload after a change lost to an HTTP error keeps the settings shown and says so', async () => {
    const app = await opened()
    await app.find('[data-test="switch"]').trigger('click')
    await app.settle()
    await succeed(app, UPDATE, { message: '已保存' })
    // Answered by hand with a bare status 500, so that the save succeeds and only the reload after
    // it fails. The two sections drawn earlier must stay, without the retry line in their place.
    pendingTo(INFO).respond({ statusCode: 500, header: {}, data: '' })
    await app.settle()
    expect([app.findAll('[data-test="section"]').length, app.find('[data-test="retry"]').exists()]).toEqual([2, false])
    expect(fake().toastTexts).toContain('数据工厂验证不通过')
  })

  it('a failed change reloads nothing and frees the switches', async () => {
    const app = await opened()
    await app.find('[data-test="switch"]').trigger('click')
    await app.settle()
    await fail(app, UPDATE, '设置失败')
    // The one request is that of the opening; a reload after the refusal would make it two.
    expect(sentTo(INFO)).toHaveLength(1)
    expect(switchDisabled(app)).toBe(false)
    expect(app.find('[data-test="switch"]').classes()).not.toContain('van-switch--on')
  })

  it('sends a chosen option with its name, and nothing for a closed sheet', async () => {
    const app = await opened()
    await tap(app, '[data-test="row-service_type"]')
    const sheet = fake().sheets.at(-1)!
    expect(sheet).toMatchObject({ title: '请选择服务类型', itemList: ['普通配送', '专人直送'] })
    sheet.cancel()
    await app.settle()
    expect(sentTo(UPDATE)).toEqual([])
    await tap(app, '[data-test="row-service_type"]')
    // The index counts from 0, so 1 picks the second option, whose value is "2". Its name goes
    // along as `valueName`, and a null answer to the save leads to the general success text.
    fake().sheets.at(-1)!.tap(1)
    await app.settle()
    expect(sentTo(UPDATE)).toEqual([{ id: '9', type: 'service_type', value: '2', valueName: '专人直送' }])
    await succeed(app, UPDATE, null)
    await succeed(app, INFO, sections())
    expect(lastToast()).toBe('操作成功')
  })

  // Both goods start chosen. Unticking flower leaves a count of 1, unticking cake leaves none and
  // the save is refused, and "全选" brings both back, giving "flower,cake" in option order. Unlike
  // the switch, this save shows the fixed success text and ignores the message in the answer.
  it('many-select: all chosen ticks "全选", unticking one unticks it, none refuses, a save sends the values joined', async () => {
    const app = await opened()
    await tap(app, '[data-test="row-goods_type"]')
    const all = () => app.find('[data-test="all"] .ps-checkbox').classes().includes('ps-checkbox--checked')
    expect(all()).toBe(true)
    await app.findAll('[data-test="option"]')[0].trigger('click')
    await app.settle()
    expect(all()).toBe(false)
    expect(app.find('[data-test="chosen-count"]').text()).toBe('1')
    await app.findAll('[data-test="option"]')[1].trigger('click')
    await tap(app, '[data-test="save"]')
    expect(lastToast()).toBe('请选择后再操作')
    await tap(app, '[data-test="all"]')
    await tap(app, '[data-test="save"]')
    expect(sentTo(UPDATE)).toEqual([{ id: '9', type: 'goods_type', value: 'flower,cake' }])
    await succeed(app, UPDATE, { message: '不用这条' })
    expect(lastToast()).toBe('操作成功')
    expect(sentTo(INFO)).toHaveLength(2)
  })

  // A raw "&" would end the query parameter early, and "%送" is no valid escape, so decoding the
  // name once too often would throw. The title and the popup must both show it unchanged.
  it('takes a platform name with % and & whole into its title and the account popup', async () => {
    const app = await opened(sections(), '50%送&达')
    expect(topPage()!.title.value).toBe('50%送&达设置')
    await tap(app, '[data-test="replace"]')
    expect(app.find('[data-test="activate-popup"] .bind-sheet__title').text()).toBe('绑定50%送&达')
  })
})
