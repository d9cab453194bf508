/*
 * Runs the goods page from opening to handing its lines back, with the back end's answers, the
 * picture uploads and the clock all driven by the tests. Opening asks for the merchant's own goods
 * and for the channel shops, and most tests start once both are answered. Lines then change by
 * typing or by a catalogue choice, and a refused step shows in the last toast. Saved lines leave
 * the page as an event on the bus, which the save test listens to.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ManualGoodsItem } from '@/records'
import { eventBus } from '@/runtime'
import type { AppHarness } from '@/runtime/testing'
import { fakeClockPerTest, pendingTo, succeed, tap } from '@/pagesUser/shared/pageTesting'
import { lastToast, openLoggedIn, runUploads, scriptPictures } from '../shared/testing'

fakeClockPerTest()

const OWN = '/api/goods/list_group'
const SHOPS = '/api/goods/map/get_channel_shop'
const SHOP_GOODS = '/api/goods/get_shop_goods'

const rose = { id: 501, name: '红玫瑰花束', thumb: '/g/rose.svg', thumb_url: '/g/rose.svg', skus: [{ sku_id: 5011, sku_name: '11枝', price: '199.00' }, { sku_id: 5012, sku_name: '19枝', price: '299.00' }] }
const basket = { id: 503, name: '开业花篮', thumb: '/g/basket.svg', thumb_url: '/g/basket.svg', skus: [] }

/**
 * Answers both opening requests, so a test that needs one of them pending must open the page
 * itself. The third category is empty on purpose: the catalogue's empty view is checked with it.
 */
async function openGoods(): Promise<AppHarness> {
  const app = await openLoggedIn('/pagesOrder/addGoods/index')
  await succeed(app, OWN, { 鲜花花束: [rose], 花篮: [basket], 绿植: [] })
  await succeed(app, SHOPS, [{ pf_name: '美团外卖', shop_data: [{ shop_name: '美团外卖·小满花坊人民路旗舰店', channel_id: 402 }] }])
  return app
}

const names = (app: AppHarness) => app.findAll('[data-test="goods-name"]').map((box) => (box.element as HTMLTextAreaElement).value)

/**
 * `index` counts from 0 while `nth-child` counts from 1. Without `sku` the modal's own
 * preselection is confirmed. The modal is looked up in the whole document, so it is found even
 * when drawn outside the app's element.
 */
async function chooseFromCatalogue(app: AppHarness, index: number, sku?: number) {
  await tap(app, `[data-test="catalogue-goods"]:nth-child(${index + 1})`)
  if (sku !== undefined) await (document.querySelectorAll('[data-test="sku"]')[sku] as HTMLElement).click()
  await app.settle()
  ;(document.querySelector('[data-test="goods-modal"] [data-test="confirm-goods"]') as HTMLElement).click()
  await app.settle()
}

describe('goods page', () => {
  it('opens with one blank line, and holds the quantity between 1 and 999 with its toasts', async () => {
    const app = await openGoods()
    expect(app.findAll('[data-test="goods-line"]')).toHaveLength(1)
    expect(app.find('[data-test="delete-line"]').exists()).toBe(false)
    expect((app.find('[data-test="price"]').element as HTMLInputElement).value).toBe('10.00')
    await tap(app, '.van-stepper__minus')
    expect(lastToast()).toBe('商品数量最少为1')
    await app.find('.van-stepper__input').setValue('999')
    // The blur ends the typing, so the plus below starts from 999 and meets the upper limit.
    await app.find('.van-stepper__input').trigger('blur')
    await tap(app, '.van-stepper__plus')
    expect(lastToast()).toBe('商品数量最大为999')
  })

  it('cleans the typed price 50 ms after each change', async () => {
    const app = await openGoods()
    const price = app.find('[data-test="price"]')
    await price.setValue('012.345')
    // The raw text still stands right after typing; 50 ms later the third decimal is cut, giving
    // 012.34, and then the leading zero, giving 12.34.
    expect((price.element as HTMLInputElement).value).toBe('012.345')
    await vi.advanceTimersByTimeAsync(50)
    await app.settle()
    expect((price.element as HTMLInputElement).value).toBe('12.34')
  })

  it('fills the blank line from the catalogue, and adds a typed one only once it is complete', async () => {
    const app = await openGoods()
    await chooseFromCatalogue(app, 0, 1)
    // One name, not two: the opening line had no text and no picture, so the choice took its
    // place.
    expect(names(app)).toEqual(['红玫瑰花束'])
    expect((app.find('[data-test="price"]').element as HTMLInputElement).value).toBe('299.00')

    await tap(app, '.van-nav-bar__right')
    expect(names(app)).toHaveLength(2)
    // The second line is still blank, so this tap is refused for its missing description; once
    // that is typed, the next refusal is for the picture.
    await tap(app, '.van-nav-bar__right')
    expect(lastToast()).toBe('请完善商品描述')
    const typed = app.findAll('[data-test="goods-name"]')[1]
    await typed.setValue('粉玫瑰')
    await tap(app, '.van-nav-bar__right')
    expect(lastToast()).toBe('请上传商品图片')
    expect(names(app)).toHaveLength(2)

    await chooseFromCatalogue(app, 0)
    // The typed line has no picture but does have a name, so it no longer counts as blank and the
    // choice is added after it.
    expect(names(app)).toEqual(['红玫瑰花束', '粉玫瑰', '红玫瑰花束'])
    expect(app.findAll('[data-test="delete-line"]')).toHaveLength(3)
  })

  it('saves only complete lines whose pictures have uploaded, and hands them back', async () => {
    // Collects each event, so the single entry expected at the end also proves that the two
    // refused saves handed nothing back.
    const handed: ManualGoodsItem[][] = []
    eventBus.on('createOrderAddGoods', (lines) => handed.push(lines))
    const app = await openGoods()
    await app.find('[data-test="goods-name"]').setValue('粉玫瑰花束')
    await tap(app, '[data-test="save-goods"]')
    expect(lastToast()).toBe('请上传商品图片')
    scriptPictures(['tmp://p.jpg'])
    await tap(app, '[data-test="add-picture"]')
    // Description and picture are both there by now, which lets the check get as far as the
    // unfinished upload.
    await tap(app, '[data-test="save-goods"]')
    expect(lastToast()).toBe('图片上传中')
    await runUploads(app, 1)
    await tap(app, '[data-test="save-goods"]')
    // After the upload `goods_img` holds the picture's address and `goods_img_name` its file name;
    // fields not named here, such as `goods_images`, are left unchecked.
    expect(handed).toEqual([[expect.objectContaining({ goods_name: '粉玫瑰花束', goods_img: 'http://img.test/p.jpg', goods_img_name: 'p.jpg', number: 1, price: '10.00', isAdd: true })]])
  })

  it('shows a channel shop’s goods under its tip, fetched at every visit, and its own goods again', async () => {
    const app = await openGoods()
    const tabs = app.findAll('[data-test="catalogue-tab"]')
    // The tab keeps the first 8 characters of the shop name, the middle dot included, and adds
    // three dots.
    expect(tabs.map((tab) => tab.text())).toEqual(['本地商品', '美团外卖·小满花...'])
    await tabs[1].trigger('click')
    await app.settle()
    // Checked while the shop's goods are still pending: the own goods must already be gone from
    // the list.
    expect(app.find('[data-test="catalogue-empty"]').text()).toContain('暂无商品信息')
    await succeed(app, SHOP_GOODS, { 热销: [{ id: 601, name: '香水百合5枝', thumb_url: '/g/lily.svg', skus: [{ sku_id: 6011, price: '158.00' }] }] })
    expect(app.find('[data-test="catalogue-tip"]').text()).toBe('当前列表商品为【美团外卖】商品内容')
    expect(app.find('[data-test="catalogue-goods"]').text()).toContain('￥158')
    await tabs[0].trigger('click')
    await app.settle()
    // The lowest and highest SKU prices, 199.00 and 299.00, pass through a number and so lose
    // their zeros.
    expect(app.findAll('[data-test="catalogue-goods"]').map((goods) => goods.text())).toEqual(['红玫瑰花束￥199~￥299'])
    await app.findAll('[data-test="category"]')[2].trigger('click')
    await app.settle()
    expect(app.find('[data-test="catalogue-empty"]').exists()).toBe(true)
  })

  // The last column brings the page to where the request under test is pending. Own goods need no
  // step, as opening asks for them; a shop's goods need both opening answers and a tap on its tab.
  it.each([
    ['own goods', OWN, async () => {}],
    ['a channel shop’s goods', SHOP_GOODS, async (app: AppHarness) => {
      await succeed(app, OWN, { 鲜花花束: [rose] })
      await succeed(app, SHOPS, [{ pf_name: '美团外卖', shop_data: [{ shop_name: '美团外卖·小满花坊', channel_id: 402 }] }])
      await app.findAll('[data-test="catalogue-tab"]')[1].trigger('click')
      await app.settle()
    }],
  ])('%s lost to a dropped connection are said, not shown as a catalogue without goods alone', async (_case, path, reach) => {
    // Opened without `openGoods`, which would already have answered the own goods that the first
    // case has to fail.
    const app = await openLoggedIn('/pagesOrder/addGoods/index')
    await reach(app)
    pendingTo(path).failWith('request:fail')
    await app.settle()
    expect(lastToast()).toBe('网络连接失败，请检查网络是否正常')
  })
})
