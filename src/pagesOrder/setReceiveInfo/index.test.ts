import { describe, expect, it, vi } from 'vitest'
import { eventBus, getCurrentPages } from '@/runtime'
import { fakeClockPerTest, fail, pendingTo, sentTo, succeed, tap } from '@/pagesUser/shared/pageTesting'
import { useCommonStore } from '@/store/modules/common'
import { lastToast, openLoggedIn } from '../shared/testing'

fakeClockPerTest()

const PARSE = '/api/order/get_address'
const top = () => getCurrentPages().at(-1)!
/**
 * Reads the element's live value property, because text typed or bound after rendering does not
 * show in the value attribute.
 */
const value = (app: Awaited<ReturnType<typeof openLoggedIn>>, placeholder: string) => (app.find(`input[placeholder="${placeholder}"]`).element as HTMLInputElement).value

/**
 * x_axis holds the longitude and y_axis the latitude, both as strings here. The map case below
 * depends on their being swapped back into lat and lng.
 */
const placed = { province_id: 330000, city_id: 330100, area_id: 330106, address: '文三路90号', area_info: '浙江省 杭州市 西湖区', x_axis: '120.134575', y_axis: '30.283251' }

/**
 * The JSON is encoded because it holds quotes and may hold spaces or a plus sign. The extra part
 * is appended as it is, so it must bring its own leading "&".
 */
function opened(record: object, extra = '') {
  return openLoggedIn(`/pagesOrder/setReceiveInfo/index?nowRecieve=${encodeURIComponent(JSON.stringify(record))}${extra}`)
}

describe('receive-info page', () => {
  it('smart fill takes the split line, empties a name and mobile it does not hold, and the opener gets its own fields back', async () => {
    const heard: unknown[] = []
    eventBus.on('doSelCreateOrderReceiveInfo', (info) => heard.push(info))
    // order_id is not one of the receiver's fields. It is there to show that onLoad merges the
    // whole record and that confirm emits all of it.
    const app = await opened({ receive_name: '李四', receive_mobile: '13900000000', address_house: '3幢501', order_id: 9 })
    await app.find('textarea').setValue('西湖区文三路90号')
    await tap(app, '[data-test="smart-match"]')
    expect(sentTo(PARSE)).toEqual([{ address: '西湖区文三路90号' }])
    // The answer has no name and no phone, so smartFilled yields "" for both and overwrites the
    // values the page was opened with. It returns no address_house key, which is why 3幢501
    // survives.
    await succeed(app, PARSE, { province: { area_id: 330000, area_name: '浙江省' }, city: { area_id: 330100, area_name: '杭州市' }, area: { area_id: 330106, area_name: '西湖区' }, detail: '文三路90号', x_axis: 120.13, y_axis: 30.28 })
    expect(value(app, '请输入收货人姓名')).toBe('')
    expect(value(app, '请输入收货人电话')).toBe('')
    expect((app.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    // City and address are filled by now, so the emptied name is the first rule broken and nothing
    // is emitted.
    await tap(app, '[data-test="confirm"]')
    expect(lastToast()).toBe('请输入收货人姓名')
    await app.find('input[placeholder="请输入收货人姓名"]').setValue('王五')
    await app.find('input[placeholder="请输入收货人电话"]').setValue('13812345678转1234')
    await tap(app, '[data-test="confirm"]')
    // The axes are numbers because smart fill passes them on unchanged. Exactly one entry also
    // shows that the confirm refused earlier emitted nothing.
    expect(heard).toEqual([{ receive_name: '王五', receive_mobile: '13812345678转1234', province_id: 330000, city_id: 330100, area_id: 330106, address: '文三路90号', address_house: '3幢501', area_info: '浙江省 杭州市 西湖区', x_axis: 120.13, y_axis: 30.28, order_id: 9 }])
    // openLoggedIn opens the page over the login page, so that route on top means the page went
    // back.
    expect(top().route).toBe('pagesUser/login/index')
  })

  it('keeps the text for another try when smart fill fails', async () => {
    const app = await opened({})
    await app.find('textarea').setValue('不知道')
    await tap(app, '[data-test="smart-match"]')
    await fail(app, PARSE, '未能识别地址信息')
    expect((app.find('textarea').element as HTMLTextAreaElement).value).toBe('不知道')
    // The page swallows the rejected request and only keeps the text. This checks that the back
    // end's own message is not the last toast shown.
    expect(lastToast()).not.toBe('未能识别地址信息')
  })

  it.each([
    ['no answer in time', () => void vi.advanceTimersByTime(10_000), '请求超时，请重新尝试'],
    ['no connection', () => pendingTo(PARSE).failWith('request:fail'), '网络连接失败，请检查网络是否正常'],
  ])('a smart fill lost to %s is said, and the text stays', async (_case, lose, said) => {
    const app = await opened({})
    await app.find('textarea').setValue('西湖区文三路90号')
    await tap(app, '[data-test="smart-match"]')
    lose()
    await app.settle()
    expect(lastToast()).toBe(said)
    expect((app.find('textarea').element as HTMLTextAreaElement).value).toBe('西湖区文三路90号')
  })

  it('reopens the map at the receiver’s point and place, and a pick keeps the house number', async () => {
    // The spaces and the plus sign in the address must come through the query unchanged, which
    // fails if either side of the encoding is left out.
    const app = await opened({ ...placed, address: '文三路 90号 A+B', address_house: '3幢501' })
    await tap(app, '[data-test="address-row"]')
    expect(top()).toMatchObject({ route: 'pagesUser/map/index', query: { lat: '30.283251', lng: '120.134575', address: '文三路 90号 A+B' } })
    // Plays the map page's answer. mapPicked takes the place's name as the address, not its street
    // line, and puts longitude into x_axis and latitude into y_axis.
    eventBus.emit('returnData', { name: '西溪印象城', address: '五常大道1号', latitude: 30.27, longitude: 120.06, result: { db: { province_id: 330000, city_id: 330100, area_id: 330110, area_info: '浙江省 杭州市 余杭区' } } })
    await app.back()
    expect(app.find('[data-test="address-row"]').text()).toContain('西溪印象城')
    expect(value(app, '请输入门牌号，例1层101室')).toBe('3幢501')
  })

  it('without a point opens the map at the phone’s position', async () => {
    const app = await opened({})
    // With a usable position in the store, startingPoint returns it at once and asks for no
    // permission.
    useCommonStore().setUserLocation({ latitude: 30.28, longitude: 120.13 } as never)
    await tap(app, '[data-test="address-row"]')
    expect(top().route).toBe('pagesUser/map/index')
    expect(Object.keys(top().query)).toEqual(['lat', 'lng'])
    // The position is converted before it goes into the query. Two decimals allow a difference
    // below 0.005, so the unconverted 30.28, which is 0.006 away, would fail.
    expect(Number(top().query.lat)).toBeCloseTo(30.286, 2)
  })

  it('in address-only mode takes no name or mobile and needs only an address with a city', async () => {
    const heard: unknown[] = []
    eventBus.on('doSelCreateOrderReceiveInfo', (info) => heard.push(info))
    // This record has an address but no city_id, which breaks the first rule even in address-only
    // mode.
    const app = await opened({ receive_name: '陈女士', address: '文三路90号' }, '&onlyEditAddress=1')
    expect(app.find('[data-test="smart-fill"]').exists()).toBe(false)
    expect(app.find('input[placeholder="请输入收货人姓名"]').attributes('readonly')).toBeDefined()
    await tap(app, '[data-test="confirm"]')
    expect(lastToast()).toBe('请选择收货地址')
    // Now the city is present and the name is empty. The check stops after the address in this
    // mode, so the record goes back, and the single event heard comes from this second confirm.
    await app.open(`/pagesOrder/setReceiveInfo/index?onlyEditAddress=1&nowRecieve=${encodeURIComponent(JSON.stringify({ ...placed, receive_name: '' }))}`)
    await tap(app, '[data-test="confirm"]')
    expect(heard).toHaveLength(1)
  })

  it('opens blank when the receiver passed does not parse', async () => {
    // The query decodes to JSON cut off inside its first key, so readJson falls back to the empty
    // record.
    const app = await openLoggedIn('/pagesOrder/setReceiveInfo/index?nowRecieve=%7B%22receive_name')
    expect(value(app, '请输入收货人姓名')).toBe('')
    expect(app.find('[data-test="address-row"]').text()).toContain('选择收货地址')
  })
})
